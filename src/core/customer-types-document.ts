import { id as idValue, isObject, list, member, text } from './json';

/** The customer types document as the app reads it, checked once where it arrives; see catalogue-documents.ts. */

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
