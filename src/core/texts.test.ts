/*
 * Reads the core's sums, dates and fixed texts in English, then in Spanish, and compares each pair
 * with the wording expected. The current language is state shared by the whole module graph:
 * `inBoth` runs one reader twice and switches the language between the runs. A reader therefore
 * has to look its text up when it is called; a text taken before the switch would come out English
 * both times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../i18n/messages';
import { tables } from '../i18n/spanish';
import { dayAndMonth, pricesAsOf, timeOfDay } from './local-time';
import { pricesUnavailable, totalLine, totalOf, totalText } from './money';
import { lookupText } from './text';

/** What `read` gives in English, then in Spanish. */
function inBoth<T>(read: () => T): [T, T] {
  // Sets no language itself, so the first result is English only while nothing before it has left
  // another one on.
  const english = read();
  useLanguage('es', tables);
  const spanish = read();
  useLanguage('en');
  return [english, spanish];
}

describe('the sums and dates every room shows, in both languages', () => {
  // `inBoth` does not reach its own return to English when the Spanish reading throws; this keeps
  // such a failure from spilling into the next row.
  afterEach(() => {
    useLanguage('en');
  });

  // English writes the sum as its amounts were written; Spanish writes the cents as the locale does.
  it.each<[string, unknown[], string, string]>([
    ['grouped amounts', ['1,234.50', '450.00'], '$1,684.50', '$1,684.50'],
    ['plain amounts', ['1200.00', '450.00'], '$1650.00', '$1,650.00'],
    ['a credit', ['-5.00'], '\u2212$5.00', '-$5.00'],
    ['a credit and a charge', ['-1,500.25', '100'], '\u2212$1,400.25', '-$1,400.25'],
    ['no prices', [], '$0.00', '$0.00'],
    ['a price unavailable', ['450.00', 'call us'], '$450.00', '$450.00'],
  ])('the total of %s', (_name, values, english, spanish) => {
    // For "-1,500.25" and "100" the sum is written "-1,400.25": English cuts the hyphen off and
    // puts U+2212 before the dollar sign, while Spanish keeps a plain hyphen there.
    expect(inBoth(() => totalText(totalOf(values)))).toEqual([english, spanish]);
  });

  // "N/A" adds nothing to the sum but brings the note in; "-5" is an amount, so it gets its cents
  // and no note.
  it('notes beside a standing total that some prices were left out, and only then', () => {
    expect(inBoth(() => [totalLine(totalOf(['450.00', 'N/A'])), totalLine(totalOf(['-5']))])).toEqual([
      ['$450.00 (some prices unavailable)', '\u2212$5.00'],
      ['$450.00 (algunos precios no están disponibles)', '-$5.00'],
    ]);
    expect(inBoth(pricesUnavailable)).toEqual([
      '(some prices unavailable)',
      '(algunos precios no están disponibles)',
    ]);
  });

  it.each<[string, Date, string, string]>([
    [
      'a morning',
      new Date(2026, 11, 25, 6, 37),
      'Prices as of 25 Dec 2026, 06:37',
      'Precios al 25 dic 2026, 06:37',
    ],
    [
      'just past midnight',
      new Date(2027, 0, 1, 0, 5),
      'Prices as of 1 Jan 2027, 00:05',
      'Precios al 1 ene 2027, 00:05',
    ],
    [
      'an evening',
      new Date(2026, 8, 9, 21, 4),
      'Prices as of 9 Sep 2026, 21:04',
      'Precios al 9 sept 2026, 21:04',
    ],
  ])('the prices’ date of %s', (_name, date, english, spanish) => {
    // The rows build their dates from local parts, with months counted from 0 (11 is December),
    // and the texts are in local time too, so the expected hours do not depend on the time zone of
    // the run.
    expect(inBoth(() => pricesAsOf(date.getTime()))).toEqual([english, spanish]);
  });

  it('gives no prices’ date, and no day or time parts, where the time is not known or given', () => {
    expect(inBoth(() => pricesAsOf(undefined))).toEqual([undefined, undefined]);
    const date = new Date(2026, 4, 3, 14, 0);
    expect(inBoth(() => [dayAndMonth(date), timeOfDay(date)])).toEqual([
      ['3 May', '14:00'],
      ['3 may', '14:00'],
    ]);
  });
});

describe('the fixed texts other rooms ask for by name', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['msgWait', 'Wait...', 'Espere...'],
    ['addToPreferredList', 'Add to Preferred List', 'Agregar a la lista de preferidos'],
    ['addedToPreferredList', 'Added to Preferred List', 'Agregado a la lista de preferidos'],
    ['howGetMoreInfoSent', 'Thank you!', '¡Gracias!'],
    // Makers of texts are not fixed texts, and a name outside the table is none.
    ['pricesAsOf', undefined, undefined],
    ['toString', undefined, undefined],
  ])('%s', (key, english, spanish) => {
    // "pricesAsOf" is in the table but holds a function, and "toString" is only inherited, so a
    // plain property read would find something for both.
    expect(inBoth(() => lookupText(key))).toEqual([english, spanish]);
  });
});
