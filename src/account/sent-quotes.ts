import { idText, member, objects, text } from '../core/json';
import type { Total } from '../core/money';
import { readRecord, writeRecord } from '../core/records';
import type { Clock, Store } from '../platform/ports';
import { listTotals } from './list-summary';
import { shownName, type ListEntry } from './preferred-list';

/** The kept copies of one user's sent quote requests are under this key, followed by "." and the user id. */
export const SENT_QUOTES_KEY = 'SentQuotes';
/** How many copies each user keeps: the newest. */
export const SENT_QUOTES_KEPT = 50;

export interface SentProduct {
  readonly name: string;
  /** The two prices as the list showed them. */
  readonly mrc: string;
  readonly nrc: string;
}

export interface SentQuote {
  /** When the service accepted it, in ms since 1970. */
  readonly sentAt: number;
  readonly products: readonly SentProduct[];
  readonly monthly: Total;
  readonly oneTime: Total;
}

export interface SentQuotesDeps {
  /** The device store: the copies outlast the session and the run. */
  readonly store: Store;
  readonly clock: Clock;
  readonly session: { signedInUser(): { readonly userId: string | number } | undefined };
}

export interface SentQuotes {
  /** Keeps a copy of the list the service has just accepted as a quote request, for whoever is signed in. */
  keep(entries: readonly ListEntry[]): void;
  /** The signed-in user's copies, newest first; none with nobody signed in. */
  list(): readonly SentQuote[];
  /** Forgets the signed-in user's copies on this device; another user's stay. */
  forget(): void;
}

const readTotal = (value: unknown): Total | undefined => {
  const amount = text(member(value, 'amount'));
  const incomplete = member(value, 'incomplete');
  return amount === undefined || typeof incomplete !== 'boolean' ? undefined : { amount, incomplete };
};

const readProduct = (value: unknown): SentProduct | undefined => {
  const [name, mrc, nrc] = ['name', 'mrc', 'nrc'].map((key) => text(member(value, key)));
  return name === undefined || mrc === undefined || nrc === undefined ? undefined : { name, mrc, nrc };
};

/** A stored copy when it has the shape a copy is written in; anything else is left out, not shown half. */
function readCopy(value: unknown): SentQuote | undefined {
  const sentAt = member(value, 'sentAt');
  const stored = member(value, 'products');
  const monthly = readTotal(member(value, 'monthly'));
  const oneTime = readTotal(member(value, 'oneTime'));
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt) || !Array.isArray(stored)) return undefined;
  if (!monthly || !oneTime) return undefined;
  const products = stored.map(readProduct);
  if (products.some((product) => product === undefined)) return undefined;
  return { sentAt, products: products.filter((product) => product !== undefined), monthly, oneTime };
}

/** The sent quote requests each user keeps on the device: read from and written to the store only. */
export function createSentQuotes({ store, clock, session }: SentQuotesDeps): SentQuotes {
  const keyOf = (): string | undefined => {
    const user = idText(session.signedInUser()?.userId);
    return user === undefined || user === '' ? undefined : `${SENT_QUOTES_KEY}.${user}`;
  };

  /** The copies as stored, oldest first, under that key. */
  const stored = (key: string): readonly SentQuote[] =>
    objects(member(readRecord(store, key), 'quotes')).flatMap((copy) => readCopy(copy) ?? []);

  return {
    keep(entries) {
      const key = keyOf();
      if (key === undefined) return;
      const copy: SentQuote = {
        sentAt: clock.now(),
        products: entries.map((entry) => ({
          name: shownName(entry),
          mrc: entry.mrc,
          nrc: entry.nrc,
        })),
        ...listTotals(entries),
      };
      const quotes = [...stored(key), copy].slice(-SENT_QUOTES_KEPT);
      // A store that refuses the write loses the copy, never the quote request nor the screen.
      writeRecord(store, key, { quotes });
    },

    list() {
      const key = keyOf();
      if (key === undefined) return [];
      // In the order they were sent, which a clock set back on the device does not change.
      return [...stored(key)].reverse();
    },

    forget() {
      const key = keyOf();
      if (key === undefined) return;
      try {
        store.removeItem(key);
      } catch {
        // A closed store holds nothing that could be read either.
      }
    },
  };
}
