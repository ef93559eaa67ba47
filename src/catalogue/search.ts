import type { App } from '../app';
import { byId, fadeIn, hide, inputValue, setInputValue } from '../core/dom';
import { member } from '../core/json';

const FADE_MS = 500;

export interface SearchOps {
  search(): Promise<void>;
  clearSearch(): Promise<void>;
}

export const searchOps: SearchOps & ThisType<App> = {
  /** Asks the service for the products of the current type that match the typed words. */
  async search(): Promise<void> {
    const words = inputValue('txtSearch');
    if (words === '') return;
    hide('no-results-services');
    this.showLoading();
    const outcome = await this.send('search', {
      params: [words, this.getCustomerType() ?? ''],
      complete: () => {
        this.hideLoading();
      },
    });
    if (outcome.ok) {
      hide('no-results-services');
      this.arrGroups = member(outcome.data, 'groups');
      this.arrProducts = member(outcome.data, 'products');
      this.loadGroups();
    } else if (outcome.status === 404) {
      byId('listGroups')?.replaceChildren();
      fadeIn('no-results-services', FADE_MS, this.platform.window.prefersReducedMotion());
    }
  },

  /** Returns to the type's whole catalogue. */
  async clearSearch(): Promise<void> {
    hide('no-results-services');
    if (!(await this.isConnected())) return;
    this.arrGroups = this.arrGroupsCache;
    this.arrProducts = this.arrProductsCache;
    if (inputValue('txtSearch') !== '') {
      setInputValue('txtSearch', '');
      this.loadGroups();
    }
  },
};
