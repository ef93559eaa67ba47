import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLanguage } from '../i18n/messages';
import { tables } from '../i18n/spanish';
import { texts } from '../testing/catalogue-fixtures';
import { fill } from '../testing/forms';
import { CAPTCHA_RULES, createFormValidator, type FieldRules } from './form-validator';
import { texts as formTexts } from './form-texts';

const rules: readonly FieldRules[] = [
  { field: 'name', rules: [{ kind: 'required', message: 'Name, please.' }] },
  {
    field: 'mail',
    rules: [
      { kind: 'required', message: 'Mail, please.' },
      { kind: 'email', message: 'A valid mail, please.' },
    ],
  },
];

function form(): { form: HTMLFormElement; submit: ReturnType<typeof vi.fn> } {
  document.body.innerHTML = `<form id="f" novalidate>
      <input id="name" /><input id="mail" aria-describedby="mail-hint" /><p id="mail-hint">Work address</p>
    </form>`;
  const element = document.getElementById('f') as HTMLFormElement;
  const submit = vi.fn();
  createFormValidator(element, rules, submit);
  return { form: element, submit };
}

const shownMessages = (): string[] => texts('.field-error:not([hidden])');

describe('the form validator', () => {
  it.each([
    ['', '', ['Name, please.', 'Mail, please.'], 'name'],
    ['   ', 'a@b.org', ['Name, please.'], 'name'],
    ['Ann', 'ann.example.org', ['A valid mail, please.'], 'mail'],
    ['Ann', 'ann@example', ['A valid mail, please.'], 'mail'],
    ['Ann', 'ann@example.org', [], undefined],
  ])('"%s" / "%s" shows %j', (name, mail, messages, focused) => {
    const { form: element, submit } = form();
    fill({ name, mail });
    element.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(shownMessages()).toEqual(messages);
    expect(submit).toHaveBeenCalledTimes(messages.length === 0 ? 1 : 0);
    if (focused !== undefined) expect(document.activeElement?.id).toBe(focused);
  });

  it('ties a message to its field beside the field’s own description, and unties it when the field passes', () => {
    const { form: element } = form();
    element.dispatchEvent(new Event('submit', { cancelable: true }));
    const mail = document.getElementById('mail');
    expect(mail?.getAttribute('aria-describedby')).toBe('mail-hint mail-error');
    expect(mail?.getAttribute('aria-invalid')).toBe('true');
    fill({ mail: 'ann@example.org' });
    element.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(mail?.getAttribute('aria-describedby')).toBe('mail-hint');
    expect(mail?.hasAttribute('aria-invalid')).toBe(false);
  });
});

describe('the form validator’s messages', () => {
  afterEach(() => {
    useLanguage('en');
  });

  function captchaForm(): HTMLFormElement {
    document.body.innerHTML = `<form id="f" novalidate><input id="word" /><input id="one" /></form>`;
    const element = document.getElementById('f') as HTMLFormElement;
    createFormValidator(
      element,
      [
        { field: 'word', rules: CAPTCHA_RULES },
        {
          field: 'one',
          rules: [{ kind: 'minLength', length: 1, message: () => formTexts().captchaTooShort(1) }],
        },
      ],
      vi.fn(),
    );
    return element;
  }
  const submit = (element: HTMLFormElement): void => {
    element.dispatchEvent(new Event('submit', { cancelable: true }));
  };

  it('are written in the language shown, a count in its plural form', () => {
    const element = captchaForm();
    useLanguage('es', tables);
    fill({ word: 'ABCD' });
    submit(element);
    expect(shownMessages()).toEqual(['Debe tener al menos 5 caracteres.', 'Debe tener al menos 1 carácter.']);
  });

  it('follow a switch of language while shown; a field that passes since has none to rewrite', () => {
    const element = captchaForm();
    fill({ one: 'x' });
    submit(element);
    expect(shownMessages()).toEqual(['Type the word from the image.']);
    useLanguage('es', tables);
    expect(shownMessages()).toEqual(['Escriba la palabra de la imagen.']);
    useLanguage('en');
    expect(shownMessages()).toEqual(['Type the word from the image.']);
    fill({ word: 'ABCDE' });
    submit(element);
    useLanguage('es', tables);
    expect(Array.from(document.querySelectorAll('.field-error'), (message) => message.textContent)).toEqual([
      '',
      '',
    ]);
  });
});
