import type { OfferRow } from './db/catalogue-repo';
import { formatCents } from './forms';

export interface ProductSummary {
  ID: number;
  ServID: number;
  Name: string;
  MRC: string;
  NRC: string;
}

export interface CatalogueSlice {
  groups: { groups: { Name: string; SubGroup: { ID: number; Name: string }[] }[] };
  products: { products: ProductSummary[] };
}

/**
 * Builds one customer type's slice from its offers, which arrive sorted by group, subgroup and product.
 * Only groups and subgroups that hold at least one of the offers appear.
 */
export function buildSlice(offers: readonly OfferRow[]): CatalogueSlice {
  const groups: CatalogueSlice['groups']['groups'] = [];
  const products: ProductSummary[] = [];
  let groupId = -1;
  let subgroupId = -1;
  for (const offer of offers) {
    if (offer.groupId !== groupId) {
      groupId = offer.groupId;
      subgroupId = -1;
      groups.push({ Name: offer.groupName, SubGroup: [] });
    }
    if (offer.subgroupId !== subgroupId) {
      subgroupId = offer.subgroupId;
      groups.at(-1)?.SubGroup.push({ ID: offer.subgroupId, Name: offer.subgroupName });
    }
    products.push({
      ID: offer.productId,
      ServID: offer.subgroupId,
      Name: offer.productName,
      MRC: formatCents(offer.mrcCents),
      NRC: formatCents(offer.nrcCents),
    });
  }
  return { groups: { groups }, products: { products } };
}

/**
 * Search rule: every blank-separated term of the words must appear, ignoring case, in the product's
 * name or description. Terms are matched as plain text, so "%", "/" or "?" mean only themselves.
 */
export function matchesWords(words: string): (offer: OfferRow) => boolean {
  const terms = words.toLocaleLowerCase('en-US').split(/\s+/).filter(Boolean);
  return (offer) => {
    if (terms.length === 0) return false;
    const text = `${offer.productName}\n${offer.description}`.toLocaleLowerCase('en-US');
    return terms.every((term) => text.includes(term));
  };
}
