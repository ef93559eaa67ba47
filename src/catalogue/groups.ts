import { html, type TemplateResult } from 'lit-html';
import {
  amount,
  productId,
  productMrc,
  productName,
  productNrc,
  productSubgroupId,
  type Group,
  type ProductSummary,
} from '../core/catalogue-documents';
import { byId, hide, markTitleOffset } from '../ui/dom';
import { installExclusiveDetails } from '../ui/exclusive-details';
import { renderFresh } from '../ui/render-fresh';
import { searchText } from '../../contract/search-text';
import { installListFilter, type EntryTexts } from '../ui/list-filter';
import { PRICE_LABELS } from '../ui/prices-table';
import type { CurrentListsState } from './current-lists-state';
import { onLanguageChange } from '../i18n/messages';
import type { WindowPort } from '../platform/ports';
import type { Shell } from '../screens/shell';
import { sortAnnouncement, sortPlaces, type SortKey, type SortOrder } from './product-sort';

const PLAIN_TITLE_LENGTH = 15;

const groupTemplate = (group: Group): TemplateResult =>
  html`<details class="group" name="service-groups" translate="no">
    <summary><span class="group-name">${group.name}</span></summary>
    <ul class="list">
      ${group.subgroups.map(
        (subgroup) =>
          html`<li>
            <a
              href="#third"
              data-subgroup-id=${subgroup.id}
              data-name=${subgroup.name}
              data-transition="slide"
              >${subgroup.name}</a
            >
          </li>`,
      )}
    </ul>
  </details>`;

/** The three texts of a product's entry: its name, then each price under its label. */
const entryTexts = (product: ProductSummary): readonly [name: string, mrc: string, nrc: string] => [
  productName(product),
  `${PRICE_LABELS.mrc}\n${amount(productMrc(product))}`,
  `${PRICE_LABELS.nrc}\n${amount(productNrc(product))}`,
];

/** The price labels of every entry, in the language now, as the filter searches them. */
const labelsSearchText = (): string => searchText(`${PRICE_LABELS.mrc} ${PRICE_LABELS.nrc}`);

/** Each amount that the entries show, once, and for each price which of them each entry shows. */
function amountSlots(
  product: (entry: number) => ProductSummary | undefined,
  count: number,
): Pick<EntryTexts, 'common' | 'held'> {
  const amounts = new Map<string, number>();
  const slot = (value: string): number => {
    const known = amounts.get(value);
    if (known !== undefined) return known;
    amounts.set(value, amounts.size);
    return amounts.size - 1;
  };
  const mrc = new Uint32Array(count);
  const nrc = new Uint32Array(count);
  for (let entry = 0; entry < count; entry += 1) {
    const shown = product(entry);
    mrc[entry] = slot(shown ? productMrc(shown) : '');
    nrc[entry] = slot(shown ? productNrc(shown) : '');
  }
  return { common: Array.from(amounts.keys(), (value) => searchText(amount(value))), held: [mrc, nrc] };
}

/**
 * What the filter box looks for in a product's entry: its texts in reading order, one space apart, as if made
 * with spaces where the entry breaks its lines, which the filter reads as one space all the same. A typed word
 * holds no space, so it is found in one of the texts or in none: the name is the entry's own, the price labels
 * are searched once for the whole list (`labelsSearchText`), and each amount once for the entries that show it.
 * The entries are products of `all`, by their places in it, so that no second list of them is kept; the names
 * are read from them as the filter needs them, and the amounts' table is not kept beside them.
 */
function productSearchTexts(all: readonly ProductSummary[], places: Uint32Array): EntryTexts {
  const product = (entry: number): ProductSummary | undefined => all[places[entry] ?? all.length];
  return {
    own: (entry) => {
      const shown = product(entry);
      return shown ? productName(shown) : '';
    },
    shared: labelsSearchText(),
    ...amountSlots(product, places.length),
  };
}

/** One product entry as markup, few nodes and each price one text run, so that it reads as one phrase. */
const ENTRY_MARKUP = [
  '<li role="listitem"><a href="#forth" class="product" data-transition="slide" data-product-id="',
  '"><span class="product-name" translate="no">',
  '</span><span class="price mrc">',
  '</span><span class="price nrc">',
  '</span></a></li>',
] as const;

const MARKUP_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\r': '&#13;',
};

/** A text as markup that the parser reads back as the same characters, so it only ever shows as text. */
const escapeMarkup = (text: string): string =>
  text.replace(/[&<>"\r]/g, (char) => MARKUP_ESCAPES[char] ?? char);

/** The parser drops a NUL from text and replaces it in attributes: such an entry gets its texts set after. */
const hasNul = (id: string, texts: readonly string[]): boolean =>
  id.includes('\0') || texts.some((text) => text.includes('\0'));

/** One product entry's markup. */
function entryMarkup(id: string, [name, mrc, nrc]: readonly [string, string, string]): string {
  const [start, nameStart, mrcStart, nrcStart, end] = ENTRY_MARKUP;
  return `${start}${escapeMarkup(id)}${nameStart}${escapeMarkup(name)}${mrcStart}${escapeMarkup(mrc)}${nrcStart}${escapeMarkup(nrc)}${end}`;
}

/** Sets an entry's id and texts on its nodes, as text only. */
function fillEntry(entry: Element | undefined, id: string, texts: readonly string[]): void {
  const link = entry?.firstElementChild;
  link?.setAttribute('data-product-id', id);
  Array.from(link?.children ?? []).forEach((part, at) => {
    part.textContent = texts[at] ?? '';
  });
}

export interface GroupsDeps {
  readonly listsState: Pick<CurrentListsState, 'groupList' | 'productList'>;
  readonly window: Pick<WindowPort, 'prefersReducedMotion' | 'afterNextFrame' | 'now' | 'skipsOffscreen'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly shell: Pick<Shell, 'onPress'>;
  /** The detail screen, which the product list leads to. */
  readonly detail: { resetTitle(offset: boolean): void; showProduct(id: string): void };
}

export interface Groups {
  loadGroups(): void;
  loadProducts(subgroupId: string): void;
  /** The product list of one subgroup, under its name, as a press on the subgroup opens it. */
  openSubgroup(subgroupId: string, name: string): void;
  /** Empties the shown group list, as a search without results does. */
  clearGroups(): void;
  /** The subgroup whose products the list holds; absent before the first. */
  shownSubgroup(): string | undefined;
  /** Draws the product list anew from the current lists, in its order and with the filter's text. */
  redrawProducts(): void;
}

const SORT_KEYS: readonly SortKey[] = ['name', 'mrc', 'nrc'];
const isSortKey = (value: string | undefined): value is SortKey => SORT_KEYS.some((key) => key === value);

/** The group list of screen `services` and the product list of screen `third`. */
export function createGroups({ listsState: state, window, loading, shell, detail }: GroupsDeps): Groups {
  const groupList = byId('listGroups');
  const productList = byId('listProducts');
  const filterBox = document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listProducts"]');
  const filter =
    productList && filterBox
      ? installListFilter(productList, filterBox, 'no-results-products', {
          reducedMotion: () => window.prefersReducedMotion(),
          afterNextFrame: (work) => {
            window.afterNextFrame(work);
          },
          now: () => window.now(),
          skipsOffscreen: window.skipsOffscreen(),
        })
      : undefined;

  let listed: string | undefined;
  /** The order the user chose; the service's order until then. Kept while the app runs. */
  let order: SortOrder | undefined;
  const sortButtons = Array.from(document.querySelectorAll<HTMLElement>('#third .sort-btn'));
  const sortSaid = byId('msgSortProducts');

  const setTitle = (subgroupName: string): void => {
    const offset = subgroupName.length > PLAIN_TITLE_LENGTH;
    const title = byId('third')?.querySelector<HTMLElement>('.bar-title');
    if (title) {
      // The subgroup's name as the service sent it.
      title.setAttribute('translate', 'no');
      title.textContent = subgroupName;
      markTitleOffset(title, offset);
    }
    detail.resetTitle(offset);
  };

  const groups: Groups = {
    /** Renders the current groups as one set of collapsible blocks, all collapsed. */
    loadGroups() {
      loading.showLoading();
      if (groupList) renderFresh((state.groupList ?? []).map(groupTemplate), groupList);
      loading.hideLoading();
    },

    /** Renders the products of one subgroup as markup; the filter box then only hides and shows entries. */
    loadProducts(subgroupId) {
      if (!productList) return;
      listed = subgroupId;
      // As markup, parsed per block: parsed nodes cost no script objects until a script reaches them.
      const markup: string[] = [];
      const all = state.productList ?? [];
      /** Where each entry's product is in `all`. */
      const places = new Uint32Array(all.length);
      const withNul = new Map<number, readonly [id: string, texts: readonly string[]]>();
      // A loop, not a callback: what any closure here reaches is kept as long as the one the filter keeps is.
      let count = 0;
      for (let place = 0; place < all.length; place += 1) {
        const product = all[place];
        if (product && productSubgroupId(product) === subgroupId) places[count++] = place;
      }
      const inOrder = order ? sortPlaces(all, places.subarray(0, count), order) : places.subarray(0, count);
      for (const place of inOrder) {
        const product = all[place];
        if (!product) continue;
        const id = productId(product) ?? '';
        const shown = entryTexts(product);
        if (hasNul(id, shown)) withNul.set(markup.length, [id, shown]);
        places[markup.length] = place;
        markup.push(entryMarkup(id, shown));
      }
      const fixNul = (from: number, to: number, row: (index: number) => Element | undefined): void => {
        for (const [index, [id, shown]] of withNul)
          if (index >= from && index < to) fillEntry(row(index), id, shown);
      };
      if (filter)
        filter.fill(markup, productSearchTexts(all, places.slice(0, markup.length)), (from, to) => {
          fixNul(from, to, (index) => filter.row(index));
        });
      else {
        productList.innerHTML = markup.join('');
        fixNul(0, markup.length, (index) => productList.children[index]);
      }
      hide('no-results-products');
    },

    openSubgroup(subgroupId, name) {
      setTitle(name);
      groups.loadProducts(subgroupId);
    },

    clearGroups() {
      groupList?.replaceChildren();
    },

    shownSubgroup: () => listed,

    redrawProducts() {
      if (listed === undefined) return;
      const typed = filterBox?.value ?? '';
      groups.loadProducts(listed);
      if (!filterBox || typed === '') return;
      filterBox.value = typed;
      filterBox.dispatchEvent(new Event('input'));
    },
  };

  /** A press on a sort button: that order, or the other way round when it is the chosen one already. */
  const sortBy = (key: SortKey): void => {
    order = { key, descending: order?.key === key ? !order.descending : false };
    for (const button of sortButtons) {
      const chosen = button.dataset['sort'] === key;
      button.setAttribute('aria-pressed', String(chosen));
      // The direction is seen as an arrow and heard in the announcement.
      let arrow = button.querySelector('.sort-direction');
      if (!arrow) {
        arrow = document.createElement('span');
        arrow.className = 'sort-direction';
        arrow.setAttribute('aria-hidden', 'true');
        button.append(arrow);
      }
      arrow.textContent = chosen ? (order.descending ? ' ↓' : ' ↑') : '';
    }
    groups.redrawProducts();
    if (sortSaid) sortSaid.textContent = sortAnnouncement(order);
  };
  // The sort's status line follows a switch of language; the catalogue's redraw draws the list anew.
  onLanguageChange(() => {
    if (sortSaid && order) sortSaid.textContent = sortAnnouncement(order);
  });
  for (const button of sortButtons)
    button.addEventListener('click', () => {
      const key = button.dataset['sort'];
      if (isSortKey(key)) sortBy(key);
    });

  // One group open at a time, also in engines without <details name>.
  if (groupList) installExclusiveDetails(groupList);
  groupList?.addEventListener('click', (event) => {
    const entry =
      event.target instanceof Element ? event.target.closest<HTMLElement>('a[data-subgroup-id]') : null;
    if (entry) groups.openSubgroup(entry.dataset['subgroupId'] ?? '', entry.dataset['name'] ?? '');
  });
  // A product's entry is a link to the detail screen: its detail is asked for, then the link slides the screen in.
  shell.onPress('#listProducts a[data-product-id]', (entry) => {
    detail.showProduct(entry.dataset['productId'] ?? '');
  });
  return groups;
}
