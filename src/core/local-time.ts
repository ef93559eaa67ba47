import { currentLocale } from '../i18n/messages';
import { twoDigits } from './english-dates';
import { texts } from './texts';

/** The day and month, "22 Dec" ("22 dic"), in local time and the language now. */
export const dayAndMonth = (date: Date): string => texts().dayAndMonth(date);

/** The day, month and year, "22 Dec 2026" ("22 dic 2026"), in local time and the language now. */
export const dayMonthYear = (date: Date): string => texts().dayMonthYear(date);

/** The time of day, "06:37", in local time and the language now. */
export const timeOfDay = (date: Date): string => texts().timeOfDay(date);

/** A date as `Intl` writes it in the locale of the language now: what a translation's dates are made of. */
export const localeDate = (date: Date, options: Intl.DateTimeFormatOptions): string =>
  new Intl.DateTimeFormat(currentLocale(), options).format(date);

/**
 * When the prices of a catalogue stored at `savedAt` (ms) held, as a reader elsewhere and later needs it:
 * "Prices as of 25 Dec 2026, 06:37", in local time and the language now. Absent when the time it was stored is
 * not known.
 */
export function pricesAsOf(savedAt: number | undefined): string | undefined {
  return savedAt === undefined ? undefined : texts().pricesAsOf(new Date(savedAt));
}

/** "2026-12-25-0637", in local time: a file name part that sorts by time. */
export const fileStamp = (date: Date): string =>
  `${String(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}-` +
  `${twoDigits(date.getHours())}${twoDigits(date.getMinutes())}`;
