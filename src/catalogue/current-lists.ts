import { productId, sliceOf, type ProductSummary } from '../core/catalogue-documents';
import { listeners, type Handle } from '../core/events';
import { idText } from '../core/json';
import type { ServiceCache } from '../core/service-cache';
import type { Session } from '../core/session';
import type { CurrentListsState } from './current-lists-state';

export interface CurrentListsDeps {
  readonly listsState: Pick<
    CurrentListsState,
    'groupList' | 'productList' | 'typeGroupList' | 'typeProductList' | 'customerType'
  >;
  readonly serviceCache: Pick<ServiceCache, 'readAnswers' | 'onCatalogueStored'>;
  readonly session: Pick<Session, 'isSignedIn' | 'currentCustomerType'>;
}

/** The current lists of groups and products, and the copies a search returns to. */
export interface CurrentLists {
  selectCustomerType(name: string | undefined): void;
  /** Puts the lists of the chosen type back in place of a search answer's. */
  restoreTypeLists(): void;
  findProductById(id: string | number): ProductSummary | undefined;
  /** Whether the saved catalogue offers the product to that customer type; absent when it cannot tell. */
  isOffered(id: string, customerType: string): boolean | undefined;
  /** Each time a changed catalogue has replaced the current lists, so that the screens showing them follow. */
  onRenewed(listener: () => void): Handle;
}

export function createCurrentLists({
  listsState: state,
  serviceCache,
  session,
}: CurrentListsDeps): CurrentLists {
  const renewed = listeners<[]>();
  const lists: CurrentLists = {
    /** Selects a type's slice of the cached catalogue as the current lists and the search caches. */
    selectCustomerType(name) {
      const catalogue = serviceCache.readAnswers().services;
      const slice = name === undefined ? undefined : sliceOf(catalogue, name);
      state.groupList = slice?.groups;
      state.productList = slice?.products;
      state.typeGroupList = state.groupList;
      state.typeProductList = state.productList;
    },

    restoreTypeLists() {
      state.groupList = state.typeGroupList;
      state.productList = state.typeProductList;
    },

    /** The last product of the current list with that id, compared by text form. */
    findProductById(id) {
      const wanted = idText(id);
      let found: ProductSummary | undefined;
      for (const product of state.productList ?? [])
        if (wanted !== undefined && productId(product) === wanted) found = product;
      return found;
    },

    isOffered(id, customerType) {
      const slice = sliceOf(serviceCache.readAnswers().services, customerType);
      return slice?.products.some((product) => productId(product) === id);
    },

    onRenewed: renewed.add,
  };

  // A changed catalogue takes the place of the old one at once, for the signed-in user's type or the one picked.
  // A search answer on display stays what the user asked for: the type's lists behind it are renewed for Clear.
  serviceCache.onCatalogueStored((changed) => {
    const type = session.isSignedIn() ? session.currentCustomerType() : state.customerType;
    if (!changed || type === undefined) return;
    const searching = state.groupList !== state.typeGroupList || state.productList !== state.typeProductList;
    const shown = { groups: state.groupList, products: state.productList };
    lists.selectCustomerType(type);
    if (searching) {
      state.groupList = shown.groups;
      state.productList = shown.products;
    } else renewed.fire();
  });
  return lists;
}
