import { html, nothing, type TemplateResult } from 'lit-html';
import { amount } from '../core/catalogue-documents';
import { byId, enable, fadeIn, hide, isShown, setText, show } from '../ui/dom';
import { filterWords, matchesWords, searchText } from '../../contract/search-text';
import { renderFresh } from '../ui/render-fresh';
import { member } from '../core/json';
import type { Handle } from '../core/events';
import { PRICE_LABELS, pricesTable } from '../ui/prices-table';
import type { Requests } from '../core/requests';
import type { PriceChange, SeenPrices } from '../catalogue/seen-prices';
import type { Session } from '../core/session';
import type { CurrentListsState } from '../catalogue/current-lists-state';
import type { Bridge, Clock, Timers, WindowPort } from '../platform/ports';
import type { Shell } from '../screens/shell';
import { createListSummary } from './list-summary';
import { shownName, type Placed, type PreferredList, type ListEntry } from './preferred-list';
import { createUndoLine } from './undo-line';
import { onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

export interface PreferredListScreenDeps {
  readonly listsState: Pick<CurrentListsState, 'detailId' | 'customerTypeList'>;
  readonly window: Pick<WindowPort, 'prefersReducedMotion' | 'language'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'signedInUser' | 'currentCustomerType'>;
  readonly connectivity: { onChange(listener: (online: boolean) => void): Handle };
  readonly shell: Pick<Shell, 'onLink' | 'onPress' | 'onPageShow'>;
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly getText: (key: string) => string | undefined;
  readonly preferredList: Pick<
    PreferredList,
    'entries' | 'removeFromList' | 'placeOf' | 'putBack' | 'clear' | 'onChange'
  >;
  readonly seenPrices: SeenPrices;
  readonly freshness: { pricesAsOf(): string | undefined };
  readonly bridge: Pick<Bridge, 'share' | 'saveFile'>;
  /** Keeps a copy of each list the service accepted as a quote request. */
  readonly sentQuotes: { keep(entries: readonly ListEntry[]): void };
  readonly detail: {
    loadDetail(id: string): Promise<void>;
    /** Keeps the previous product's add button out of sight while a detail loads. */
    hideAddButton(): void;
    /** Shows the add button of that product, if it is the one on display, as ready to add; `arm` arms it. */
    resetAddButton(productId: string, arm: boolean): void;
    /** Shows the add button of that product, if it is the one on display, as added. */
    showAdded(productId: string): void;
  };
}

export interface PreferredListScreen {
  readonly showPreferredList: () => void;
}

const FADE_MS = 500;
/** A row that has just moved up into a removed row's place is not deleted by a press meant for that row. */
const MOVED_MS = 400;

/** A product taken off the list while the Undo line shows, with what putting it back needs. */
interface Removal {
  readonly id: string;
  readonly placed: Placed;
  readonly done: Promise<void>;
  readonly name: string;
}

/** A price with, beside it, the one last seen when that differs. */
const priceCell = (shown: string, before: string | undefined): TemplateResult =>
  html`${shown}${
    before === undefined
      ? nothing
      : html` <span class="price-change">${texts().priceChangedFrom(amount(before))}</span>`
  }`;

const rowTemplate = (entry: ListEntry, change: PriceChange | undefined): TemplateResult => {
  const said = texts();
  return html`<li class="quote" data-id=${entry.id}>
    <h3 class="quote-name" translate="no">${entry.name}</h3>
    ${pricesTable([
      [PRICE_LABELS.mrc, priceCell(entry.mrc, change?.mrc)],
      [PRICE_LABELS.nrc, priceCell(entry.nrc, change?.nrc)],
    ])}
    <div class="quote-actions">
      <button type="button" class="btn btn-small btnDeleteQuote" data-id=${entry.id}>${said.delete}</button>
      <a class="btn btn-small detailquota" href="#forth" data-id=${entry.id} data-transition="slide"
        >${said.detail}</a
      >
    </div>
  </li>`;
};

/** The preferred list screen: the rows of the record, their filter, Detail and Delete, and the quote request. */
export function createPreferredListScreen(deps: PreferredListScreenDeps): PreferredListScreen {
  const list = byId('listMyQuotes');
  const heading = byId('howtoword-title');
  const filter = document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listMyQuotes"]');
  const requestButton = byId('btnRequestQuote');
  const summary = createListSummary(deps);
  const undoLine = createUndoLine(deps.timers);
  let requesting = false;
  /** What the Undo line on show puts back, in the order of the removals. */
  let removals: Removal[] = [];
  /** The last removal: when, and the place of its row, below which the rows have moved up. */
  let lastRemoval: { readonly at: number; readonly index: number } | undefined;
  /** Offline the screen shows only its notice: the prices drawn then are not seen. */
  let online = true;

  const rows = (): HTMLElement[] => Array.from(list?.querySelectorAll<HTMLElement>(':scope > li') ?? []);

  const showHowToAdd = (): void => {
    hide(filter);
    show('wrapper-quotes-how-to-add');
  };

  /** The price changes the rows were drawn with: the prices are seen once drawn, and a redraw keeps the marks. */
  let marked = new Map<string, PriceChange | undefined>();
  const drawRows = (entries: readonly ListEntry[]): void => {
    if (list)
      renderFresh(
        entries.map((entry) => rowTemplate(entry, marked.get(entry.id))),
        list,
      );
  };

  /** Draws a row per entry of the record; the entries drawn. */
  const renderRows = (): readonly ListEntry[] => {
    const entries = deps.preferredList.entries();
    marked = new Map(entries.map((entry) => [entry.id, deps.seenPrices.changeOf(entry.id, entry.charges)]));
    drawRows(entries);
    summary.update();
    return entries;
  };

  /** The heading over the request block says how to ask for a quote, or the thanks once one is sent. */
  let headingKey: 'howGetMoreInfos' | 'howGetMoreInfoSent' = 'howGetMoreInfos';
  const writeHeading = (key: typeof headingKey): void => {
    headingKey = key;
    setText(heading, deps.getText(key) ?? '');
  };

  const showPreferredList = (): void => {
    undoLine.dismiss();
    show('bodyrequestquote');
    hide('msgError');
    hide('bodyafterrequestquote');
    writeHeading('howGetMoreInfos');
    const entries = renderRows();
    // Seen now: the next showing marks only what changes after it.
    if (online) deps.seenPrices.remember(entries);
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
    const words = filterWords(filter?.value ?? '');
    const all = rows();
    for (const row of all) row.hidden = !matchesWords(searchText(row.textContent), words);
    const noneLeft = all.length > 0 && all.every((row) => row.hidden);
    if (!noneLeft) hide('no-results-quotes');
    // Only a hidden notice fades in: one already shown must not flash at every keystroke.
    else if (!isShown('no-results-quotes'))
      fadeIn('no-results-quotes', FADE_MS, deps.window.prefersReducedMotion());
  };

  /**
   * Puts the deleted products back in their places, on the screen at once and on the service by the add
   * request: the last removed first, so that each goes back into the list it was taken from.
   */
  const undoDeletes = (undone: readonly Removal[]): void => {
    for (const { id, placed, done } of [...undone].reverse())
      void deps.preferredList.putBack(id, placed, done);
    renderRows();
    applyFilter();
    show('wrapper-how-order');
    pageShow();
    for (const { id } of undone) deps.detail.showAdded(id);
    const first = undone[0]?.id;
    if (first !== undefined)
      list?.querySelector<HTMLElement>(`.btnDeleteQuote[data-id="${CSS.escape(first)}"]`)?.focus();
  };

  const deleteEntry = (id: string, row: HTMLElement): void => {
    const index = rows().indexOf(row);
    const now = deps.clock.now();
    if (lastRemoval && now - lastRemoval.at < MOVED_MS && index >= lastRemoval.index) return;
    const placed = deps.preferredList.placeOf(id);
    const entry = deps.preferredList.entries().find((shown) => shown.id === id);
    lastRemoval = { at: now, index };
    for (const shown of rows()) if (shown.dataset['id'] === id) shown.remove();
    if (rows().length === 0) {
      hide('wrapper-how-order');
      showHowToAdd();
    }
    deps.detail.resetAddButton(id, false);
    const removal = deps.preferredList.removeFromList(id);
    // The record has lost the entry already; the service's answer comes later.
    summary.update();
    if (!placed) return;
    if (!undoLine.isOffering()) removals = [];
    removals.push({ id, placed, done: removal, name: entry ? shownName(entry) : '' });
    const undone = removals;
    const [only] = undone;
    undoLine.offer(
      () =>
        undone.length === 1 && only
          ? texts().removedOne(only.name || texts().theProduct)
          : texts().removedMany(undone.length),
      () => {
        undoDeletes(undone);
      },
    );
  };

  const quoteSent = (): void => {
    deps.sentQuotes.keep(deps.preferredList.entries());
    deps.preferredList.clear();
    showPreferredList();
    hide('bodyrequestquote');
    hide('msgError');
    show('bodyafterrequestquote');
    show('wrapper-how-order');
    writeHeading('howGetMoreInfoSent');
    deps.detail.resetAddButton(String(deps.listsState.detailId), true);
    hide(filter);
    hide('wrapper-quotes-how-to-add');
  };

  const requestQuote = async (): Promise<void> => {
    const session = deps.session.signedInUser();
    if (!session || requesting) return;
    requesting = true;
    enable(requestButton, false);
    const outcome = await deps.requests.send('quoteRequest', {
      params: [['userId', session.userId]],
      logFailure: true,
    });
    if (outcome.ok && member(outcome.data, 'error') === false) quoteSent();
    // A refused session asks for a new sign-in, not for this message; any other fault may pass, so the
    // button comes back with the message instead of staying disabled for the rest of the run.
    else if (outcome.ok || outcome.status !== 401) show('msgError');
    requesting = false;
    enable(requestButton, true);
  };

  list?.addEventListener('click', (event) => {
    const control =
      event.target instanceof Element ? event.target.closest<HTMLElement>('.btnDeleteQuote[data-id]') : null;
    const id = control?.dataset['id'];
    const row = control?.closest<HTMLElement>('#listMyQuotes > li');
    if (id !== undefined && row) deleteEntry(id, row);
  });
  // An entry's Detail is a link to the detail screen: its detail is asked for, then the link slides it in.
  deps.shell.onPress('#listMyQuotes .detailquota[data-id]', (link) => {
    const id = link.dataset['id'];
    if (id === undefined) return;
    deps.detail.hideAddButton();
    void deps.detail.loadDetail(id);
  });
  filter?.addEventListener('input', applyFilter);
  requestButton?.addEventListener('click', () => {
    void requestQuote();
  });
  deps.shell.onPageShow(['myquotes'], pageShow);
  // The offer to undo is the screen's own: it goes when another screen shows.
  const screens = Array.from(document.querySelectorAll('.screen'), (screen) => screen.id);
  deps.shell.onPageShow(
    screens.filter((screen) => screen !== 'myquotes'),
    () => {
      undoLine.dismiss();
    },
  );
  deps.shell.onLink('myquotes', showPreferredList);
  deps.preferredList.onChange((change) => {
    // A product the service did not take back is off the record again: its row goes too.
    if (change.kind === 'notAdded') {
      renderRows();
      applyFilter();
      if (rows().length === 0) {
        hide('wrapper-how-order');
        showHowToAdd();
      }
    } else summary.update();
  });
  // A switch of language draws the rows again with the marks they had, and writes the heading again; the rows
  // a filter hides stay hidden. The totals under them follow by themselves.
  onLanguageChange(() => {
    if (!list?.isConnected) return;
    const shown = new Set(rows().map((row) => row.dataset['id']));
    drawRows(deps.preferredList.entries().filter((entry) => shown.has(entry.id)));
    applyFilter();
    writeHeading(headingKey);
  });
  deps.connectivity.onChange((now) => {
    online = now;
    if (!online) undoLine.dismiss();
    (online ? show : hide)('wrapper-my-quotes');
  });

  return { showPreferredList };
}
