import {
  hasOwn,
  id as idValue,
  idText,
  isObject,
  list,
  member,
  objects,
  text,
  type JsonObject,
} from './json';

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

export interface ProductSummary {
  readonly id: string | undefined;
  readonly subgroupId: string | undefined;
  readonly name: string;
  /** Amounts as the service sent them, in their text form. */
  readonly mrc: string;
  readonly nrc: string;
  readonly record: JsonObject;
}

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

/**
 * A product summary that holds only the service's record and reads its members when asked: a list holds
 * thousands of these, and number ids would otherwise each be kept twice more, as texts.
 */
class RecordProduct implements ProductSummary {
  // Set in the constructor rather than declared as a field, which the build target would turn into a helper.
  declare readonly record: JsonObject;

  constructor(record: JsonObject) {
    this.record = record;
  }

  get id(): string | undefined {
    return idText(this.record['ID']);
  }

  get subgroupId(): string | undefined {
    return idText(this.record['ServID']);
  }

  get name(): string {
    return text(this.record['Name']) ?? '';
  }

  get mrc(): string {
    return idText(this.record['MRC']) ?? '';
  }

  get nrc(): string {
    return idText(this.record['NRC']) ?? '';
  }
}

/** The product summaries of a `products` object. */
export function productsOf(products: unknown): ProductSummary[] {
  return objects(member(products, 'products')).map((record) => new RecordProduct(record));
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

/** One customer type, under the service's member names. */
export interface CustomerTypeRecord {
  readonly CustomerName: string;
  readonly DisplayName: string | undefined;
  readonly CustomerID: string | number | undefined;
}

export interface CustomerTypesDocument {
  readonly types: readonly CustomerTypeRecord[];
}

/** The customer types of an answer or of the cache; absent when it holds no list of types. */
export function customerTypesOf(document: unknown): CustomerTypesDocument | undefined {
  const types = member(document, 'types');
  if (!Array.isArray(types)) return undefined;
  return {
    types: list(types)
      .filter(isObject)
      .flatMap((record) => {
        const name = text(record['CustomerName']);
        return name === undefined
          ? []
          : [
              {
                CustomerName: name,
                DisplayName: text(record['DisplayName']),
                CustomerID: idValue(record['CustomerID']),
              },
            ];
      }),
  };
}

/** The name a customer type is shown with. */
export const displayName = (type: CustomerTypeRecord): string => type.DisplayName ?? type.CustomerName;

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
