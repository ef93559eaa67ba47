import { onLanguageChange } from '../i18n/messages';
import { texts } from './form-texts';

/** A rule's message: fixed, or written in the language shown at the time it is shown. */
export type RuleMessage = string | (() => string);

/** One rule of a field, with the message shown beside the field when the rule fails. */
export type FieldRule =
  | { readonly kind: 'required'; readonly message: RuleMessage }
  | { readonly kind: 'minLength'; readonly length: number; readonly message: RuleMessage }
  | { readonly kind: 'email'; readonly message: RuleMessage };

export interface FieldRules {
  /** Id of the input, select or text area. */
  readonly field: string;
  /** Checked in order; the first that fails gives the field's message. */
  readonly rules: readonly FieldRule[];
}

/** The rules that several forms share for the same kind of field, with the same messages. */
export const NAME_RULES: readonly FieldRule[] = [
  { kind: 'required', message: () => texts().nameRequired },
  { kind: 'minLength', length: 5, message: () => texts().nameTooShort(5) },
];
export const AGENCY_RULES: readonly FieldRule[] = [
  { kind: 'required', message: () => texts().agencyRequired },
  { kind: 'minLength', length: 4, message: () => texts().agencyTooShort(4) },
];
export const CAPTCHA_RULES: readonly FieldRule[] = [
  { kind: 'required', message: () => texts().captchaRequired },
  { kind: 'minLength', length: 5, message: () => texts().captchaTooShort(5) },
];

/** The message of a rule in the language shown now. */
const messageOf = ({ message }: FieldRule): string => (typeof message === 'string' ? message : message());

export interface FormValidator {
  /** Takes every shown message away; the fields keep their text. */
  reset(): void;
  /** Checks every field, shows each failing field's message beside it and focuses the first failing field. */
  validate(): boolean;
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** A field of the form with its rules, the element of its message, and the rule its message shows, if any. */
interface Checked {
  readonly field: Field;
  readonly rules: readonly FieldRule[];
  readonly message: HTMLElement;
  failed: FieldRule | undefined;
}

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function fails(rule: FieldRule, value: string): boolean {
  switch (rule.kind) {
    case 'required':
      return value.trim() === '';
    case 'minLength':
      return value.length < rule.length;
    case 'email':
      return value !== '' && !MAIL.test(value.trim());
  }
}

function isField(element: Element | null): element is Field {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement
  );
}

function describedBy(field: Field, id: string, tied: boolean): void {
  const tokens = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((token) => token !== '');
  const others = tokens.filter((token) => token !== id);
  const next = tied ? [...others, id] : others;
  if (next.length === 0) field.removeAttribute('aria-describedby');
  else field.setAttribute('aria-describedby', next.join(' '));
}

/**
 * Checks a form by a table of rules when it is submitted, and runs `submit` only for a valid form. The submit
 * listener is installed here, once; preparing the form again only resets the shown messages.
 */
export function createFormValidator(
  form: HTMLFormElement,
  table: readonly FieldRules[],
  submit: () => void | Promise<void>,
): FormValidator {
  const fields = table.flatMap(({ field: id, rules }): Checked[] => {
    const field = form.querySelector(`#${CSS.escape(id)}`);
    if (!isField(field)) return [];
    const message = document.createElement('span');
    message.id = `${id}-error`;
    message.className = 'field-error';
    message.hidden = true;
    field.insertAdjacentElement('afterend', message);
    return [{ field, rules, message, failed: undefined }];
  });

  const validator: FormValidator = {
    reset() {
      for (const entry of fields) {
        const { field, message } = entry;
        entry.failed = undefined;
        message.hidden = true;
        message.textContent = '';
        field.removeAttribute('aria-invalid');
        describedBy(field, message.id, false);
      }
    },
    validate() {
      let first: Field | undefined;
      for (const entry of fields) {
        const { field, rules, message } = entry;
        const failed = rules.find((rule) => fails(rule, field.value));
        entry.failed = failed;
        message.hidden = failed === undefined;
        message.textContent = failed ? messageOf(failed) : '';
        if (failed) field.setAttribute('aria-invalid', 'true');
        else field.removeAttribute('aria-invalid');
        describedBy(field, message.id, failed !== undefined);
        if (failed && !first) first = field;
      }
      first?.focus();
      return first === undefined;
    },
  };

  // The messages shown follow a switch of language at once; the fields keep their marks.
  onLanguageChange(() => {
    for (const { failed, message } of fields) if (failed) message.textContent = messageOf(failed);
  });

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (validator.validate()) void submit();
  });
  return validator;
}
