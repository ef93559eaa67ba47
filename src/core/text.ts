import { hasOwn } from './json';
import { coreTexts, texts } from './texts';

/** The keys of the core's fixed texts, which other rooms ask for by name. */
export type TextKey = {
  [K in keyof typeof coreTexts]: (typeof coreTexts)[K] extends string ? K : never;
}[keyof typeof coreTexts];

/** The fixed text of a key, in the language now; a key outside the table, or of no fixed text, has none. */
export function lookupText(key: string): string | undefined {
  if (!hasOwn(coreTexts, key)) return undefined;
  const text: unknown = texts()[key];
  return typeof text === 'string' ? text : undefined;
}
