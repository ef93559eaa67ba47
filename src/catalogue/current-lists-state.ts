import type { Group, ProductSummary } from '../core/catalogue-documents';
import type { CustomerTypesDocument } from '../core/customer-types-document';

/**
 * The customer types, the type chosen, the groups and products listed (a search answer's, or the type's own kept
 * beside them), and the products the detail shows. Made with the app: the data load fills the types before the
 * catalogue exists.
 */
export interface CurrentListsState {
  customerTypeList: CustomerTypesDocument;
  customerType: string | undefined;
  groupList: readonly Group[] | undefined;
  productList: readonly ProductSummary[] | undefined;
  typeGroupList: readonly Group[] | undefined;
  typeProductList: readonly ProductSummary[] | undefined;
  /** The product whose detail was last asked for. */
  productDetailId: string | number;
  /** The product whose detail was last drawn. */
  detailId: string | number;
}

export function createCurrentListsState(): CurrentListsState {
  return {
    customerTypeList: { types: [] },
    customerType: undefined,
    groupList: undefined,
    productList: undefined,
    typeGroupList: undefined,
    typeProductList: undefined,
    productDetailId: 0,
    detailId: 0,
  };
}
