/** One rule of a field, with the message shown beside the field when the rule fails. */
export type FieldRule =
  | { readonly kind: 'required'; readonly message: string }
  | { readonly kind: 'minLength'; readonly length: number; readonly message: string }
  | { readonly kind: 'email'; readonly message: string };

export interface FieldRules {
  /** Id of the input, select or text area. */
  readonly field: string;
  /** Checked in order; the first that fails gives the field's message. */
  readonly rules: readonly FieldRule[];
}

/** The rules that several forms share for the same kind of field, with the same messages. */
export const NAME_RULES: readonly FieldRule[] = [
  { kind: 'required', message: 'Please enter your name.' },
  { kind: 'minLength', length: 5, message: 'Name must have at least 5 characters.' },
];
export const AGENCY_RULES: readonly FieldRule[] = [
  { kind: 'required', message: 'Please enter the agency name.' },
  { kind: 'minLength', length: 4, message: 'Agency name must have at least 4 characters.' },
];
export const CAPTCHA_RULES: readonly FieldRule[] = [
  { kind: 'required', message: 'Type the word from the image.' },
  { kind: 'minLength', length: 5, message: 'Must have at least 5 characters.' },
];

export interface FormValidator {
  /** Takes every shown message away; the fields keep their text. */
  reset(): void;
  /** Checks every field, shows each failing field's message beside it and focuses the first failing field. */
  validate(): boolean;
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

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
  const fields = table.flatMap(({ field: id, rules }) => {
    const field = form.querySelector(`#${CSS.escape(id)}`);
    if (!isField(field)) return [];
    const message = document.createElement('span');
    message.id = `${id}-error`;
    message.className = 'field-error';
    message.hidden = true;
    field.insertAdjacentElement('afterend', message);
    return [{ field, rules, message }];
  });

  const validator: FormValidator = {
    reset() {
      for (const { field, message } of fields) {
        message.hidden = true;
        message.textContent = '';
        field.removeAttribute('aria-invalid');
        describedBy(field, message.id, false);
      }
    },
    validate() {
      let first: Field | undefined;
      for (const { field, rules, message } of fields) {
        const failed = rules.find((rule) => fails(rule, field.value));
        message.hidden = failed === undefined;
        message.textContent = failed?.message ?? '';
        if (failed) field.setAttribute('aria-invalid', 'true');
        else field.removeAttribute('aria-invalid');
        describedBy(field, message.id, failed !== undefined);
        if (failed && !first) first = field;
      }
      first?.focus();
      return first === undefined;
    },
  };

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (validator.validate()) void submit();
  });
  return validator;
}
