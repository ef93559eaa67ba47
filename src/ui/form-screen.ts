import { byId, hide, setInputValue } from './dom';
import { createFormValidator, type FieldRules, type FormValidator } from './form-validator';
import { installInputFilter, textField } from './input-filters';
import { onLanguageChange } from '../i18n/messages';

export interface FormScreenOptions {
  /** The id of the screen's form. */
  readonly form: string;
  readonly rules: readonly FieldRules[];
  /** The outcome blocks, hidden at every submit before the rules are checked. */
  readonly messages: readonly string[];
  /** Text fields and the characters each refuses. */
  readonly filters?: readonly (readonly [field: string, refused: RegExp])[];
  /** The text fields `empty()` clears. */
  readonly fields?: readonly string[];
  /** Runs once every rule passes. */
  readonly submit: () => Promise<void>;
}

export interface FormScreen {
  hideMessages(): void;
  empty(): void;
  /** Takes every message and mark of an earlier attempt away; the fields keep their text. */
  reset(): void;
}

/** What a form screen shares with the others: its rules, its outcome blocks and its input filters. */
export function createFormScreen(options: FormScreenOptions): FormScreen {
  const hideMessages = (): void => {
    for (const id of options.messages) hide(id);
  };
  const form = byId(options.form);
  let validator: FormValidator | undefined;
  if (form instanceof HTMLFormElement) {
    // Listening before the validator: the messages go before the rules are checked.
    form.addEventListener('submit', hideMessages);
    validator = createFormValidator(form, options.rules, options.submit);
  }
  for (const [field, refused] of options.filters ?? []) installInputFilter(textField(field), refused);
  return {
    hideMessages,
    empty() {
      for (const id of options.fields ?? []) setInputValue(id, '');
    },
    reset() {
      hideMessages();
      validator?.reset();
    },
  };
}

/** An outcome block a screen writes: with a text of the app's, or with the service's own word. */
export interface MessageBlock {
  /**
   * Writes the block. A text of the app's (a maker) is written again at each switch of language; the
   * service's (a string) is shown as sent, marked so that no switch swaps it.
   */
  say(text: (() => string) | string): void;
}

export function messageBlock(id: string): MessageBlock {
  const element = byId(id);
  let said: (() => string) | undefined;
  const block: MessageBlock = {
    say(text) {
      said = typeof text === 'string' ? undefined : text;
      if (!element) return;
      element.textContent = typeof text === 'string' ? text : text();
      if (said) element.removeAttribute('translate');
      else element.setAttribute('translate', 'no');
    },
  };
  onLanguageChange(() => {
    if (said) block.say(said);
  });
  return block;
}
