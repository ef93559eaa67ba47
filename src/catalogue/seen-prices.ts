import type { Store } from '../platform/ports';
import { idText, isObject, member, text } from '../core/json';
import { samePrice } from '../core/money';
import { readRecord, writeRecord } from '../core/records';

/** Beside the preferred list record: the prices its user last saw on the list, by product id. */
export const SEEN_PRICES_KEY = 'MyQuoteSeenPrices';

/** A product's two prices as the service sent them, in their text form; absent when it sent none. */
export interface Charges {
  readonly mrc: string | undefined;
  readonly nrc: string | undefined;
}

/** The prices last seen that differ from the ones shown now; a price not shown, or not seen before, is absent. */
export interface PriceChange {
  readonly mrc?: string;
  readonly nrc?: string;
}

export interface SeenPrices {
  /** How the prices shown now differ from those last seen on the list; absent for a product not seen there. */
  changeOf(productId: string, shown: Charges): PriceChange | undefined;
  /** The list's prices shown now become the last seen; products no longer on the list are forgotten. */
  remember(shown: readonly { readonly id: string; readonly charges: Charges }[]): void;
}

export interface SeenPricesDeps {
  readonly store: Store;
  /** Whose list it is: another user's last seen prices are not theirs. */
  readonly session: { signedInUser(): { readonly userId: string | number } | undefined };
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

export function createSeenPrices({ store, session }: SeenPricesDeps): SeenPrices {
  const user = (): string => idText(session.signedInUser()?.userId) ?? '';

  /** The current user's last seen prices; any other shape reads as none seen. */
  const seen = (): Readonly<Record<string, unknown>> => {
    const record = readRecord(store, SEEN_PRICES_KEY);
    const prices = member(record, 'prices');
    return member(record, 'user') === user() && isObject(prices) ? prices : {};
  };

  return {
    changeOf(productId, shown) {
      const last = seen()[productId];
      if (!isObject(last)) return undefined;
      const change: { mrc?: string; nrc?: string } = {};
      for (const key of ['mrc', 'nrc'] as const) {
        const before = text(last[key]);
        const now = shown[key];
        if (present(before) && present(now) && !samePrice(before, now)) change[key] = before;
      }
      return change;
    },

    remember(shown) {
      const prices: Record<string, Charges> = {};
      for (const { id, charges } of shown) prices[id] = charges;
      writeRecord(store, SEEN_PRICES_KEY, { user: user(), prices });
    },
  };
}
