import { amount } from '../core/catalogue-documents';
import { idText, isObject, member, objects, sameId, text, type JsonObject } from '../core/json';
import { MY_QUOTE_KEY, readQuotes, readRecord, writeRecord, type SessionRecord } from '../core/records';
import type { Outcome, SendOptions } from '../core/requests';
import type { AppState } from '../core/state';
import type { Store } from '../platform/ports';

export interface PreferredListDeps {
  /** Holds the preferred list record. */
  readonly store: Store;
  readonly state: Pick<AppState, 'origen' | 'productDetailId' | 'arrQuotes'>;
  userLogged(): SessionRecord | undefined;
  findProductById(id: string | number): JsonObject | undefined;
  send(
    name: 'preferredList' | 'addToPreferredList' | 'removeFromPreferredList',
    options?: SendOptions,
  ): Promise<Outcome>;
  showLoading(): void;
  hideLoading(): void;
}

/** One entry of the record as the screens show it; a locally added entry has no `ProductName` yet. */
export interface QuoteEntry {
  readonly id: string;
  readonly name: string;
  readonly mrc: string;
  readonly nrc: string;
}

export type PreferredListChange =
  /** A list answer replaced the record; `addedOnDetail` is the product the detail returned to now shows as added. */
  | { readonly kind: 'loaded'; readonly addedOnDetail: string | undefined }
  /** The service dropped the product from the user's list: its add button may add it again. */
  | { readonly kind: 'removed'; readonly productId: string };

export interface Handle {
  remove(): void;
}

export interface PreferredList {
  readonly isOnTheQuote: (id: string | number) => boolean;
  readonly addToQuote: (id: string | number) => boolean;
  readonly addToQuoteDB: (id: string | number) => Promise<void>;
  readonly removeFromQuote: (id: string | number) => Promise<void>;
  readonly loadQuotes: () => Promise<void>;
  /** The record's entries in their order; none for an empty record. */
  readonly entries: () => readonly QuoteEntry[];
  /** Empties the record, as sign-out and an accepted quote request do. */
  readonly clear: () => void;
  readonly onChange: (listener: (change: PreferredListChange) => void) => Handle;
}

/** A server list entry as removal reads it. */
interface CartEntry {
  readonly productId: string;
  readonly cartId: string;
}

function cartEntries(answer: unknown): readonly CartEntry[] {
  return objects(member(answer, 'quotes')).flatMap((entry) => {
    const productId = idText(entry['IDProduct']);
    const cartId = idText(entry['IDCart']);
    return productId === undefined || cartId === undefined ? [] : [{ productId, cartId }];
  });
}

const sameUser = (a: SessionRecord | undefined, b: SessionRecord): boolean =>
  a !== undefined && a.userToken === b.userToken && sameId(a.userId, b.userId);

/**
 * The preferred list record kept in step with the service: local changes show at once, and every list answer
 * replaces the record whole.
 */
export function createPreferredList(deps: PreferredListDeps): PreferredList {
  const { store, state } = deps;
  /** The last list answer's entries; absent until the first answer of the run. */
  let serverList: readonly CartEntry[] | undefined;
  const listeners = new Set<(change: PreferredListChange) => void>();

  const emit = (change: PreferredListChange): void => {
    for (const listener of listeners) listener(change);
  };

  const isOnTheQuote = (id: string | number): boolean =>
    (readQuotes(store) ?? []).some((entry) => sameId(member(entry, 'ID'), id));

  const loadQuotes = async (): Promise<void> => {
    const session = deps.userLogged();
    if (!session) return;
    const outcome = await deps.send('preferredList', { params: [session.userId] });
    // The list of a session that has since ended must not fill the record of whoever came after it.
    if (!outcome.ok || !sameUser(deps.userLogged(), session)) return;
    state.arrQuotes = outcome.data;
    serverList = cartEntries(outcome.data);
    writeRecord(store, MY_QUOTE_KEY, outcome.data);
    const shown = idText(state.productDetailId);
    emit({
      kind: 'loaded',
      addedOnDetail:
        state.origen === 'forth' && shown !== undefined && isOnTheQuote(shown) ? shown : undefined,
    });
  };

  const addToQuoteDB = async (id: string | number): Promise<void> => {
    const session = deps.userLogged();
    if (!session) return;
    deps.showLoading();
    const outcome = await deps.send('addToPreferredList', {
      form: [
        ['IDUser', session.userId],
        ['IDProduct', id],
      ],
      logFailure: true,
      complete: () => {
        deps.hideLoading();
      },
    });
    if (outcome.ok) await loadQuotes();
  };

  const removeOnService = async (productId: string, cartId: string, userId: string | number) => {
    const outcome = await deps.send('removeFromPreferredList', {
      form: [
        ['IDUser', userId],
        ['IDCart', cartId],
      ],
      logFailure: true,
    });
    if (!outcome.ok) return;
    await loadQuotes();
    emit({ kind: 'removed', productId });
  };

  return {
    isOnTheQuote,
    loadQuotes,
    addToQuoteDB,

    addToQuote(id) {
      const product = deps.findProductById(id);
      if (!product || isOnTheQuote(id)) return false;
      // Appended to the record as it stands: the members of the service's answer other than the list stay.
      const stored = readRecord(store, MY_QUOTE_KEY);
      const quotes = readQuotes(store) ?? [];
      const record = isObject(stored) ? { ...stored, quotes: [...quotes, product] } : { quotes: [product] };
      if (!writeRecord(store, MY_QUOTE_KEY, record)) return false;
      void addToQuoteDB(id);
      return true;
    },

    async removeFromQuote(id) {
      const quotes = readQuotes(store) ?? [];
      const kept = quotes.filter((entry) => !sameId(member(entry, 'ID'), id));
      if (kept.length === quotes.length) return;
      writeRecord(store, MY_QUOTE_KEY, { quotes: kept });
      const session = deps.userLogged();
      const productId = idText(id);
      // Before any list answer the service's cart ids are unknown: the product leaves the record only.
      if (!session || productId === undefined || !serverList) return;
      await Promise.all(
        serverList
          .filter((entry) => entry.productId === productId)
          .map((entry) => removeOnService(productId, entry.cartId, session.userId)),
      );
    },

    entries() {
      return objects(readQuotes(store)).flatMap((entry) => {
        const id = idText(entry['ID']);
        if (id === undefined) return [];
        return [
          {
            id,
            name: text(entry['ProductName']) ?? '',
            mrc: amount(entry['MRC']),
            nrc: amount(entry['NRC']),
          },
        ];
      });
    },

    clear() {
      writeRecord(store, MY_QUOTE_KEY, null);
    },

    onChange(listener) {
      listeners.add(listener);
      return {
        remove: () => {
          listeners.delete(listener);
        },
      };
    },
  };
}
