import { roomTexts } from '../i18n/messages';
import { englishDayAndMonth, englishTimeOfDay } from './english-dates';

const dayMonthYear = (date: Date): string => `${englishDayAndMonth(date)} ${String(date.getFullYear())}`;

export interface WrittenSum {
  readonly written: string;
  readonly cents: number | undefined;
}

/** What the core writes, in English: the shared fixed texts, and the dates and sums every room shows alike. */
export const coreTexts = {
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
  /** Beside a total that left out some value that was no amount. */
  pricesUnavailable: '(some prices unavailable)',
  /** "22 Dec", in local time. */
  dayAndMonth: englishDayAndMonth,
  /** "22 Dec 2026", in local time. */
  dayMonthYear,
  /** "06:37", in local time. */
  timeOfDay: englishTimeOfDay,
  /** "Prices as of 25 Dec 2026, 06:37", in local time. */
  pricesAsOf: (saved: Date) => `Prices as of ${dayMonthYear(saved)}, ${englishTimeOfDay(saved)}`,
  /**
   * A sum as `written` by the cents' own rules ("-5.00", "1,234.50"), of `cents` when it is an amount: a credit
   * reads "−$5.00", with the minus sign before the currency.
   */
  total: (sum: WrittenSum) =>
    sum.written.startsWith('-') ? `\u2212$${sum.written.slice(1)}` : `$${sum.written}`,
};

export const texts = roomTexts('core', coreTexts);
