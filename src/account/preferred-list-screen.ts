import { html, nothing, type TemplateResult } from 'lit-html';
import { amount } from '../core/catalogue-documents';
import { byId, enable, fadeIn, hide, isShown, setText, show } from '../ui/dom';
import { renderFresh } from '../ui/render-fresh';
import { member } from '../core/json';
import type { Handle } from '../core/events';
import { PRICE_LABELS, pricesTable } from '../ui/prices-table';
import type { Requests } from '../core/requests';
import type { PriceChange, SeenPrices } from '../catalogue/seen-prices';
import type { Session } from '../core/session';
import type { AppState } from '../core/state';
import type { Bridge, WindowPort } from '../platform/ports';
import type { Shell } from '../screens/shell';
import { createListSummary } from './list-summary';
import type { PreferredList, QuoteEntry } from './preferred-list';

export interface PreferredListScreenDeps {
  readonly state: Pick<AppState, 'detailId'>;
  readonly window: Pick<WindowPort, 'prefersReducedMotion'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'userLogged'>;
  readonly connectivity: { onChange(listener: (online: boolean) => void): Handle };
  readonly shell: Pick<Shell, 'onLink' | 'onPageShow'>;
  readonly getText: (key: string) => string | undefined;
  readonly preferredList: Pick<PreferredList, 'entries' | 'removeFromQuote' | 'clear' | 'onChange'>;
  readonly seenPrices: SeenPrices;
  readonly freshness: { line(): string | undefined };
  readonly bridge: Pick<Bridge, 'share'>;
  readonly detail: {
    detailProduct(id: string): Promise<void>;
    /** Keeps the previous product's add button out of sight while a detail loads. */
    hideAddButton(): void;
    /** Shows the add button of that product, if it is the one on display, as ready to add; `arm` arms it. */
    resetAddButton(productId: string, arm: boolean): void;
  };
}

export interface PreferredListScreen {
  readonly loadMyQuotes: () => void;
}

const FADE_MS = 500;

/** A price with, beside it, the one last seen when that differs. */
const priceCell = (shown: string, before: string | undefined): TemplateResult =>
  html`${shown}${
    before === undefined
      ? nothing
      : html` <span class="price-change">Price changed from ${amount(before)}</span>`
  }`;

const rowTemplate = (entry: QuoteEntry, change: PriceChange | undefined): TemplateResult =>
  html`<li class="quote" data-id=${entry.id}>
    <h3 class="quote-name">${entry.name}</h3>
    ${pricesTable([
      [PRICE_LABELS.mrc, priceCell(entry.mrc, change?.mrc)],
      [PRICE_LABELS.nrc, priceCell(entry.nrc, change?.nrc)],
    ])}
    <div class="quote-actions">
      <button type="button" class="btn btn-small btnDeleteQuote" data-id=${entry.id}>Delete</button>
      <a class="btn btn-small detailquota" href="#forth" data-id=${entry.id} data-transition="slide"
        >Detail</a
      >
    </div>
  </li>`;

/** The preferred list screen: the rows of the record, their filter, Detail and Delete, and the quote request. */
export function createPreferredListScreen(deps: PreferredListScreenDeps): PreferredListScreen {
  const list = byId('listMyQuotes');
  const filter = document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listMyQuotes"]');
  const requestButton = byId('btnRequestQuote');
  const summary = createListSummary(deps);
  let requesting = false;
  /** Offline the screen shows only its notice: the prices drawn then are not seen. */
  let online = true;

  const rows = (): HTMLElement[] => Array.from(list?.querySelectorAll<HTMLElement>(':scope > li') ?? []);

  const showHowToAdd = (): void => {
    hide(filter);
    show('wrapper-quotes-how-to-add');
  };

  const loadMyQuotes = (): void => {
    show('bodyrequestquote');
    hide('msgError');
    hide('bodyafterrequestquote');
    setText('howtoword-title', deps.getText('howGetMoreInfos') ?? '');
    const entries = deps.preferredList.entries();
    const rowsOf = entries.map((entry) =>
      rowTemplate(entry, deps.seenPrices.changeOf(entry.id, entry.charges)),
    );
    if (list) renderFresh(rowsOf, list);
    // Seen now: the next showing marks only what changes after it.
    if (online) deps.seenPrices.remember(entries);
    summary.update();
    if (filter) filter.value = '';
    (entries.length > 0 ? show : hide)('wrapper-how-order');
    hide('no-results-quotes');
  };

  const pageShow = (): void => {
    if (rows().length > 0) {
      show(filter);
      hide('wrapper-quotes-how-to-add');
    } else showHowToAdd();
  };

  const applyFilter = (): void => {
    const needle = (filter?.value ?? '').trim().toLowerCase();
    const all = rows();
    for (const row of all) row.hidden = needle !== '' && !row.textContent.toLowerCase().includes(needle);
    const noneLeft = all.length > 0 && all.every((row) => row.hidden);
    if (!noneLeft) hide('no-results-quotes');
    // Only a hidden notice fades in: one already shown must not flash at every keystroke.
    else if (!isShown('no-results-quotes'))
      fadeIn('no-results-quotes', FADE_MS, deps.window.prefersReducedMotion());
  };

  const deleteEntry = (id: string): void => {
    for (const row of rows()) if (row.dataset['id'] === id) row.remove();
    if (rows().length === 0) {
      hide('wrapper-how-order');
      showHowToAdd();
    }
    deps.detail.resetAddButton(id, false);
    void deps.preferredList.removeFromQuote(id);
    // The record has lost the entry already; the service's answer comes later.
    summary.update();
  };

  const quoteSent = (): void => {
    deps.preferredList.clear();
    loadMyQuotes();
    hide('bodyrequestquote');
    hide('msgError');
    show('bodyafterrequestquote');
    show('wrapper-how-order');
    setText('howtoword-title', deps.getText('howGetMoreInfoSent') ?? '');
    deps.detail.resetAddButton(String(deps.state.detailId), true);
    hide(filter);
    hide('wrapper-quotes-how-to-add');
  };

  const requestQuote = async (): Promise<void> => {
    const session = deps.session.userLogged();
    if (!session || requesting) return;
    requesting = true;
    enable(requestButton, false);
    const outcome = await deps.requests.send('quoteRequest', { params: [session.userId], logFailure: true });
    if (outcome.ok && member(outcome.data, 'error') === false) quoteSent();
    // A refused session asks for a new sign-in, not for this message; any other fault may pass, so the
    // button comes back with the message instead of staying disabled for the rest of the run.
    else if (outcome.ok || outcome.status !== 401) show('msgError');
    requesting = false;
    enable(requestButton, true);
  };

  list?.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-id]') : null;
    const id = control?.dataset['id'];
    if (!control || id === undefined) return;
    if (control.classList.contains('btnDeleteQuote')) deleteEntry(id);
    else if (control.classList.contains('detailquota')) {
      deps.detail.hideAddButton();
      void deps.detail.detailProduct(id);
    }
  });
  filter?.addEventListener('input', applyFilter);
  requestButton?.addEventListener('click', () => {
    void requestQuote();
  });
  deps.shell.onPageShow(['myquotes'], pageShow);
  deps.shell.onLink('myquotes', loadMyQuotes);
  deps.preferredList.onChange(() => {
    summary.update();
  });
  deps.connectivity.onChange((now) => {
    online = now;
    (online ? show : hide)('wrapper-my-quotes');
  });

  return { loadMyQuotes };
}
