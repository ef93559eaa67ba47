/*
 * Looks up the app's fixed texts by key. The key type is derived from the table, so a new entry
 * extends both.
 */
import { hasOwn } from './json';

const texts = {
  howGetMoreInfos: 'How to get more information and quote?',
  addToPreferredList: 'Add to Preferred List',
  addedToPreferredList: 'Added to Preferred List',
  btnRegister: 'Register',
  errorSendingBugDescription: 'Error sending bug description!',
  errorConnectingToServer: 'Error connecting to server!',
  errorSendingSurvey: 'Error sending survey!',
  errorToRegister: 'Error to register!',
  howGetMoreInfoSent: 'Thank you!',
  msgWait: 'Wait...',
} as const;

export type TextKey = keyof typeof texts;

/** The fixed text of a key; a key outside the table has none. */
export function lookupText(key: string): string | undefined {
  // The check comes before the read: 'msgWait' gives 'Wait...', while a key the table lacks gives
  // undefined.
  return hasOwn(texts, key) ? texts[key] : undefined;
}
