/** The languages the app speaks; English is the default and the one its page is written in. */
export type Language = 'en' | 'es';

/** The device record that keeps the language chosen in the menu. */
export const LANGUAGE_RECORD = 'appLanguage';

/** The locale the numbers, dates and plural rules of each language follow: the service's area. */
export const LOCALES: Readonly<Record<Language, string>> = { en: 'en-US', es: 'es-US' };

const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'es';

/**
 * The language to start in: the one chosen in the menu when the device keeps one, else Spanish when the
 * phone's first language is a Spanish one, else English.
 */
export function pickLanguage(stored: string | null, preferred: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  const first = preferred[0]?.trim().toLowerCase() ?? '';
  return first === 'es' || first.startsWith('es-') ? 'es' : 'en';
}

/** The kept choice, if the device keeps one; a store that refuses to be read keeps none. */
export function keptLanguage(): string | null {
  try {
    return window.localStorage.getItem(LANGUAGE_RECORD);
  } catch {
    return null;
  }
}

/** Keeps the choice on the device; where the store refuses, the choice lasts for this run. */
export function keepLanguage(language: Language): void {
  try {
    window.localStorage.setItem(LANGUAGE_RECORD, language);
  } catch {
    // Nothing to lose: the next start follows the phone's language again.
  }
}

/** The language this run starts in. */
export const startLanguage = (): Language => pickLanguage(keptLanguage(), navigator.languages);
