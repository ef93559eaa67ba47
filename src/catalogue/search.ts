import { groupsOf, productsOf } from '../core/catalogue-documents';
import { byId, enable, fadeIn, hide, inputValue, setInputValue } from '../ui/dom';
import type { Handle } from '../core/events';
import { member } from '../core/json';
import type { Requests } from '../core/requests';
import type { CurrentListsState } from './current-lists-state';
import type { WindowPort } from '../platform/ports';
import type { Shell } from '../screens/shell';
import type { CurrentLists } from './current-lists';
import type { Groups } from './groups';

const FADE_MS = 500;

export interface SearchDeps {
  readonly listsState: Pick<CurrentListsState, 'groupList' | 'productList'>;
  readonly shell: Pick<Shell, 'onPress'>;
  readonly window: Pick<WindowPort, 'prefersReducedMotion'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly connectivity: {
    isConnected(): Promise<boolean>;
    onChange(listener: (online: boolean) => void): Handle;
  };
  readonly session: { currentCustomerType(): string | undefined };
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly lists: Pick<CurrentLists, 'restoreTypeLists'>;
  readonly groups: Pick<Groups, 'loadGroups' | 'clearGroups'>;
}

export interface Search {
  search(): Promise<void>;
  clearSearch(): Promise<void>;
  /** Empties the search field, as a new type or a return to the whole catalogue does. */
  clearWords(): void;
}

/** The search box of screen `services`. */
export function createSearch(deps: SearchDeps): Search {
  const { listsState: state, loading, groups } = deps;
  const search: Search = {
    /** Asks the service for the products of the current type that match the typed words. */
    async search() {
      const words = inputValue('txtSearch');
      if (words === '') return;
      hide('no-results-services');
      loading.showLoading();
      const outcome = await deps.requests.send('search', {
        params: [
          ['words', words],
          ['customerType', deps.session.currentCustomerType() ?? ''],
        ],
        complete: () => {
          loading.hideLoading();
        },
      });
      if (outcome.ok) {
        hide('no-results-services');
        state.groupList = groupsOf(member(outcome.data, 'groups'));
        state.productList = productsOf(member(outcome.data, 'products'));
        groups.loadGroups();
      } else if (outcome.status === 404) {
        groups.clearGroups();
        fadeIn('no-results-services', FADE_MS, deps.window.prefersReducedMotion());
      }
    },

    /** Returns to the type's whole catalogue. */
    async clearSearch() {
      hide('no-results-services');
      if (!(await deps.connectivity.isConnected())) return;
      deps.lists.restoreTypeLists();
      if (inputValue('txtSearch') !== '') {
        search.clearWords();
        groups.loadGroups();
      }
    },

    clearWords() {
      setInputValue('txtSearch', '');
    },
  };

  byId('frmSearchCustom')?.addEventListener('submit', () => {
    void search.search();
  });
  deps.shell.onPress('#btnClearSearch', () => search.clearSearch());
  deps.connectivity.onChange((online) => {
    enable('txtSearch', online);
  });
  return search;
}
