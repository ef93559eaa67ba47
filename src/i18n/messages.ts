import { LOCALES, type Language } from './language';

/**
 * The texts the code writes, by room. Each room keeps its English table beside its code (`texts.ts`), so English
 * costs nothing more than it always did; a translation is one part of its own, fetched only when chosen, holding a
 * table for every room (`spanish.ts`, typed so that a text missing there fails the type check).
 */

/** A text: fixed, or made from values (a count, a name, a date). */
export type Text = string | ((...values: never[]) => string);

/** A room's table as a translation must give it: the same keys, each fixed text any string, each maker alike. */
export type TextTable<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : T[K];
};

let language: Language = 'en';
let translation: object | undefined;
const listeners = new Set<(language: Language) => void>();

/** The language the app speaks now. */
export const currentLanguage = (): Language => language;

/** The locale of the language now: for `Intl`'s numbers, dates and plural rules. */
export const currentLocale = (): string => LOCALES[language];

/**
 * A room's texts in the language now: `const texts = roomTexts('account', accountTexts)`, then
 * `texts().removed(2)`. Reads the table at each call, so a text written after a switch is in the new language.
 */
export function roomTexts<T extends Readonly<Record<string, Text>>>(
  room: string,
  english: T,
): () => TextTable<T> {
  return () => {
    const table: unknown =
      language === 'en' || translation === undefined ? undefined : Reflect.get(translation, room);
    return (table ?? english) as TextTable<T>;
  };
}

/**
 * Makes `next` the language of every text read from now on, with its tables (none for English), and tells
 * every listener, which writes again what it shows.
 */
export function useLanguage(next: Language, tables?: object): void {
  translation = next === 'en' ? undefined : tables;
  if (next === language) return;
  language = next;
  for (const listener of listeners) listener(next);
}

/** Runs `listener` at each switch of language; answers the call that stops it. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The plural form of `count` in the language now: "one", "other"... */
export const pluralOf = (count: number): Intl.LDMLPluralRule =>
  new Intl.PluralRules(currentLocale()).select(count);
