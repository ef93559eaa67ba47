import { html, type TemplateResult } from 'lit-html';
import { texts } from './texts';

/** The labels of a product's two prices, wherever they are shown, in the language now at each read. */
export const PRICE_LABELS: { readonly mrc: string; readonly nrc: string } = {
  get mrc() {
    return texts().monthlyCharge;
  },
  get nrc() {
    return texts().oneTimeCost;
  },
};

/**
 * A product's prices as a one-row table: each column's label over its value. Its box is what the table's own
 * layout asks about, so that where its columns would not hold their words whole, each label goes beside its value.
 */
export const pricesTable = (
  columns: readonly (readonly [label: string, value: string | TemplateResult])[],
): TemplateResult =>
  html`<div class="prices-box">
    <table class="prices">
      <thead>
        <tr>
          ${columns.map(([label]) => html`<th scope="col">${label}</th>`)}
        </tr>
      </thead>
      <tbody>
        <tr>
          ${columns.map(([, value]) => html`<td>${value}</td>`)}
        </tr>
      </tbody>
    </table>
  </div>`;
