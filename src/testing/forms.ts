import { vi } from 'vitest';
import { captchaHash } from '../../contract/captcha-hash';
import { CAPTCHA_CHARACTERS, newChallenge } from '../forms/captcha-challenge';
import type { FakePlatform } from './fake-platform';

type TextField = HTMLInputElement | HTMLTextAreaElement;

export function field(id: string): TextField {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement))
    throw new Error(`no text field ${id}`);
  return element;
}

/** Writes the fields' texts as they would be after typing, without any key event. */
export function fill(values: Readonly<Record<string, string>>): void {
  for (const [id, value] of Object.entries(values)) field(id).value = value;
}

/** How a whole value arrives in one go, as the `input` event names it: a paste, a drop, an autofill. */
export type InputKind = 'insertFromPaste' | 'insertFromDrop' | 'insertReplacementText';

/**
 * Puts a text into a field as the browser does for a paste, a drop or an autofill: the new value, then one
 * `input` event and no key event. The caret ends after the text, or at `caret` when given.
 */
export function putIn(
  id: string,
  text: string,
  kind: InputKind = 'insertFromPaste',
  caret?: number,
): TextField {
  const input = field(id);
  input.value = text;
  if (caret !== undefined) input.setSelectionRange(caret, caret);
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: kind, data: text }));
  return input;
}

/** Types a text into a field key by key: each character changes the value, then its key is released. */
export function typeIn(id: string, text: string): TextField {
  const input = field(id);
  input.focus();
  for (const character of text) {
    input.value += character;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: character }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: character, bubbles: true }));
  }
  return input;
}

/** The text an assistive technology reads as the field's description. */
export function description(id: string): string {
  const ids = (field(id).getAttribute('aria-describedby') ?? '').split(/\s+/).filter((token) => token !== '');
  return ids.map((token) => document.getElementById(token)?.textContent.trim() ?? '').join(' ');
}

export const values = (ids: readonly string[]): string[] => ids.map((id) => field(id).value);

/** The message the validator shows beside a field, or null when none shows. */
export function fieldMessage(id: string): string | null {
  const message = document.getElementById(`${id}-error`);
  return message && !message.hidden ? message.textContent : null;
}

/** Makes the widget's next challenge the given text, of characters the widget draws from. */
export function showChallenge(platform: FakePlatform, text: string): void {
  const spy = vi.spyOn(platform.random, 'next');
  for (const character of text) {
    const index = CAPTCHA_CHARACTERS.indexOf(character);
    if (index < 0) throw new Error(`no challenge has ${character}`);
    spy.mockReturnValueOnce((index + 0.5) / CAPTCHA_CHARACTERS.length);
  }
}

/** Makes every challenge the widget draws from now on the one this value gives, and returns its hash. */
export function fixChallenge(platform: FakePlatform, value: number): string {
  vi.spyOn(platform.random, 'next').mockReturnValue(value);
  return captchaHash(newChallenge({ next: () => value }));
}

export const isEnabled = (id: string): boolean => {
  const element = document.getElementById(id);
  return element instanceof HTMLButtonElement && !element.disabled;
};

export const shownText = (id: string): string | null => {
  const element = document.getElementById(id);
  return element && !element.hidden ? element.textContent.replace(/\s+/g, ' ').trim() : null;
};

/** What a user types into each form: every field valid. */
export const TYPED = {
  registration: {
    txtName: 'Mary-Jane Doe',
    txtAgency: 'Brant Fire',
    txtEmail: 'mj@brant.example',
    txtContactNumber: '5550104477',
    txtSubject: 'New office',
    txtDescription: 'Two lines & more',
    lengthReal: 'KEYED',
  },
  survey: {
    fullName: 'Mary-Jane Doe',
    agency: 'Brant Fire',
    contact: '5550104477',
    q7: 'More',
    lengthRealSurvey: 'KEYED',
  },
  bugReport: { txtNameFrmBug: 'Mary-Jane Doe', txtDescriptionFrmBug: 'The map & list stay blank.' },
} as const;
