import { productMrc, productName, productNrc, type ProductSummary } from '../core/catalogue-documents';
import { toCents } from '../core/money';
import { currentLocale } from '../i18n/messages';
import { texts } from './texts';

export type SortKey = 'name' | 'mrc' | 'nrc';

export interface SortOrder {
  readonly key: SortKey;
  /** High to low (or Z to A) once the chosen order is pressed again. */
  readonly descending: boolean;
}

/**
 * The entries' places in that order: each product's key is read once, then the places are sorted on it, so a
 * long list costs one pass and a sort. A product without a readable price goes last either way; equal keys keep
 * the service's order.
 */
export function sortPlaces(
  all: readonly ProductSummary[],
  places: Uint32Array,
  { key, descending }: SortOrder,
): Uint32Array {
  const direction = descending ? -1 : 1;
  const order = Array.from(places.keys());
  if (key === 'name') {
    // Names in the order of the language now: in Spanish, "ñ" after "n".
    const collator = new Intl.Collator(currentLocale(), { sensitivity: 'base', numeric: true });
    const names = Array.from(places, (place) => {
      const product = all[place];
      return product ? productName(product) : '';
    });
    order.sort((a, b) => direction * collator.compare(names[a] ?? '', names[b] ?? '') || a - b);
  } else {
    const price = key === 'mrc' ? productMrc : productNrc;
    const cents = Array.from(places, (place) => {
      const product = all[place];
      return product ? toCents(price(product))?.cents : undefined;
    });
    order.sort((a, b) => {
      const left = cents[a];
      const right = cents[b];
      if (left === undefined || right === undefined)
        return left === right ? a - b : left === undefined ? 1 : -1;
      return direction * (left - right) || a - b;
    });
  }
  return Uint32Array.from(order, (at) => places[at] ?? 0);
}

/** What a screen reader hears once the list is in its new order, in the language now. */
export function sortAnnouncement({ key, descending }: SortOrder): string {
  const said = texts();
  const label = { name: said.sortName, mrc: said.sortMrc, nrc: said.sortNrc }[key];
  const direction =
    key === 'name' ? (descending ? said.zToA : said.aToZ) : descending ? said.highToLow : said.lowToHigh;
  return said.sorted(label, direction);
}
