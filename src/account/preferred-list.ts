import { amount, productRecord, type ProductSummary } from '../core/catalogue-documents';
import { listeners, type Handle } from '../core/events';
import { idText, isObject, member, objects, sameId, text, type JsonObject } from '../core/json';
import { MY_QUOTE_KEY, readRecord, writeRecord } from '../core/records';
import { sameSession } from '../core/session-answers';
import { verdictOf } from '../core/verdict';
import type { Requests } from '../core/requests';
import type { Charges } from '../catalogue/seen-prices';
import type { Session } from '../core/session';
import type { CurrentListsState } from '../catalogue/current-lists-state';
import type { NavigationState } from '../screens/navigation-state';
import type { Store } from '../platform/ports';

export interface PreferredListDeps {
  /** Holds the preferred list record. */
  readonly store: Store;
  readonly listsState: Pick<CurrentListsState, 'productDetailId'>;
  readonly navigationState: Pick<NavigationState, 'signInReturn'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'signedInUser'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly products: { findProductById(id: string | number): ProductSummary | undefined };
}

/** One entry of the record as the screens show it; a locally added entry has no `ProductName` yet. */
export interface ListEntry {
  readonly id: string;
  readonly name: string;
  readonly mrc: string;
  readonly nrc: string;
  /** The two prices as the record holds them, before they are written for the screen. */
  readonly charges: Charges;
  /** The product summary's name of a locally added entry, which has no `ProductName` yet. */
  readonly addedName: string;
}

/** The name an entry shows: the service's, or until the service has listed it, the product's own. */
export const shownName = (entry: ListEntry): string => entry.name || entry.addedName;

export type PreferredListChange =
  /** A list answer replaced the record; `addedOnDetail` is the product the detail returned to now shows as added. */
  | { readonly kind: 'loaded'; readonly addedOnDetail: string | undefined }
  /** The service refused the session the list was asked with: it is no longer signed in there. */
  | { readonly kind: 'sessionRefused' }
  /** The service dropped the product from the user's list: its add button may add it again. */
  | { readonly kind: 'removed'; readonly productId: string }
  /**
   * The service refused the product or never got the request: it is off the record again. `reached` says
   * whether the service answered; `message` is its own word, when it gave one.
   */
  | {
      readonly kind: 'notAdded';
      readonly productId: string;
      readonly reached: boolean;
      readonly message: string | undefined;
    };

export interface PreferredList {
  isListed(id: string | number): boolean;
  /** Puts a product of the current list on the record and the service; false when it changed nothing. */
  addToList(id: string | number): boolean;
  addOnService(id: string | number): Promise<void>;
  removeFromList(id: string | number): Promise<void>;
  /** Where a product stands on the record, with its entries as stored: what putting it back needs. */
  placeOf(id: string | number): Placed | undefined;
  /**
   * Puts a removed product's entries back in their place on the record, at once; then, once `after` has
   * settled, adds it on the service through the add request.
   */
  putBack(id: string, placed: Placed, after: Promise<void>): Promise<void>;
  /** Replaces the preferred list record by the service's list. */
  loadList(): Promise<void>;
  /** The record's entries in their order; none for an empty record. */
  entries(): readonly ListEntry[];
  /** Empties the record, as sign-out and an accepted quote request do. */
  clear(): void;
  onChange(listener: (change: PreferredListChange) => void): Handle;
}

/** A product's entries on the record as stored, and where the first of them stood. */
export interface Placed {
  readonly at: number;
  readonly entries: readonly unknown[];
}

/** A server list entry as removal reads it. */
interface CartEntry {
  readonly productId: string;
  readonly cartId: string;
}

/** The preferred list entries; an empty record, "null" or a record without a `quotes` list has none. */
function readEntries(store: Store): readonly unknown[] | undefined {
  const quotes = member(readRecord(store, MY_QUOTE_KEY), 'quotes');
  return Array.isArray(quotes) ? quotes : undefined;
}

function cartEntries(answer: unknown): readonly CartEntry[] {
  return objects(member(answer, 'quotes')).flatMap((entry) => {
    const productId = idText(entry['IDProduct']);
    const cartId = idText(entry['IDCart']);
    return productId === undefined || cartId === undefined ? [] : [{ productId, cartId }];
  });
}

/**
 * A list answer as the record keeps it: the service's object with its entries, and an empty list when it has
 * none. Anything that is no object is no list; it must not empty the record the user sees.
 */
function listAnswer(answer: unknown): JsonObject | undefined {
  if (!isObject(answer)) return undefined;
  return { ...answer, quotes: objects(answer['quotes']) };
}

/**
 * The preferred list record kept in step with the service: local changes show at once, and every list answer
 * replaces the record whole.
 */
export function createPreferredList({
  store,
  listsState,
  navigationState,
  requests,
  session,
  loading,
  products,
}: PreferredListDeps): PreferredList {
  /** The last list answer's entries; absent until the first answer of the run. */
  let serverList: readonly CartEntry[] | undefined;
  const changes = listeners<[PreferredListChange]>();

  /** Writes the record's list as it stands: the members of the service's answer other than the list stay. */
  const writeEntries = (quotes: readonly unknown[]): boolean => {
    const stored = readRecord(store, MY_QUOTE_KEY);
    return writeRecord(store, MY_QUOTE_KEY, isObject(stored) ? { ...stored, quotes } : { quotes });
  };

  const removeOnService = async (productId: string, cartId: string, userId: string | number) => {
    const outcome = await requests.send('removeFromPreferredList', {
      form: [
        ['IDUser', userId],
        ['IDCart', cartId],
      ],
      logFailure: true,
    });
    if (!outcome.ok) return;
    await list.loadList();
    changes.fire({ kind: 'removed', productId });
  };

  const list: PreferredList = {
    /** Whether some entry of the preferred list record has that product id. */
    isListed: (id) => (readEntries(store) ?? []).some((entry) => sameId(member(entry, 'ID'), id)),

    addToList(id) {
      const product = products.findProductById(id);
      if (!product || list.isListed(id)) return false;
      if (!writeEntries([...(readEntries(store) ?? []), productRecord(product)])) return false;
      void list.addOnService(id);
      return true;
    },

    async addOnService(id) {
      const user = session.signedInUser();
      if (!user) return;
      loading.showLoading();
      const outcome = await requests.send('addToPreferredList', {
        form: [
          ['IDUser', user.userId],
          ['IDProduct', id],
        ],
        logFailure: true,
        complete: () => {
          loading.hideLoading();
        },
      });
      if (!outcome.ok && outcome.status === 401) {
        changes.fire({ kind: 'sessionRefused' });
        return;
      }
      const verdict = outcome.ok ? verdictOf(outcome.data, 'msg') : undefined;
      if (outcome.ok && verdict?.error !== true) {
        await list.loadList();
        return;
      }
      // What the service did not take leaves the record, unless its last list holds it already.
      const productId = idText(id);
      if (productId === undefined) return;
      if (!serverList?.some((entry) => entry.productId === productId)) {
        const quotes = readEntries(store) ?? [];
        const kept = quotes.filter((entry) => !sameId(member(entry, 'ID'), productId));
        if (kept.length !== quotes.length) writeEntries(kept);
      }
      changes.fire({
        kind: 'notAdded',
        productId,
        reached: outcome.ok || outcome.status !== undefined,
        message: verdict?.message,
      });
    },

    async removeFromList(id) {
      const quotes = readEntries(store) ?? [];
      const kept = quotes.filter((entry) => !sameId(member(entry, 'ID'), id));
      if (kept.length === quotes.length) return;
      writeRecord(store, MY_QUOTE_KEY, { quotes: kept });
      const user = session.signedInUser();
      const productId = idText(id);
      // Before any list answer the service's cart ids are unknown: the product leaves the record only.
      if (!user || productId === undefined || !serverList) return;
      await Promise.all(
        serverList
          .filter((entry) => entry.productId === productId)
          .map((entry) => removeOnService(productId, entry.cartId, user.userId)),
      );
    },

    placeOf(id) {
      const quotes = readEntries(store) ?? [];
      const at = quotes.findIndex((entry) => sameId(member(entry, 'ID'), id));
      if (at === -1) return undefined;
      return { at, entries: quotes.filter((entry) => sameId(member(entry, 'ID'), id)) };
    },

    async putBack(id, placed, after) {
      if (list.isListed(id)) return;
      const quotes = [...(readEntries(store) ?? [])];
      quotes.splice(placed.at, 0, ...placed.entries);
      writeEntries(quotes);
      // The removal's own list answer comes first, so that the last answer holds the product again.
      await after.catch(() => undefined);
      await list.addOnService(id);
    },

    async loadList() {
      const user = session.signedInUser();
      if (!user) return;
      const outcome = await requests.send('preferredList', { params: [['userId', user.userId]] });
      // The list of a session that has since ended must not fill the record of whoever came after it.
      if (!sameSession(session.signedInUser(), user)) return;
      if (!outcome.ok) {
        if (outcome.status === 401) changes.fire({ kind: 'sessionRefused' });
        return;
      }
      const answer = listAnswer(outcome.data);
      if (!answer) return;
      serverList = cartEntries(answer);
      writeRecord(store, MY_QUOTE_KEY, answer);
      const shown = idText(listsState.productDetailId);
      changes.fire({
        kind: 'loaded',
        addedOnDetail:
          navigationState.signInReturn === 'forth' && shown !== undefined && list.isListed(shown)
            ? shown
            : undefined,
      });
    },

    entries() {
      return objects(readEntries(store)).flatMap((entry) => {
        const id = idText(entry['ID']);
        if (id === undefined) return [];
        const charges = { mrc: idText(entry['MRC']), nrc: idText(entry['NRC']) };
        return [
          {
            id,
            name: text(entry['ProductName']) ?? '',
            mrc: amount(charges.mrc ?? ''),
            nrc: amount(charges.nrc ?? ''),
            charges,
            addedName: text(entry['Name']) ?? '',
          },
        ];
      });
    },

    clear() {
      writeRecord(store, MY_QUOTE_KEY, null);
    },

    onChange: changes.add,
  };
  return list;
}
