import { html, nothing, type TemplateResult } from 'lit-html';
import {
  amount,
  productDetailOf,
  productMrc,
  productName,
  productNrc,
  type ProductDetail,
  type ProductSummary,
} from '../core/catalogue-documents';
import { byId, enable, hide, markTitleOffset, show } from '../ui/dom';
import { redrawInPlace } from '../ui/redraw-in-place';
import { renderFresh } from '../ui/render-fresh';
import type { Handle } from '../core/events';
import { PRICE_LABELS, pricesTable } from '../ui/prices-table';
import type { Requests } from '../core/requests';
import type { PriceChange, SeenPrices } from './seen-prices';
import type { CurrentListsState } from './current-lists-state';
import type { NavigationState } from '../screens/navigation-state';
import type { PreferredList, PreferredListChange } from '../account/preferred-list';
import type { Shell } from '../screens/shell';
import type { Comparison } from './compare';
import { onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

const icon = (name: string): TemplateResult =>
  html`<svg class="icon" aria-hidden="true"><use href="#${name}"></use></svg>`;

/** One line per price that differs from the one last seen on the preferred list. */
const priceChangeNotes = (change: PriceChange | undefined): TemplateResult[] =>
  [change?.mrc, change?.nrc].flatMap((before) =>
    before === undefined ? [] : [html`<p class="price-change">${texts().priceChanged(amount(before))}</p>`],
  );

const detailTemplate = (
  detail: ProductDetail,
  picture: string | undefined,
  addLabel: string,
  change: PriceChange | undefined,
): TemplateResult =>
  html`<h2 class="detail-name" translate="no">${detail.name}</h2>
    <hr />
    ${detail.imageUrl === '' ? nothing : html`<img id="imageDetail" class="photo" src=${picture ?? nothing} alt=${detail.name} translate="no" />`}
    <p class="detail-description" translate="no">${detail.description}</p>
    <h3 class="detail-code" translate="no">${detail.productCode}</h3>
    ${pricesTable([
      [PRICE_LABELS.mrc, amount(detail.mrc)],
      [PRICE_LABELS.nrc, amount(detail.nrc)],
      [texts().unit, html`<span translate="no">${detail.unit}</span>`],
    ])}
    ${priceChangeNotes(change)}
    <div class="add-area">
      <button id="btnCompare" type="button" class="btn">${texts().compare}</button>
      <button id="btnAddToQuote" type="button" class="btn btn-primary" hidden>
        ${icon('i-shop')}<span class="btn-text">${addLabel}</span>
      </button>
      <a id="btnmyquotesdetail" class="btn" href="#myquotes" data-transition="slide" hidden
        >${icon('i-list')}${texts().viewSavedList}</a
      >
      <p id="msgNotOffered" class="msg" hidden>${texts().notOffered}</p>
      <p id="msgErrorAddQuote" class="msg msg-error" role="alert" translate="no" hidden></p>
      <div id="dvlogindetail" class="card" hidden>
        <p><strong>${texts().signInToAdd}</strong></p>
        <a id="logindetail" class="btn btn-primary" href="#login" data-transition="slide">${texts().logIn}</a>
      </div>
    </div>`;

/**
 * Offline, the detail shows what the app holds of the product: the detail fetched earlier in this run, or else
 * the saved catalogue's summary (name and prices).
 */
const offlineTemplate = (
  known: ProductDetail | undefined,
  summary: ProductSummary | undefined,
): TemplateResult =>
  html`<h2 class="detail-name" translate="no">${known?.name ?? (summary ? productName(summary) : '')}</h2>
    <hr />
    ${known === undefined || known.productCode === '' ? nothing : html`<h3 class="detail-code" translate="no">${known.productCode}</h3>`}
    ${pricesTable([
      [PRICE_LABELS.mrc, amount(known?.mrc ?? (summary ? productMrc(summary) : ''))],
      [PRICE_LABELS.nrc, amount(known?.nrc ?? (summary ? productNrc(summary) : ''))],
      ...(known === undefined
        ? []
        : [[texts().unit, html`<span translate="no">${known.unit}</span>`] as const]),
    ])}
    <p class="msg detail-needs-connection">${texts().needsConnection}</p>`;

const ADD_CONTROLS = ['btnAddToQuote', 'btnmyquotesdetail'] as const;

export interface DetailDeps {
  readonly listsState: Pick<CurrentListsState, 'productDetailId' | 'detailId'>;
  readonly navigationState: Pick<NavigationState, 'signInReturn' | 'signInStartedOn' | 'currentPage'>;
  readonly shell: Pick<Shell, 'onLink' | 'onPress'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly connectivity: {
    isConnected(): Promise<boolean>;
    onChange(listener: (online: boolean) => void): Handle;
  };
  readonly session: { isSignedIn(): boolean; currentCustomerType(): string | undefined };
  /** What the saved catalogue offers the signed-in user's type. */
  readonly lists: {
    isOffered(id: string, customerType: string): boolean | undefined;
    findProductById(id: string | number): ProductSummary | undefined;
  };
  readonly media: { pictureAddress(name: string, online: boolean): string | undefined };
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly offlineNotice: { setOfflineNotice(shown: boolean): void };
  readonly getText: (key: string) => string | undefined;
  /** The prices last seen on the preferred list, which the detail's prices are told against. */
  readonly seenPrices: Pick<SeenPrices, 'changeOf'>;
  /** The side-by-side comparison, which takes the product on display with its detail. */
  readonly comparison: Pick<Comparison, 'add'>;
}

/** What the add area asks of the preferred list and follows of its changes. */
export type AddAreaList = Pick<PreferredList, 'isListed' | 'addToList' | 'onChange'>;

export interface Detail {
  /**
   * The preferred list the add area works with, handed over by the account part once it is made. Nobody can
   * be signed in before that: until then no product is on the list, and none is added.
   */
  followPreferredList(list: AddAreaList): void;
  markAddButton(added: boolean): void;
  loadDetail(id: string | number): Promise<void>;
  armAddButton(id: string | number): void;
  /** A press on a product of a list: the detail screen slides in while its answer comes. */
  showProduct(id: string): void;
  /** The title of a detail still to come, in the title style of the list it comes from. */
  resetTitle(offset: boolean): void;
  /** Keeps the previous product's add button out of sight while another detail loads. */
  hideAddButton(): void;
  /** Shows the add button of that product, if it is the one on display, as added. */
  showAdded(productId: string): void;
  /** Shows the add button of that product, if it is the one on display, as ready to add; `arm` arms it. */
  resetAddButton(productId: string, arm: boolean): void;
}

/** The product detail of screen `forth`, with its add area. */
export function createDetail(deps: DetailDeps): Detail {
  const { listsState: state, navigationState: navigation, session } = deps;
  let preferredList: AddAreaList | undefined;
  /** The product whose detail is drawn, and the one the add button acts for while it is armed. */
  let shownProduct: string | undefined;
  let armedFor: string | undefined;
  /** From the first detail drawn on, links to the preferred list keep the way back to it. */
  let listLinksPrepared = false;
  /** The product on display is one the signed-in user's type is not offered: it has no add button. */
  let notOffered = false;
  /** Why the last add failed, where the app says it in its own words; the service's message is shown as sent. */
  let addFailure: 'notAdded' | 'notReached' | undefined;
  /** The product of the offline detail on display, and the call that draws the online one anew. */
  let offlineShown: string | undefined;
  let redrawShown: (() => void) | undefined;
  /** The details fetched in this run, for the offline detail. */
  const fetched = new Map<string, ProductDetail>();
  const offlineBlock = document.createElement('section');
  offlineBlock.id = 'dvDetailOffline';
  offlineBlock.className = 'detail-offline';
  offlineBlock.hidden = true;
  byId('forth')?.querySelector('.scroller')?.append(offlineBlock);

  /** Draws the offline detail; false when the app holds nothing of that product. */
  const drawOffline = (id: string): boolean => {
    const known = fetched.get(id);
    const summary = deps.lists.findProductById(id);
    offlineBlock.hidden = known === undefined && summary === undefined;
    if (offlineBlock.hidden) return false;
    offlineShown = id;
    renderFresh(offlineTemplate(known, summary), offlineBlock);
    // The service type as the detail named it; never fetched, the product list's own title stands in.
    const bar = title();
    const listTitle = byId('third')?.querySelector('.bar-title')?.textContent ?? '';
    if (bar) setTitle(bar, known?.serviceType ?? listTitle);
    return true;
  };

  const addButton = (): HTMLElement | null => byId('btnAddToQuote');
  const title = (): HTMLElement | null | undefined => byId('forth')?.querySelector<HTMLElement>('.bar-title');
  /** The bar stays blank until a detail names it; the heading still has a name to be read by meanwhile. */
  const setTitle = (bar: HTMLElement, text: string): void => {
    // The service type as the service sent it.
    bar.setAttribute('translate', 'no');
    bar.textContent = text;
    if (text === '') bar.setAttribute('aria-label', texts().unnamedDetail);
    else bar.removeAttribute('aria-label');
  };

  const detail: Detail = {
    followPreferredList(list) {
      preferredList = list;
      list.onChange(followChange);
    },

    /** Shows the add button as added (check mark) or as ready to add (shopping icon). */
    markAddButton(added) {
      const button = addButton();
      if (!button) return;
      const label = button.querySelector('.btn-text');
      if (label)
        label.textContent = deps.getText(added ? 'addedToPreferredList' : 'addToPreferredList') ?? '';
      button.querySelector('use')?.setAttribute('href', added ? '#i-check' : '#i-shop');
    },

    /** Fetches one product's detail from the service and shows it on the detail screen. */
    loadDetail: (id) => load(id, false),

    /** Arms the add button while it belongs to that product; a press adds the product at most once. */
    armAddButton(id) {
      if (addButton() && shownProduct === String(id)) armedFor = shownProduct;
    },

    showProduct(id) {
      state.productDetailId = id;
      detail.hideAddButton();
      // The screen slides in before the probe answers: the last product's picture must not show meanwhile.
      byId('imageDetail')?.removeAttribute('src');
      void detail.loadDetail(id);
    },

    hideAddButton() {
      hide('btnAddToQuote');
      hide('msgErrorAddQuote');
    },

    resetAddButton(productId, arm) {
      if (shownProduct !== productId) return;
      detail.markAddButton(false);
      if (arm) detail.armAddButton(productId);
    },

    showAdded(productId) {
      if (shownProduct === productId) detail.markAddButton(true);
    },

    resetTitle(offset) {
      const bar = title();
      if (!bar) return;
      setTitle(bar, '');
      markTitleOffset(bar, offset);
    },
  };

  /**
   * Fetches one product's detail and draws it. In place, it is the product on display drawn anew: no busy
   * screen, the picture kept meanwhile, and the user's place and focus on the screen kept.
   */
  const load = async (id: string | number, inPlace: boolean): Promise<void> => {
    if (!(await deps.connectivity.isConnected())) {
      if (!inPlace) {
        deps.offlineNotice.setOfflineNotice(true);
        drawOffline(String(id));
      }
      return;
    }
    deps.offlineNotice.setOfflineNotice(false);
    offlineBlock.hidden = true;
    if (!inPlace) {
      deps.loading.showLoading();
      byId('imageDetail')?.removeAttribute('src');
    }
    state.detailId = id;
    const outcome = await deps.requests.send('productDetail', {
      params: [['id', id]],
      complete: () => {
        if (!inPlace) deps.loading.hideLoading();
      },
    });
    const product = outcome.ok ? productDetailOf(outcome.data) : undefined;
    const container = byId('dvDetail');
    if (!product || !container) return;
    fetched.set(String(id), product);
    // A product asked for since is not drawn over.
    if (inPlace && String(state.detailId) !== String(id)) return;
    const picture = product.imageUrl === '' ? '' : deps.media.pictureAddress(product.imageUrl, true);
    const change = deps.seenPrices.changeOf(String(id), { mrc: product.mrc, nrc: product.nrc });
    const draw = (): void => {
      renderFresh(
        detailTemplate(product, picture, deps.getText('addToPreferredList') ?? '', change),
        container,
      );
      const bar = title();
      if (bar) setTitle(bar, product.serviceType);

      shownProduct = String(id);
      armedFor = undefined;
      const signedIn = session.isSignedIn();
      const type = session.currentCustomerType();
      notOffered = signedIn && type !== undefined && deps.lists.isOffered(shownProduct, type) === false;
      showAddControls(signedIn);
      (signedIn ? hide : show)('dvlogindetail');
      if (preferredList?.isListed(id) === true) detail.markAddButton(true);
      else {
        detail.markAddButton(false);
        detail.armAddButton(id);
      }
      listLinksPrepared = true;
    };
    redrawShown = () => {
      redrawInPlace(container, draw);
    };
    if (inPlace) redrawShown();
    else draw();
  };

  /** The add area of a signed-in user: no add button for a product the user's type is not offered. */
  const showAddControls = (shown: boolean): void => {
    for (const control of ADD_CONTROLS) (shown ? show : hide)(control);
    if (shown && notOffered) hide('btnAddToQuote');
    (shown && notOffered ? show : hide)('msgNotOffered');
  };

  const bar = title();
  if (bar) setTitle(bar, bar.textContent);
  byId('dvDetail')?.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('#btnCompare')) return;
    const shown = shownProduct === undefined ? undefined : fetched.get(shownProduct);
    if (shownProduct !== undefined && shown) deps.comparison.add(shownProduct, shown);
  });
  byId('dvDetail')?.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('#btnAddToQuote')) return;
    const armed = armedFor;
    if (armed === undefined || armed !== shownProduct || !session.isSignedIn()) return;
    armedFor = undefined;
    hide('msgErrorAddQuote');
    if (preferredList?.addToList(armed) === true) detail.markAddButton(true);
    else armedFor = armed;
  });
  deps.shell.onPress('#logindetail', () => {
    navigation.signInReturn = 'forth';
    navigation.signInStartedOn = 'forth';
  });
  deps.shell.onLink('myquotes', () => {
    if (listLinksPrepared && session.isSignedIn()) navigation.signInReturn = 'myquotes';
  });
  const followChange = (change: PreferredListChange): void => {
    if (change.kind === 'removed') detail.armAddButton(change.productId);
    else if (change.kind === 'notAdded') {
      if (change.productId !== shownProduct) return;
      detail.resetAddButton(change.productId, true);
      const line = byId('msgErrorAddQuote');
      addFailure = change.message === undefined ? (change.reached ? 'notAdded' : 'notReached') : undefined;
      if (line) line.textContent = change.message ?? texts()[change.reached ? 'notAdded' : 'notReached'];
      show(line);
    } else if (
      change.kind === 'loaded' &&
      change.addedOnDetail === shownProduct &&
      shownProduct !== undefined
    )
      detail.markAddButton(true);
  };
  deps.connectivity.onChange((online) => {
    (online ? show : hide)('wrapper-detail');
    if (online) offlineBlock.hidden = true;
    else if (navigation.currentPage === 'forth') drawOffline(String(state.detailId));
    if (!online) showAddControls(false);
    else if (session.isSignedIn()) showAddControls(true);
    enable('logindetail', online);
    if (online && navigation.currentPage === 'forth' && Number(state.productDetailId) > 0) {
      // The product on display (a background reload, the network back) is drawn anew where the user is on it.
      const id = String(state.productDetailId);
      if (shownProduct === id) {
        void load(id, true);
        return;
      }
      hide('btnAddToQuote');
      void detail.loadDetail(state.productDetailId);
    }
  });
  // Every text of the detail follows a switch of language: the product drawn anew where the user is on it, with
  // the add button's state and a failed add's line as they were.
  onLanguageChange(() => {
    // A detail whose screen has left the page has nothing to write.
    if (!offlineBlock.isConnected) return;
    const bar = title();
    if (bar?.hasAttribute('aria-label')) bar.setAttribute('aria-label', texts().unnamedDetail);
    if (!offlineBlock.hidden && offlineShown !== undefined) drawOffline(offlineShown);
    const line = byId('msgErrorAddQuote');
    const failure =
      line && !line.hidden ? (addFailure === undefined ? line.textContent : texts()[addFailure]) : undefined;
    // A product on its way is drawn in the new language as it comes.
    if (shownProduct === String(state.detailId)) redrawShown?.();
    if (failure === undefined) return;
    const redrawn = byId('msgErrorAddQuote');
    if (redrawn) redrawn.textContent = failure;
    show(redrawn);
  });
  return detail;
}
