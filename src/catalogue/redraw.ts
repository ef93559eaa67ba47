import { byId } from '../ui/dom';
import { redrawInPlace } from '../ui/redraw-in-place';
import { onLanguageChange } from '../i18n/messages';
import type { CurrentLists } from './current-lists';
import type { Groups } from './groups';

export interface CatalogueRedrawDeps {
  readonly lists: Pick<CurrentLists, 'onRenewed'>;
  readonly groups: Pick<Groups, 'loadGroups' | 'shownSubgroup' | 'redrawProducts'>;
}

/**
 * Draws the catalogue's lists anew when a background reload has renewed the current lists: the group list and
 * the product list with the filter's text, each where the user was on it. The detail comes from the service:
 * the online data load asks for it again. A switch of language draws the product list anew for its labels.
 */
export function createCatalogueRedraw({ lists, groups }: CatalogueRedrawDeps): void {
  const groupList = byId('listGroups');
  const products = byId('wrapper-products');
  const redrawProducts = (): void => {
    if (products?.isConnected && groups.shownSubgroup() !== undefined)
      redrawInPlace(products, groups.redrawProducts);
  };
  lists.onRenewed(() => {
    if (groupList) redrawInPlace(groupList, groups.loadGroups);
    redrawProducts();
  });
  onLanguageChange(redrawProducts);
}
