import { html, nothing, type TemplateResult } from 'lit-html';
import { amount, productMrc, productName, productNrc, type ProductDetail } from '../core/catalogue-documents';
import { toCents } from '../core/money';
import { byId } from '../ui/dom';
import { PRICE_LABELS } from '../ui/prices-table';
import { redrawInPlace } from '../ui/redraw-in-place';
import { renderFresh } from '../ui/render-fresh';
import type { ShellRegistration } from '../screens/shell-records';
import type { CurrentLists } from './current-lists';
import { onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

/** More columns than this do not stay readable side by side on a phone. */
export const MAX_COMPARED = 3;

/** One compared product: its detail as it was added, with name and prices kept in step with the catalogue. */
interface Compared {
  readonly id: string;
  readonly detail: ProductDetail;
  readonly name: string;
  readonly mrc: string;
  readonly nrc: string;
  /** A background reload brought a catalogue without it. */
  readonly gone: boolean;
}

const MISSING = '—';

/**
 * For each price, whether it is the lowest of those given. Equal lowest prices are all lowest; a price that
 * cannot be read is never lowest, and one price alone is lowest of nothing.
 */
export function lowestMarks(prices: readonly string[]): boolean[] {
  const cents = prices.map((price) => (price === '' ? undefined : toCents(price)?.cents));
  const known = cents.filter((value) => value !== undefined);
  if (known.length < 2) return cents.map(() => false);
  const lowest = Math.min(...known);
  return cents.map((value) => value === lowest);
}

const priceCells = (prices: readonly string[]): TemplateResult[] => {
  const marks = lowestMarks(prices);
  const lowest = texts().lowest;
  const shown = (price: string): string =>
    price === '' || toCents(price) === undefined ? MISSING : amount(price);
  return prices.map((price, at) =>
    marks[at] === true
      ? html`<td class="compare-lowest">${amount(price)} <strong class="lowest-mark">${lowest}</strong></td>`
      : html`<td translate="no">${shown(price)}</td>`,
  );
};

const textCells = (values: readonly string[]): TemplateResult[] =>
  values.map((value) => html`<td translate="no">${value === '' ? MISSING : value}</td>`);

const row = (label: string, cells: readonly TemplateResult[]): TemplateResult =>
  html`<tr>
    <th scope="row">${label}</th>
    ${cells}
  </tr>`;

const tableTemplate = (compared: readonly Compared[]): TemplateResult =>
  html`<div class="compare-box" role="region" aria-labelledby="compare-caption" tabindex="0">
    <table class="compare-table">
      <caption id="compare-caption">
        ${texts().comparedCaption}
      </caption>
      <thead>
        <tr>
          <td></td>
          ${compared.map(
            (product) =>
              html`<th scope="col">
                <span class="compare-name" translate="no">${product.name}</span>
                ${product.gone ? html`<span class="compare-gone">${texts().noLongerOffered}</span>` : nothing}
              </th>`,
          )}
        </tr>
      </thead>
      <tbody>
        ${row(texts().code, textCells(compared.map((product) => product.detail.productCode)))}
        ${row(texts().unit, textCells(compared.map((product) => product.detail.unit)))}
        ${row(PRICE_LABELS.mrc, priceCells(compared.map((product) => product.mrc)))}
        ${row(PRICE_LABELS.nrc, priceCells(compared.map((product) => product.nrc)))}
        ${row(texts().description, textCells(compared.map((product) => product.detail.description)))}
      </tbody>
      <tfoot>
        <tr>
          <td></td>
          ${compared.map(
            (product) =>
              html`<td>
                <button type="button" class="btn btn-small compare-remove" data-product-id=${product.id}>
                  ${texts().remove}<span class="visually-hidden" translate="no"> ${product.name}</span>
                </button>
              </td>`,
          )}
        </tr>
      </tfoot>
    </table>
  </div>`;

const emptyTemplate = (): TemplateResult =>
  html`<div class="card compare-empty">
    <p>${texts().noneCompared}</p>
    <a class="btn" href="#mnuservices" data-transition="slide">${texts().browseProducts}</a>
  </div>`;

const replaceTemplate = (compared: readonly Compared[], adding: string): TemplateResult =>
  html`<div class="card compare-replace" role="group" aria-labelledby="msgCompareReplace">
    <p id="msgCompareReplace">${texts().replaceWhich(MAX_COMPARED, adding)}</p>
    <div class="compare-choices">
      ${compared.map(
        (product) =>
          html`<button
            type="button"
            class="btn compare-replace-choice"
            data-product-id=${product.id}
            translate="no"
          >
            ${product.name}
          </button>`,
      )}
      <button type="button" class="btn compare-replace-cancel">${texts().cancel}</button>
    </div>
  </div>`;

export interface ComparisonDeps {
  readonly shell: Pick<ShellRegistration, 'onLink'>;
  /** The current lists, whose renewal brings the compared products' names and prices up to date. */
  readonly lists: Pick<CurrentLists, 'findProductById' | 'onRenewed'>;
}

export interface Comparison {
  /**
   * Adds the product on display, with its detail. At the limit, asks on the detail screen which product it
   * replaces instead.
   */
  add(id: string, detail: ProductDetail): void;
}

/**
 * The products compared side by side on screen `compare`, with the Compare (N) entries on the product list and
 * the detail, and the detail's status line and replace choice. Kept for the run only: nothing is stored.
 */
export function createComparison({ shell, lists }: ComparisonDeps): Comparison {
  let compared: readonly Compared[] = [];
  /** The product that waits for the user to pick which one it replaces. */
  let pending: Compared | undefined;
  const choice = byId('dvCompareArea')?.querySelector<HTMLElement>('.compare-choice');
  const status = byId('msgCompare');

  const compareButton = (): HTMLElement | null => byId('btnCompare');
  const renderEntries = (): void => {
    for (const entry of Array.from(document.querySelectorAll<HTMLElement>('.compare-entry'))) {
      entry.textContent = texts().compareCount(compared.length);
      entry.hidden = compared.length === 0;
    }
  };
  const renderScreen = (): void => {
    const container = byId('wrapper-compare');
    if (container) renderFresh(compared.length > 0 ? tableTemplate(compared) : emptyTemplate(), container);
  };
  const changed = (): void => {
    renderEntries();
    renderScreen();
  };
  /** The status line's last news, written again in the language chosen. */
  let said: (() => string) | undefined;
  const announce = (text: () => string): void => {
    said = text;
    if (status) status.textContent = text();
  };
  const closeChoice = (): void => {
    pending = undefined;
    if (choice) {
      choice.hidden = true;
      choice.replaceChildren();
    }
  };
  const put = (product: Compared, replacing?: string): void => {
    compared =
      replacing === undefined
        ? [...compared, product]
        : compared.map((known) => (known.id === replacing ? product : known));
    closeChoice();
    changed();
    announce(() => texts().addedToComparison(product.name));
  };

  const comparison: Comparison = {
    add(id, detail) {
      const product: Compared = {
        id,
        detail,
        name: detail.name,
        mrc: detail.mrc,
        nrc: detail.nrc,
        gone: false,
      };
      if (compared.some((known) => known.id === id)) {
        closeChoice();
        announce(() => texts().alreadyCompared(product.name));
        return;
      }
      if (compared.length < MAX_COMPARED) {
        put(product);
        return;
      }
      pending = product;
      if (!choice) return;
      renderFresh(replaceTemplate(compared, product.name), choice);
      choice.hidden = false;
      choice.querySelector<HTMLElement>('button')?.focus();
    },
  };

  choice?.addEventListener('click', (event) => {
    const pressed = event.target instanceof Element ? event.target.closest('button') : null;
    if (!pressed || !pending) return;
    const replacing = pressed.getAttribute('data-product-id');
    if (replacing !== null) put(pending, replacing);
    else closeChoice();
    compareButton()?.focus();
  });

  byId('wrapper-compare')?.addEventListener('click', (event) => {
    const pressed = event.target instanceof Element ? event.target.closest('.compare-remove') : null;
    const id = pressed?.getAttribute('data-product-id');
    if (id === null || id === undefined) return;
    const column = compared.findIndex((product) => product.id === id);
    compared = compared.filter((product) => product.id !== id);
    changed();
    // Focus stays in the table, on the Remove of the column that took the removed one's place.
    const buttons = document.querySelectorAll<HTMLElement>('#wrapper-compare .compare-remove');
    const next = buttons[Math.min(column, buttons.length - 1)];
    (next ?? document.querySelector<HTMLElement>('#wrapper-compare .compare-empty a'))?.focus();
  });

  // A renewed catalogue brings its names and prices; a product it no longer holds keeps what it had.
  lists.onRenewed(() => {
    if (compared.length === 0) return;
    compared = compared.map((product) => {
      const summary = lists.findProductById(product.id);
      return summary
        ? {
            ...product,
            name: productName(summary),
            mrc: productMrc(summary),
            nrc: productNrc(summary),
            gone: false,
          }
        : { ...product, gone: true };
    });
    changed();
  });

  // Every text of the comparison follows a switch of language, the pending choice included.
  onLanguageChange(() => {
    // A comparison whose screens have left the page has nothing to write.
    if (status?.isConnected === false) return;
    changed();
    if (said && status) status.textContent = said();
    const waiting = pending;
    if (waiting && choice && !choice.hidden)
      redrawInPlace(choice, () => {
        renderFresh(replaceTemplate(compared, waiting.name), choice);
      });
  });

  // A reload at the screen, or a link to it, before anything was compared: the empty state.
  shell.onLink('compare', renderScreen);
  changed();
  return comparison;
}
