import type { App } from '../app';
import { isObject, sameId } from '../core/json';
import { MY_QUOTE_KEY, readQuotes, readRecord, writeRecord } from '../core/records';

export interface PreferredListOps {
  isOnTheQuote(id: string | number): boolean;
  addToQuote(id: string | number): boolean;
  addToQuoteDB(id: string | number): Promise<void>;
  loadQuotes(): Promise<void>;
}

export const preferredListOps: PreferredListOps & ThisType<App> = {
  /** Whether some entry of the preferred list record has that product id. */
  isOnTheQuote(id: string | number): boolean {
    return (readQuotes(this.store) ?? []).some((entry) => sameId((entry as { ID?: unknown } | null)?.ID, id));
  },

  /** Puts a product of the current list on the preferred list record and the service; false when it changed nothing. */
  addToQuote(id: string | number): boolean {
    const product = this.findProductById(id);
    if (!product || this.isOnTheQuote(id)) return false;
    // Appended to the record as it stands: the members of the service's answer other than the list stay.
    const stored = readRecord(this.store, MY_QUOTE_KEY);
    const quotes = readQuotes(this.store) ?? [];
    const record = isObject(stored) ? { ...stored, quotes: [...quotes, product] } : { quotes: [product] };
    if (!writeRecord(this.store, MY_QUOTE_KEY, record)) return false;
    void this.addToQuoteDB(id);
    return true;
  },

  async addToQuoteDB(id: string | number): Promise<void> {
    const session = this.userLogged();
    if (!session) return;
    this.showLoading();
    const outcome = await this.send('addToPreferredList', {
      form: [
        ['IDUser', session.userId],
        ['IDProduct', id],
      ],
      logFailure: true,
      complete: () => {
        this.hideLoading();
      },
    });
    if (outcome.ok) await this.loadQuotes();
  },

  /** Replaces the preferred list record by the service's list. */
  async loadQuotes(): Promise<void> {
    const session = this.userLogged();
    if (!session) return;
    const outcome = await this.send('preferredList', { params: [session.userId] });
    if (!outcome.ok) return;
    this.arrQuotes = outcome.data;
    writeRecord(this.store, MY_QUOTE_KEY, outcome.data);
    const button = document.getElementById('btnAddToQuote');
    if (
      this.origen === 'forth' &&
      this.isOnTheQuote(this.productDetailId) &&
      button?.dataset['productId'] === String(this.productDetailId)
    ) {
      this.markAddButton(true);
    }
  },
};
