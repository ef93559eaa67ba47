/*
 * Pins the wording of freshnessLine against fixed moments, in English and then in Spanish. Each
 * table row gives a saved time and whether the app is online, and expects the full sentence, or
 * undefined when the time is not known. The language is shared state that outlives a test, so the
 * Spanish suite sets it before each test and puts English back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../i18n/messages';
import { tables } from '../i18n/spanish';
import { freshnessLine } from './freshness-line';

/** Local times, so that the table reads the same in every time zone. */
const at = (month: number, day: number, hours: number, minutes: number, seconds = 0, year = 2026): number =>
  new Date(year, month - 1, day, hours, minutes, seconds).getTime();

/**
 * 09:30 on 24 December 2026, as `at` counts months from 1. The "just now" rows lie 30 seconds
 * before it. 09:29:00 lies exactly 60,000 ms before, which is no longer under the limit, so that
 * row gets a clock time.
 */
const NOW = at(12, 24, 9, 30);

describe('the catalogue freshness line', () => {
  it.each<[string, number | undefined, boolean, string | undefined]>([
    ['just now', at(12, 24, 9, 29, 30), true, 'Catalogue updated just now'],
    ['a minute ago', at(12, 24, 9, 29), true, 'Catalogue updated today at 09:29'],
    ['today', at(12, 24, 0, 5), true, 'Catalogue updated today at 00:05'],
    ['yesterday', at(12, 23, 23, 59), true, 'Catalogue updated yesterday at 23:59'],
    ['two days ago', at(12, 22, 17, 40), true, 'Catalogue updated 22 Dec at 17:40'],
    ['last year', at(12, 31, 8, 0, 0, 2025), true, 'Catalogue updated 31 Dec 2025 at 08:00'],
    [
      'offline, older',
      at(12, 22, 17, 40),
      false,
      'Saved catalogue from 22 Dec at 17:40: prices may have changed.',
    ],
    [
      'offline, just now',
      at(12, 24, 9, 29, 30),
      false,
      'Saved catalogue from today at 09:29: prices may have changed.',
    ],
    [
      'offline, yesterday',
      at(12, 23, 7, 3),
      false,
      'Saved catalogue from yesterday at 07:03: prices may have changed.',
    ],
    ['a time not known', undefined, true, undefined],
    ['a time not known, offline', undefined, false, undefined],
  ])('%s', (_name, savedAt, online, line) => {
    expect(freshnessLine(savedAt, NOW, online)).toBe(line);
  });

  it('counts yesterday by the calendar across a month and a year', () => {
    // Only 20 minutes part this from the saved time below, yet the calendar day, month and year
    // have all changed, so the line says yesterday.
    const newYear = at(1, 1, 0, 10, 0, 2027);
    expect(freshnessLine(at(12, 31, 23, 50), newYear, true)).toBe('Catalogue updated yesterday at 23:50');
    expect(freshnessLine(at(3, 1, 12, 0), at(3, 2, 8, 0), true)).toBe('Catalogue updated yesterday at 12:00');
    // 2026 is no leap year: the day before 2 March is 1 March, so 28 February is two days back and
    // gets its date.
    expect(freshnessLine(at(2, 28, 12, 0), at(3, 2, 8, 0), true)).toBe('Catalogue updated 28 Feb at 12:00');
  });
});

describe('the catalogue freshness line in Spanish', () => {
  beforeEach(() => {
    useLanguage('es', tables);
  });
  afterEach(() => {
    useLanguage('en');
  });

  const mayHaveChanged = 'es posible que los precios hayan cambiado.';
  // The hour that picks the article is the saved time's, on the 24-hour clock: 01:05 takes "a la",
  // while 00:05 and 13:00 take "a las".
  it.each<[string, number | undefined, boolean, string | undefined]>([
    ['just now', at(12, 24, 9, 29, 30), true, 'Catálogo actualizado hace un momento'],
    ['today', at(12, 24, 9, 29), true, 'Catálogo actualizado hoy a las 09:29'],
    // The article agrees with the hour: "a la una", "a las doce".
    ['at one', at(12, 24, 1, 5), true, 'Catálogo actualizado hoy a la 01:05'],
    ['at midnight', at(12, 24, 0, 5), true, 'Catálogo actualizado hoy a las 00:05'],
    ['at thirteen', at(12, 23, 13, 0), true, 'Catálogo actualizado ayer a las 13:00'],
    ['two days ago', at(12, 22, 17, 40), true, 'Catálogo actualizado el 22 dic a las 17:40'],
    ['last year', at(12, 31, 8, 0, 0, 2025), true, 'Catálogo actualizado el 31 dic 2025 a las 08:00'],
    [
      'offline, older',
      at(12, 22, 17, 40),
      false,
      `Catálogo guardado el 22 dic a las 17:40: ${mayHaveChanged}`,
    ],
    [
      'offline, just now',
      at(12, 24, 9, 29, 30),
      false,
      `Catálogo guardado hoy a las 09:29: ${mayHaveChanged}`,
    ],
    [
      'offline, yesterday at one',
      at(12, 23, 1, 3),
      false,
      `Catálogo guardado ayer a la 01:03: ${mayHaveChanged}`,
    ],
    ['a time not known', undefined, true, undefined],
  ])('%s', (_name, savedAt, online, line) => {
    expect(freshnessLine(savedAt, NOW, online)).toBe(line);
  });
});
