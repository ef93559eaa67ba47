import type { RequestName } from '../../contract/requests';
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../i18n/language-switch';
import { currentLanguage, useLanguage } from '../i18n/messages';
import { messageBlock } from './form-screen';
import { useFakeTimers } from '../testing/fake-timers';
import { fieldMessage, fill } from '../testing/forms';
import { press, settle, startedApp, type TestApp } from '../testing/test-app';

interface FormCase {
  readonly screen: string;
  readonly button: string;
  readonly request: RequestName;
  /** Texts that pass every rule. */
  readonly valid: Readonly<Record<string, string>>;
}

const forms: Record<string, FormCase> = {
  registration: {
    screen: '#btnCreateAccount',
    button: '#btnRegister',
    request: 'registerAccount',
    valid: { txtName: 'Maria', txtAgency: 'Fire', txtEmail: 'maria@brant.example', lengthReal: 'ABCDE' },
  },
  survey: {
    screen: '#left-panel-home a[href="#survey"]',
    button: '#btnSurvey',
    request: 'survey',
    valid: { fullName: 'Maria', agency: 'Fire', lengthRealSurvey: 'ABCDE' },
  },
  'bug report': {
    screen: '#left-panel-home a[href="#reportabug"]',
    button: '#btnReportBug',
    request: 'bugReport',
    valid: { txtNameFrmBug: 'Maria', txtDescriptionFrmBug: 'Blank' },
  },
};

/** One field changed from a valid form, and the one message expected for it (null: the form is sent). */
const cases = [
  ['registration', 'txtName', '', 'Please enter your name.'],
  ['registration', 'txtName', 'Mari', 'Name must have at least 5 characters.'],
  ['registration', 'txtName', 'Maria', null],
  ['registration', 'txtAgency', '   ', 'Please enter the agency name.'],
  ['registration', 'txtAgency', 'Fir', 'Agency name must have at least 4 characters.'],
  ['registration', 'txtEmail', '', 'Please enter a email.'],
  ['registration', 'txtEmail', 'maria@brant', 'Invalid email address!'],
  ['registration', 'txtEmail', 'maria brant@x.example', 'Invalid email address!'],
  ['registration', 'lengthReal', '', 'Type the word from the image.'],
  ['registration', 'lengthReal', 'ABCD', 'Must have at least 5 characters.'],
  ['survey', 'fullName', '', 'Please enter your name.'],
  ['survey', 'fullName', 'Mari', 'Name must have at least 5 characters.'],
  ['survey', 'agency', '', 'Please enter the agency name.'],
  ['survey', 'agency', 'Fir', 'Agency name must have at least 4 characters.'],
  ['survey', 'lengthRealSurvey', '', 'Type the word from the image.'],
  ['survey', 'lengthRealSurvey', 'ABCD', 'Must have at least 5 characters.'],
  ['survey', 'contact', '', null],
  ['bug report', 'txtNameFrmBug', '', 'Please enter your name.'],
  ['bug report', 'txtNameFrmBug', 'Mari', 'Name must have at least 5 characters.'],
  ['bug report', 'txtNameFrmBug', 'Maria', null],
  ['bug report', 'txtDescriptionFrmBug', '', 'Please enter the bug description.'],
  ['bug report', 'txtDescriptionFrmBug', 'Bug!', 'Bug description must have at least 5 characters.'],
] as const;

async function open(test: TestApp, form: FormCase): Promise<void> {
  press(form.screen);
  await test.parts.shell.idle();
  await settle(300);
}

describe('the rules of the registration, survey and bug report forms', () => {
  useFakeTimers();

  it.each(cases)('%s: %s "%s" gives %s', async (name, id, value, message) => {
    const form = forms[name];
    if (!form) throw new Error(name);
    const test = await startedApp({
      before: (platform) => platform.http.on(form.request, { json: { error: true } }),
    });
    await open(test, form);
    fill({ ...form.valid, [id]: value });
    press(form.button);
    await settle(10);
    expect(fieldMessage(id)).toBe(message);
    expect(test.platform.http.sent(form.request)).toHaveLength(message === null ? 1 : 0);
    const input = document.getElementById(id);
    expect(input?.getAttribute('aria-invalid')).toBe(message === null ? null : 'true');
    if (message !== null) {
      expect(input?.getAttribute('aria-describedby')).toContain(`${id}-error`);
      expect(document.activeElement).toBe(input);
    }
  });

  it.each(Object.entries(forms))(
    '%s: a new preparation takes the shown messages away',
    async (_name, form) => {
      const test = await startedApp();
      await open(test, form);
      press(form.button);
      await settle(10);
      const [first] = Object.keys(form.valid);
      expect(fieldMessage(first ?? '')).not.toBeNull();
      await open(test, form);
      expect(document.querySelectorAll('.field-error:not([hidden])')).toHaveLength(0);
      expect(document.querySelectorAll('[aria-invalid]')).toHaveLength(0);
    },
  );
});

describe('the rules of the forms in Spanish', () => {
  useFakeTimers();
  afterEach(() => showLanguage('en'));

  it.each([
    ['registration', 'txtName', '', 'Escriba su nombre.'],
    ['registration', 'txtName', 'Mari', 'El nombre debe tener al menos 5 caracteres.'],
    ['registration', 'txtAgency', 'Fir', 'El nombre de la agencia debe tener al menos 4 caracteres.'],
    ['registration', 'txtEmail', '', 'Escriba un correo electrónico.'],
    ['registration', 'txtEmail', 'maria@brant', 'El correo electrónico no es válido.'],
    ['registration', 'lengthReal', '', 'Escriba la palabra de la imagen.'],
    ['registration', 'lengthReal', 'ABCD', 'Debe tener al menos 5 caracteres.'],
    ['survey', 'agency', '', 'Escriba el nombre de la agencia.'],
    ['bug report', 'txtDescriptionFrmBug', '', 'Escriba la descripción del error.'],
    [
      'bug report',
      'txtDescriptionFrmBug',
      'Bug!',
      'La descripción del error debe tener al menos 5 caracteres.',
    ],
  ] as const)('%s: %s "%s" gives %s', async (name, id, value, message) => {
    const form = forms[name];
    if (!form) throw new Error(name);
    const test = await startedApp();
    await showLanguage('es');
    await open(test, form);
    fill({ ...form.valid, [id]: value });
    press(form.button);
    await settle(10);
    expect(fieldMessage(id)).toBe(message);
  });

  it.each(Object.entries(forms))(
    '%s: a switch of language rewrites the messages shown, and only those',
    async (_name, form) => {
      const test = await startedApp();
      await open(test, form);
      const [first = '', ...others] = Object.keys(form.valid);
      fill({ ...form.valid, [first]: '' });
      press(form.button);
      await settle(10);
      const shown = (): (string | null)[] => Object.keys(form.valid).map(fieldMessage);
      const english = shown();
      expect(english).toEqual([expect.stringMatching(/^Please enter/), ...others.map(() => null)]);
      await showLanguage('es');
      expect(shown()).toEqual([expect.stringMatching(/^Escriba /), ...others.map(() => null)]);
      await showLanguage('en');
      expect(shown()).toEqual(english);
    },
  );
});

describe('an outcome block', () => {
  afterEach(() => {
    useLanguage('en');
  });

  it('writes the app’s own text again at each switch, and the service’s word as sent, marked not to swap', () => {
    document.body.innerHTML = '<p id="outcome"></p>';
    const shown = (): (string | null)[] => {
      const element = document.getElementById('outcome');
      return [element?.textContent ?? null, element?.getAttribute('translate') ?? null];
    };
    const block = messageBlock('outcome');
    block.say(() => (currentLanguage() === 'es' ? 'No se pudo enviar.' : 'Could not send.'));
    expect(shown()).toEqual(['Could not send.', null]);
    useLanguage('es', {});
    expect(shown()).toEqual(['No se pudo enviar.', null]);
    block.say('Too many reports.');
    useLanguage('en');
    expect(shown()).toEqual(['Too many reports.', 'no']);
    block.say(() => 'Could not send.');
    expect(shown()).toEqual(['Could not send.', null]);
  });
});
