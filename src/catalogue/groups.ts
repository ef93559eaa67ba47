import { html, type TemplateResult } from 'lit-html';
import type { App } from '../app';
import { byId, fadeIn, hide, isShown, renderFresh } from '../core/dom';
import { idText, sameId, text, type JsonObject } from '../core/json';
import { amount, groupsOf, productsOf, type Group } from '../core/catalogue-documents';

const FADE_MS = 500;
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

/**
 * One product entry without its texts. Entries are blocks, not list items: hiding list items renumbers every
 * later item, which makes a filter that hides thousands at a keystroke quadratic. Offscreen entries skip
 * layout until they scroll into view.
 */
const productEntryTemplate = html`<li>
  <a href="#forth" class="product" data-transition="slide">
    <span class="product-name"></span>
    <table class="prices">
      <thead>
        <tr>
          <th scope="col">Monthly Charge</th>
          <th scope="col">One Time Cost</th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td class="mrc"></td>
          <td class="nrc"></td>
        </tr>
      </tbody>
    </table>
  </a>
</li>`;

let entryPrototype: Element | undefined;

function productEntryPrototype(): Element | undefined {
  if (!entryPrototype) {
    const holder = document.createElement('div');
    renderFresh(productEntryTemplate, holder);
    entryPrototype = holder.firstElementChild ?? undefined;
  }
  return entryPrototype;
}

function setEntryText(entry: Element, selector: string, value: string): void {
  const element = entry.querySelector(selector);
  if (element) element.textContent = value;
}

/** Clones the prototype and fills in one product's id and texts, as text only. */
function productEntry(prototype: Element, product: JsonObject): Element {
  const entry = prototype.cloneNode(true) as Element;
  entry.querySelector('a')?.setAttribute('data-product-id', idText(product['ID']) ?? '');
  setEntryText(entry, '.product-name', text(product['Name']) ?? '');
  setEntryText(entry, '.mrc', amount(product['MRC']));
  setEntryText(entry, '.nrc', amount(product['NRC']));
  return entry;
}

/** An entry's searchable text, lower-cased once per rendering so that a keystroke only compares. */
const searchText = (entry: Element): string => entry.textContent.replace(/\s+/g, ' ').toLowerCase();

function setTitles(subgroupName: string): void {
  const offset = subgroupName.length > PLAIN_TITLE_LENGTH;
  for (const screen of ['third', 'forth']) {
    const title = byId(screen)?.querySelector<HTMLElement>('.bar-title');
    if (!title) continue;
    title.textContent = screen === 'third' ? subgroupName : '';
    title.classList.toggle('title-offset', offset);
  }
}

/** Each entry's searchable text, by position in its list. */
const filterTexts = new WeakMap<HTMLElement, string[]>();

/** Hides the entries that do not contain the typed text; returns whether every entry is hidden. */
export function applyFilter(list: HTMLElement, typed: string): boolean {
  const needle = typed.trim().toLowerCase();
  const entries = list.children;
  const texts = filterTexts.get(list) ?? [];
  let hidden = 0;
  for (let index = 0; index < entries.length; index += 1) {
    const entry = entries[index] as HTMLElement;
    const hide = needle !== '' && !(texts[index] ?? '').includes(needle);
    if (entry.hidden !== hide) entry.hidden = hide;
    if (hide) hidden += 1;
  }
  return hidden === entries.length;
}

/** Arms a list's filter box once: each filtering applies the no-results rule. */
export function armListFilter(app: App, listId: string, noResultsId: string): void {
  const list = byId(listId);
  const box = document.querySelector<HTMLInputElement>(`.list-filter[aria-controls="${listId}"]`);
  if (!list || !box || box.dataset['armed'] === 'true') return;
  box.dataset['armed'] = 'true';
  box.addEventListener('input', () => {
    if (!applyFilter(list, box.value)) hide(noResultsId);
    // Only a hidden notice fades in: one already shown must not flash at every keystroke.
    else if (!isShown(noResultsId)) fadeIn(noResultsId, FADE_MS, app.platform.window.prefersReducedMotion());
  });
}

export interface GroupOps {
  loadGroups(): void;
  loadProducts(subgroupId: string): void;
  findProductById(id: string | number): JsonObject | undefined;
}

export const groupOps: GroupOps & ThisType<App> = {
  /** Renders the current groups as one set of collapsible blocks, all collapsed. */
  loadGroups(): void {
    this.showLoading();
    const container = byId('listGroups');
    if (container) {
      renderFresh(groupsOf(this.arrGroups).map(groupTemplate), container);
      if (container.dataset['armed'] !== 'true') {
        container.dataset['armed'] = 'true';
        container.addEventListener('click', (event) => {
          const entry =
            event.target instanceof Element ? event.target.closest<HTMLElement>('a[data-subgroup-id]') : null;
          if (!entry) return;
          setTitles(entry.dataset['name'] ?? '');
          this.loadProducts(entry.dataset['subgroupId'] ?? '');
        });
      }
    }
    this.hideLoading();
  },

  /** Renders the products of one subgroup in one pass; the filter box then only hides and shows entries. */
  loadProducts(subgroupId: string): void {
    const list = byId('listProducts');
    if (!list) return;
    // One pass: each entry is built, indexed for the filter and added to a fragment put in place at once.
    const prototype = productEntryPrototype();
    const entries = document.createDocumentFragment();
    const texts: string[] = [];
    if (prototype) {
      for (const product of productsOf(this.arrProducts)) {
        if (!sameId(product['ServID'], subgroupId)) continue;
        const entry = productEntry(prototype, product);
        texts.push(searchText(entry));
        entries.append(entry);
      }
    }
    list.replaceChildren(entries);
    filterTexts.set(list, texts);
    const box = document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listProducts"]');
    if (box) box.value = '';
    armListFilter(this, 'listProducts', 'no-results-products');
    if (list.dataset['armed'] !== 'true') {
      list.dataset['armed'] = 'true';
      list.addEventListener('click', (event) => {
        const entry =
          event.target instanceof Element ? event.target.closest<HTMLElement>('a[data-product-id]') : null;
        if (!entry) return;
        const id = entry.dataset['productId'] ?? '';
        this.productDetailId = id;
        hide('btnAddToQuote');
        // The screen slides in before the probe answers: the last product's picture must not show meanwhile.
        byId('imageDetail')?.removeAttribute('src');
        void this.detailProduct(id);
      });
    }
    hide('no-results-products');
  },

  /** The last product of the current list with that id, compared by text form. */
  findProductById(id: string | number): JsonObject | undefined {
    let found: JsonObject | undefined;
    for (const product of productsOf(this.arrProducts)) if (sameId(product['ID'], id)) found = product;
    return found;
  },
};
