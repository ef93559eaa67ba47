import { productSubgroupId } from '../core/catalogue-documents';
import type { CurrentListsState } from './current-lists-state';
import type { ScreenContext } from '../platform/ports';
import type { Shell } from '../screens/shell';
import type { CurrentLists } from './current-lists';
import type { CustomerType } from './customer-type';
import type { Detail } from './detail';
import type { Groups } from './groups';

export interface CatalogueReopenDeps {
  readonly listsState: Pick<
    CurrentListsState,
    'customerType' | 'productDetailId' | 'groupList' | 'productList'
  >;
  readonly shell: Pick<Shell, 'onPress' | 'rememberWith' | 'onReopen'>;
  readonly customerType: Pick<CustomerType, 'selectTypeCatalogue'>;
  readonly lists: Pick<CurrentLists, 'findProductById'>;
  readonly groups: Pick<Groups, 'openSubgroup'>;
  readonly detail: Pick<Detail, 'showProduct'>;
  readonly session: { isSignedIn(): boolean };
}

type Rebuild = (context: ScreenContext) => boolean;

/**
 * Reopens the catalogue's screens after a reload from the cached catalogue and the ids their history entry
 * kept. Each screen is rebuilt with the screens before it, so that Back finds them filled; what the cache
 * cannot rebuild falls back to the nearest screen it can: with no type to show, the type list, where a
 * visitor picks one.
 */
export function createCatalogueReopen(deps: CatalogueReopenDeps): void {
  const { listsState: state, shell } = deps;
  let subgroup: { readonly id: string; readonly name: string } | undefined;

  shell.onPress('#listGroups a[data-subgroup-id]', (link) => {
    subgroup = { id: link.dataset['subgroupId'] ?? '', name: link.dataset['name'] ?? '' };
  });
  shell.rememberWith(() => ({
    ...(state.customerType === undefined ? {} : { customerType: state.customerType }),
    ...(subgroup ? { subgroupId: subgroup.id, subgroupName: subgroup.name } : {}),
    productId: String(state.productDetailId),
  }));

  const services: Rebuild = ({ customerType }) => {
    if (customerType === undefined) return false;
    deps.customerType.selectTypeCatalogue(customerType, false);
    // A type the cached catalogue does not hold leaves no groups: it is not taken.
    if (state.groupList === undefined) return false;
    state.customerType = customerType;
    return true;
  };
  const products: Rebuild = ({ subgroupId, subgroupName = '' }) => {
    if (subgroupId === undefined) return false;
    if (!(state.productList ?? []).some((product) => productSubgroupId(product) === subgroupId)) return false;
    subgroup = { id: subgroupId, name: subgroupName };
    deps.groups.openSubgroup(subgroupId, subgroupName);
    return true;
  };
  const detail: Rebuild = ({ productId }) => {
    if (productId === undefined || !deps.lists.findProductById(productId)) return false;
    deps.detail.showProduct(productId);
    return true;
  };

  const chain: readonly (readonly [string, Rebuild])[] = [
    ['services', services],
    ['third', products],
    ['forth', detail],
  ];
  chain.forEach(([screen], last) => {
    shell.onReopen(screen, (context) => {
      let reached = deps.session.isSignedIn() ? 'home' : 'customertype';
      for (const [step, rebuild] of chain.slice(0, last + 1)) {
        if (!rebuild(context)) break;
        reached = step;
      }
      return reached;
    });
  });
}
