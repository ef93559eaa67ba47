import { html, type TemplateResult } from 'lit-html';
import { amount, type Group, type ProductSummary } from '../core/catalogue-documents';
import { byId, hide, renderFresh } from '../core/dom';
import { installListFilter, searchText } from '../core/list-filter';
import type { AppState } from '../core/state';
import type { WindowPort } from '../platform/ports';

const PLAIN_TITLE_LENGTH = 15;

const groupTemplate = (group: Group): TemplateResult =>
  html`<details class="group" name="service-groups">
    <summary>${group.name}</summary>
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

const PRICE_LABELS = { mrc: 'Monthly Charge', nrc: 'One Time Cost' } as const;

/**
 * One product entry without its texts: a block (not a list item: hiding list items renumbers every later one,
 * which makes a filter that hides thousands at a keystroke quadratic) holding a link with three lines of text,
 * eight nodes in all. Each price is one text run, its label before a line break and the amount after it, so
 * that it reads as "Monthly Charge $450.00" and not as a table's labels apart from its values.
 */
function productEntryPrototype(): HTMLLIElement {
  const entry = document.createElement('li');
  const link = entry.appendChild(document.createElement('a'));
  link.href = '#forth';
  link.className = 'product';
  link.dataset['transition'] = 'slide';
  for (const className of ['product-name', 'price mrc', 'price nrc']) {
    link.appendChild(document.createElement('span')).className = className;
  }
  return entry;
}

/** The three texts of a product's entry: its name, then each price under its label. */
const entryTexts = (product: ProductSummary): readonly [name: string, mrc: string, nrc: string] => [
  product.name,
  `${PRICE_LABELS.mrc}\n${amount(product.mrc)}`,
  `${PRICE_LABELS.nrc}\n${amount(product.nrc)}`,
];

/**
 * What the filter box looks for in a product's entry: its texts in reading order, one space apart. Made with
 * spaces where the entry breaks its lines, which the filter reads as one space all the same.
 */
const entrySearchText = (product: ProductSummary): string =>
  searchText(
    `${product.name} ${PRICE_LABELS.mrc} ${amount(product.mrc)} ${PRICE_LABELS.nrc} ${amount(product.nrc)}`,
  );

/** Clones the prototype and fills in one product's id and texts, as text only. */
function productEntry(prototype: HTMLLIElement, product: ProductSummary): Node {
  const entry = prototype.cloneNode(true);
  const link = entry.firstChild;
  const name = link?.firstChild;
  const mrc = name?.nextSibling;
  const nrc = mrc?.nextSibling;
  const texts = entryTexts(product);
  if (link instanceof Element) link.setAttribute('data-product-id', product.id ?? '');
  [name, mrc, nrc].forEach((part, at) => {
    if (part) part.textContent = texts[at] ?? '';
  });
  return entry;
}

export interface GroupsDeps {
  readonly state: Pick<AppState, 'arrGroups' | 'arrProducts'>;
  readonly window: Pick<WindowPort, 'prefersReducedMotion'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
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
}

/** The group list of screen `services` and the product list of screen `third`. */
export function createGroups({ state, window, loading, detail }: GroupsDeps): Groups {
  let entryPrototype: HTMLLIElement | undefined;
  const groupList = byId('listGroups');
  const productList = byId('listProducts');
  const filterBox = document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listProducts"]');
  const filter =
    productList && filterBox
      ? installListFilter(productList, filterBox, 'no-results-products', () => window.prefersReducedMotion())
      : undefined;

  const setTitle = (subgroupName: string): void => {
    const offset = subgroupName.length > PLAIN_TITLE_LENGTH;
    const title = byId('third')?.querySelector<HTMLElement>('.bar-title');
    if (title) {
      title.textContent = subgroupName;
      title.classList.toggle('title-offset', offset);
    }
    detail.resetTitle(offset);
  };

  const groups: Groups = {
    /** Renders the current groups as one set of collapsible blocks, all collapsed. */
    loadGroups() {
      loading.showLoading();
      if (groupList) renderFresh((state.arrGroups ?? []).map(groupTemplate), groupList);
      loading.hideLoading();
    },

    /** Renders the products of one subgroup in one pass; the filter box then only hides and shows entries. */
    loadProducts(subgroupId) {
      if (!productList) return;
      // One pass: each entry is built, indexed for the filter and added to a fragment put in place at once.
      const prototype = (entryPrototype ??= productEntryPrototype());
      const entries = document.createDocumentFragment();
      const texts: string[] = [];
      for (const product of state.arrProducts ?? []) {
        if (product.subgroupId === undefined || product.subgroupId !== subgroupId) continue;
        texts.push(entrySearchText(product));
        entries.append(productEntry(prototype, product));
      }
      productList.replaceChildren(entries);
      filter?.reset(texts);
      hide('no-results-products');
    },

    openSubgroup(subgroupId, name) {
      setTitle(name);
      groups.loadProducts(subgroupId);
    },

    clearGroups() {
      groupList?.replaceChildren();
    },
  };

  groupList?.addEventListener('click', (event) => {
    const entry =
      event.target instanceof Element ? event.target.closest<HTMLElement>('a[data-subgroup-id]') : null;
    if (entry) groups.openSubgroup(entry.dataset['subgroupId'] ?? '', entry.dataset['name'] ?? '');
  });
  productList?.addEventListener('click', (event) => {
    const entry =
      event.target instanceof Element ? event.target.closest<HTMLElement>('a[data-product-id]') : null;
    if (entry) detail.showProduct(entry.dataset['productId'] ?? '');
  });
  return groups;
}
