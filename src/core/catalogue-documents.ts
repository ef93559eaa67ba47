import { hasOwn, idText, isObject, member, objects, text, type JsonObject } from './json';

/**
 * The catalogue documents as the app reads them, each checked once where it arrives. A missing or ill-typed
 * member reads as absent or empty; a product keeps the service's record whole, for the preferred list record.
 */

export interface Subgroup {
  readonly id: string;
  readonly name: string;
}

export interface Group {
  readonly name: string;
  readonly subgroups: readonly Subgroup[];
}

declare const productBrand: unique symbol;

/**
 * A product of a list: the service's record whole, as the preferred list record keeps it, read only through
 * the functions below. A list holds thousands of these, so nothing is kept beside the record.
 */
export interface ProductSummary {
  readonly [productBrand]: true;
}

/** The service's record of a product. */
export const productRecord = (product: ProductSummary): JsonObject => product as unknown as JsonObject;

export const productId = (product: ProductSummary): string | undefined =>
  idText(productRecord(product)['ID']);

export const productSubgroupId = (product: ProductSummary): string | undefined =>
  idText(productRecord(product)['ServID']);

export const productName = (product: ProductSummary): string => text(productRecord(product)['Name']) ?? '';

/** Amounts as the service sent them, in their text form. */
export const productMrc = (product: ProductSummary): string => idText(productRecord(product)['MRC']) ?? '';

export const productNrc = (product: ProductSummary): string => idText(productRecord(product)['NRC']) ?? '';

/** The groups of a `groups` object. */
export function groupsOf(groups: unknown): Group[] {
  return objects(member(groups, 'groups')).map((group) => ({
    name: text(group['Name']) ?? '',
    subgroups: objects(group['SubGroup']).flatMap((subgroup) => {
      const id = idText(subgroup['ID']);
      return id === undefined ? [] : [{ id, name: text(subgroup['Name']) ?? '' }];
    }),
  }));
}

/** The products of a `products` object. */
export function productsOf(products: unknown): readonly ProductSummary[] {
  return objects(member(products, 'products')) as readonly unknown[] as readonly ProductSummary[];
}

/** An amount as the service sends it, after "$". */
export function amount(value: string): string {
  return `$${value}`;
}

export interface Slice {
  readonly groups: readonly Group[];
  readonly products: readonly ProductSummary[];
}

/** The catalogue slice of one customer type, or absent when the catalogue has none for it. */
export function sliceOf(catalogue: unknown, customerType: string): Slice | undefined {
  const types = member(catalogue, 'customerTypes');
  if (!isObject(types) || !hasOwn(types, customerType)) return undefined;
  const slice = types[customerType];
  return isObject(slice)
    ? { groups: groupsOf(slice['groups']), products: productsOf(slice['products']) }
    : undefined;
}

export interface ProductDetail {
  readonly name: string;
  readonly imageUrl: string;
  readonly description: string;
  readonly productCode: string;
  readonly mrc: string;
  readonly nrc: string;
  readonly unit: string;
  readonly serviceType: string;
}

/** The product of a detail answer, or absent when the answer holds none. */
export function productDetailOf(answer: unknown): ProductDetail | undefined {
  const detail = member(answer, 'detail');
  if (!isObject(detail)) return undefined;
  return {
    name: text(detail['Name']) ?? '',
    imageUrl: text(detail['ImageUrl']) ?? '',
    description: text(detail['Description']) ?? '',
    productCode: text(detail['ProductCode']) ?? '',
    mrc: idText(detail['MRC']) ?? '',
    nrc: idText(detail['NRC']) ?? '',
    unit: text(detail['Unit']) ?? '',
    serviceType: text(detail['ServiceType']) ?? '',
  };
}
