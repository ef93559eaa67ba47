/*
 * Compares the Spanish table with the texts found in the real markup, in both directions, then
 * swaps a parsed page to Spanish and back. Each test parses its own document, so swaps do not leak
 * between them.
 */
import { describe, expect, it } from 'vitest';
import indexHtml from '../testing/index-markup';
import { normalText, pageTextsIn, swapsBetween, translateTexts } from './page-translation';
import { pageTexts } from './spanish/page';

/**
 * Leaves out texts of digits or symbols alone, which need no translation.
 */
const hasLetters = (text: string): boolean => /\p{L}/u.test(text);
const page = (): Document => new DOMParser().parseFromString(indexHtml, 'text/html');
const wholePage = (document: Document): string => normalText(document.documentElement.outerHTML);

describe('the page in Spanish', () => {
  const shown = new Set(pageTextsIn(page()).filter(hasLetters));

  it('has a Spanish text for every text and spoken attribute the page shows', () => {
    expect([...shown].filter((text) => !Object.hasOwn(pageTexts, text))).toEqual([]);
  });

  it('holds no text the page no longer shows', () => {
    expect(Object.keys(pageTexts).filter((english) => !shown.has(normalText(english)))).toEqual([]);
  });

  it('gives each English text a Spanish one of its own, so the page comes back to English as it was', () => {
    const spanish = Object.values(pageTexts);
    // Lists repeats: in a, b, a the last has index 2 but is first found at 0. A repeat would leave
    // `back` with only one of its English texts.
    expect(spanish.filter((text, at) => spanish.indexOf(text) !== at)).toEqual([]);
    const document = page();
    const english = wholePage(document);
    const { forward, back } = swapsBetween(pageTexts);
    translateTexts(document, forward);
    expect(pageTextsIn(document).filter((text) => hasLetters(text) && !back.has(text))).toEqual([]);
    translateTexts(document, back);
    expect(wholePage(document)).toBe(english);
  });
});
