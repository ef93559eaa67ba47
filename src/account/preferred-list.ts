import type { ProductSummary } from '../core/catalogue-documents';
import { listeners, type Handle } from '../core/events';
import { isObject, member, sameId } from '../core/json';
import { MY_QUOTE_KEY, readQuotes, readRecord, writeRecord } from '../core/records';
import type { Requests } from '../core/requests';
import type { Session } from '../core/session';
import type { AppState } from '../core/state';
import type { Store } from '../platform/ports';

export interface PreferredListDeps {
  readonly store: Store;
  readonly state: Pick<AppState, 'arrQuotes'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'userLogged'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly products: { findProductById(id: string | number): ProductSummary | undefined };
}

export interface PreferredList {
  isOnTheQuote(id: string | number): boolean;
  addToQuote(id: string | number): boolean;
  addToQuoteDB(id: string | number): Promise<void>;
  loadQuotes(): Promise<void>;
  /** The record was replaced by the service's list. */
  onChange(listener: () => void): Handle;
}

/** The preferred list record, kept in step with the service. */
export function createPreferredList({
  store,
  state,
  requests,
  session,
  loading,
  products,
}: PreferredListDeps): PreferredList {
  const changes = listeners<[]>();
  const list: PreferredList = {
    /** Whether some entry of the preferred list record has that product id. */
    isOnTheQuote: (id) => (readQuotes(store) ?? []).some((entry) => sameId(member(entry, 'ID'), id)),

    /** Puts a product of the current list on the record and the service; false when it changed nothing. */
    addToQuote(id) {
      const product = products.findProductById(id);
      if (!product || list.isOnTheQuote(id)) return false;
      // Appended to the record as it stands: the members of the service's answer other than the list stay.
      const stored = readRecord(store, MY_QUOTE_KEY);
      const quotes = [...(readQuotes(store) ?? []), product.record];
      const record = isObject(stored) ? { ...stored, quotes } : { quotes };
      if (!writeRecord(store, MY_QUOTE_KEY, record)) return false;
      void list.addToQuoteDB(id);
      return true;
    },

    async addToQuoteDB(id) {
      const user = session.userLogged();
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
      if (outcome.ok) await list.loadQuotes();
    },

    /** Replaces the preferred list record by the service's list. */
    async loadQuotes() {
      const user = session.userLogged();
      if (!user) return;
      const outcome = await requests.send('preferredList', { params: [user.userId] });
      if (!outcome.ok) return;
      state.arrQuotes = isObject(outcome.data) ? outcome.data : undefined;
      writeRecord(store, MY_QUOTE_KEY, outcome.data);
      changes.fire();
    },

    onChange: changes.add,
  };
  return list;
}
