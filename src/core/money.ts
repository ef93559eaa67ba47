import { currentLocale } from '../i18n/messages';
import { idText } from './json';
import { texts } from './texts';

/**
 * Amounts as whole cents: prices arrive as texts or numbers ("1,234.50", 0.1), and sums of them are taken on
 * integers so that 0.1 + 0.2 is 0.30, not 0.30000000000000004.
 */

/** An amount as the service writes it: digits, optionally grouped by commas, a point and decimals. */
const AMOUNT = /^(-)?\$?\s*(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d+))?$/;

export interface Cents {
  readonly cents: number;
  /** Whether the amount was written with thousands separators, so that a sum of such can be too. */
  readonly grouped: boolean;
}

/** The amount in cents, rounded half up at the third decimal; absent for anything that is not an amount. */
export function toCents(value: unknown): Cents | undefined {
  const source = idText(value)?.trim();
  const match = source === undefined ? null : AMOUNT.exec(source);
  if (!match) return undefined;
  const [, minus, whole = '', decimals = ''] = match;
  const units = Number(whole.replace(/,/g, ''));
  const fraction = Number(decimals.padEnd(3, '0').slice(0, 3));
  const cents = units * 100 + Math.round(fraction / 10);
  if (!Number.isSafeInteger(cents)) return undefined;
  return { cents: minus === undefined || cents === 0 ? cents : -cents, grouped: whole.includes(',') };
}

/** Cents written with two decimals, grouped by commas when asked: 123450 is "1,234.50" or "1234.50". */
export function formatCents(cents: number, grouped: boolean): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  const whole = String(Math.floor(absolute / 100));
  const shownWhole = grouped ? whole.replace(/\B(?=(\d{3})+$)/g, ',') : whole;
  return `${sign}${shownWhole}.${String(absolute % 100).padStart(2, '0')}`;
}

/**
 * A sum as the app shows it in the language now: in English a credit reads "−$5.00", with the minus sign before
 * the currency; a translation writes the cents as its locale does.
 */
export function totalText({ amount }: Pick<Total, 'amount'>): string {
  return texts().total({ written: amount, cents: toCents(amount)?.cents });
}

/** Cents in dollars as `Intl` writes them in the locale of the language now: "$1,234.50". */
export const localeMoney = (cents: number): string =>
  new Intl.NumberFormat(currentLocale(), { style: 'currency', currency: 'USD' }).format(cents / 100);

/** The note beside a total that left out some value that was no amount, in the language now. */
export const pricesUnavailable = (): string => texts().pricesUnavailable;

/** A total as a text that stands alone (shared, saved) writes it: with the note when some prices were left out. */
export const totalLine = (total: Total): string =>
  total.incomplete ? `${totalText(total)} ${pricesUnavailable()}` : totalText(total);

export interface Total {
  /** The sum of the amounts there are, written like them. */
  readonly amount: string;
  /** Whether some value was no amount and was left out. */
  readonly incomplete: boolean;
}

/** The sum of a column of prices; a missing or unreadable one counts as absent. */
export function totalOf(values: readonly unknown[]): Total {
  let cents = 0;
  let grouped = false;
  let incomplete = false;
  for (const value of values) {
    const read = toCents(value);
    if (!read) incomplete = true;
    else {
      cents += read.cents;
      grouped ||= read.grouped;
    }
  }
  return { amount: formatCents(cents, grouped), incomplete };
}

/** Whether two prices differ: compared as amounts when both are, else as the texts they were sent as. */
export function samePrice(a: unknown, b: unknown): boolean {
  const left = toCents(a);
  const right = toCents(b);
  if (left && right) return left.cents === right.cents;
  return (idText(a) ?? '') === (idText(b) ?? '');
}
