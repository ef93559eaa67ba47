import { idText, isObject, member, objects, text, type JsonObject } from './json';

/** Readers for the catalogue documents; members the app does not read ride along untouched. */

export interface Subgroup {
  readonly id: string;
  readonly name: string;
}

export interface Group {
  readonly name: string;
  readonly subgroups: readonly Subgroup[];
}

export function groupsOf(groups: unknown): Group[] {
  return objects(member(groups, 'groups')).map((group) => ({
    name: text(group['Name']) ?? '',
    subgroups: objects(group['SubGroup']).flatMap((subgroup) => {
      const id = idText(subgroup['ID']);
      return id === undefined ? [] : [{ id, name: text(subgroup['Name']) ?? '' }];
    }),
  }));
}

/** The product summaries of a `products` object, kept whole. */
export function productsOf(products: unknown): readonly JsonObject[] {
  return objects(member(products, 'products'));
}

/** An amount as the service sends it, after "$". */
export function amount(value: unknown): string {
  return `$${idText(value) ?? ''}`;
}

export interface Slice {
  readonly groups: unknown;
  readonly products: unknown;
}

/** The catalogue slice of one customer type, or absent when the catalogue has none for it. */
export function sliceOf(catalogue: unknown, customerType: string): Slice | undefined {
  const types = member(catalogue, 'customerTypes');
  if (!isObject(types) || !Object.hasOwn(types, customerType)) return undefined;
  const slice = types[customerType];
  return isObject(slice) ? { groups: slice['groups'], products: slice['products'] } : undefined;
}

export interface CustomerTypeRecord {
  readonly name: string;
  readonly displayName: string;
  readonly id: string | undefined;
}

export function customerTypesOf(types: readonly unknown[]): CustomerTypeRecord[] {
  return types.filter(isObject).flatMap((record) => {
    const name = text(record['CustomerName']);
    return name === undefined
      ? []
      : [{ name, displayName: text(record['DisplayName']) ?? name, id: idText(record['CustomerID']) }];
  });
}
