import { sliceOf, type ProductSummary } from '../core/catalogue-documents';
import { idText } from '../core/json';
import type { ServiceCache } from '../core/service-cache';
import type { AppState } from '../core/state';

export interface CurrentListsDeps {
  readonly state: Pick<AppState, 'arrGroups' | 'arrProducts' | 'arrGroupsCache' | 'arrProductsCache'>;
  readonly serviceCache: Pick<ServiceCache, 'getServiceObject'>;
}

/** The current lists of groups and products, and the copies a search returns to. */
export interface CurrentLists {
  selectCustomerType(name: string | undefined): void;
  /** Puts the lists of the chosen type back in place of a search answer's. */
  restoreTypeLists(): void;
  findProductById(id: string | number): ProductSummary | undefined;
}

export function createCurrentLists({ state, serviceCache }: CurrentListsDeps): CurrentLists {
  return {
    /** Selects a type's slice of the cached catalogue as the current lists and the search caches. */
    selectCustomerType(name) {
      const catalogue = serviceCache.getServiceObject().services;
      const slice = name === undefined ? undefined : sliceOf(catalogue, name);
      state.arrGroups = slice?.groups;
      state.arrProducts = slice?.products;
      state.arrGroupsCache = state.arrGroups;
      state.arrProductsCache = state.arrProducts;
    },

    restoreTypeLists() {
      state.arrGroups = state.arrGroupsCache;
      state.arrProducts = state.arrProductsCache;
    },

    /** The last product of the current list with that id, compared by text form. */
    findProductById(id) {
      const wanted = idText(id);
      let found: ProductSummary | undefined;
      for (const product of state.arrProducts ?? [])
        if (product.id !== undefined && product.id === wanted) found = product;
      return found;
    },
  };
}
