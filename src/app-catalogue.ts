// The catalogue, wired when the Services action is first used; its detail adds to the account part's preferred list.
import './styles/screens.css';
import './styles/fields.css';
import './styles/catalogue.css';
import { createCustomerType, type CustomerTypeDeps } from './catalogue/customer-type';
import { createDetail, type DetailDeps } from './catalogue/detail';
import { createComparison } from './catalogue/compare';
import { createGroups, type GroupsDeps } from './catalogue/groups';
import { createCurrentLists, type CurrentListsDeps } from './catalogue/current-lists';
import { createCatalogueRedraw } from './catalogue/redraw';
import { createCatalogueReopen, type CatalogueReopenDeps } from './catalogue/reopen';
import { setServicesHeights, type ServicesHeightsDeps } from './screens/services-heights';
import { createSearch, type SearchDeps } from './catalogue/search';
import { createFreshness, type FreshnessDeps } from './catalogue/freshness';
import { createSeenPrices, type SeenPricesDeps } from './catalogue/seen-prices';
import { lookupText } from './core/text';

export type CatalogueWiring = Omit<DetailDeps, 'seenPrices' | 'getText' | 'lists' | 'comparison'> &
  Omit<GroupsDeps, 'detail'> &
  Omit<SearchDeps, 'groups' | 'lists'> &
  Omit<CustomerTypeDeps, 'groups' | 'search' | 'lists'> &
  Omit<CatalogueReopenDeps, 'customerType' | 'groups' | 'detail' | 'lists'> &
  CurrentListsDeps &
  FreshnessDeps &
  SeenPricesDeps &
  ServicesHeightsDeps;

export function createCataloguePart(wiring: CatalogueWiring) {
  // No type is chosen and nobody is signed in before this part exists: there are no current lists to renew.
  const lists = createCurrentLists(wiring);
  const seenPrices = createSeenPrices(wiring);
  const freshness = createFreshness(wiring);
  const comparison = createComparison({ ...wiring, lists });
  const detail = createDetail({
    ...wiring,
    seenPrices,
    lists,
    comparison,
    getText: lookupText,
  });
  const groups = createGroups({ ...wiring, detail });
  const search = createSearch({ ...wiring, lists, groups });
  const customerType = createCustomerType({ ...wiring, lists, groups, search });
  createCatalogueReopen({ ...wiring, lists, customerType, groups, detail });
  createCatalogueRedraw({ ...wiring, lists, groups });
  // The Services action's heights follow its navigation and list work, so they are installed after it.
  wiring.shell.onLink('mnuservices', () => {
    setServicesHeights(wiring);
  });
  // The types that the data load brought in before this part existed.
  if (wiring.listsState.customerTypeList.types.length > 0) customerType.fillTypeChoice(true);
  return { lists, comparison, detail, groups, search, customerType, seenPrices, freshness };
}

export type CataloguePart = ReturnType<typeof createCataloguePart>;
