import { html } from 'lit-html';
import { displayName } from '../core/customer-types-document';
import { byId, hide, option, show } from '../ui/dom';
import { renderFresh } from '../ui/render-fresh';
import type { Session } from '../core/session';
import type { CurrentListsState } from './current-lists-state';
import type { Shell } from '../screens/shell';
import type { CurrentLists } from './current-lists';
import type { Groups } from './groups';
import type { Search } from './search';

export interface CustomerTypeDeps {
  readonly listsState: Pick<CurrentListsState, 'customerTypeList' | 'customerType'>;
  readonly shell: Pick<Shell, 'onLink' | 'onPress' | 'goTo' | 'back' | 'current' | 'onReopen' | 'onPageShow'>;
  readonly connectivity: { isConnected(): Promise<boolean> };
  readonly session: Pick<Session, 'isSignedIn' | 'currentCustomerType'>;
  readonly lists: Pick<CurrentLists, 'selectCustomerType' | 'restoreTypeLists'>;
  readonly groups: Pick<Groups, 'loadGroups'>;
  readonly search: Pick<Search, 'clearWords'>;
}

export interface CustomerType {
  openServices(): Promise<void>;
  showCustomerTypeList(): Promise<void>;
  selectCustomerType(name: string | undefined): void;
  selectTypeCatalogue(name: string, signedIn: boolean): void;
  fillTypeChoice(refreshing: boolean): void;
  /** Draws the customer type list anew from the loaded types while its screen is on display. */
  refreshCustomerTypeList(): void;
  /** Hides the services screen's type choice, which a signed-in user does not make. */
  hideTypeChoice(): void;
}

/** The customer type list of screen `customertype`, and the type block and controls of screen `services`. */
export function createCustomerType(deps: CustomerTypeDeps): CustomerType {
  const { listsState: state, shell, session, lists } = deps;
  const select = byId('cboTypeCustomerServices');
  const dropDown = select instanceof HTMLSelectElement ? select : null;
  const setLabel = (label: string): void => {
    const element = byId('dvTypeCustomer')?.querySelector('.select-label');
    // The type's name as the service sent it.
    element?.setAttribute('translate', 'no');
    if (element) element.textContent = label;
  };
  const showMenuButton = (): void => {
    hide('btn-back-service');
    show(byId('services')?.querySelector('.menu-btn'));
  };
  /** The services screen's part of the page-show rule; also run before the screen slides in, so it never shifts. */
  const prepareServicesScreen = (): void => {
    showMenuButton();
    if (session.isSignedIn()) customerType.hideTypeChoice();
    else {
      show('dvTypeCustomer');
      customerType.fillTypeChoice(false);
    }
  };

  /** The list from the loaded types; with none loaded it stays as it is and answers false. */
  const drawTypeList = (): boolean => {
    const types = state.customerTypeList.types;
    const list = byId('listCustomerType');
    if (types.length === 0 || !list) return false;
    show('wrapper-customertype');
    hide('wrapper-offline-customer-type');
    renderFresh(
      types.map(
        (type) =>
          html`<li>
            <a href="#services" data-customer-type=${type.CustomerName} translate="no"
              >${displayName(type)}</a
            >
          </li>`,
      ),
      list,
    );
    return true;
  };

  /** With no types loaded: offline, the screen says so; online, the list comes with the data load. */
  const sayWhyNoTypes = async (): Promise<void> => {
    if (await deps.connectivity.isConnected()) return;
    hide('wrapper-customertype');
    show('wrapper-offline-customer-type');
  };

  const customerType: CustomerType = {
    hideTypeChoice() {
      hide('dvTypeCustomer');
    },

    /** The Services action: the chosen type's groups, or the customer type list when there is none yet. */
    async openServices() {
      if (session.isSignedIn() || state.customerType !== undefined) {
        if (await deps.connectivity.isConnected()) lists.restoreTypeLists();
        else lists.selectCustomerType(session.currentCustomerType());
        deps.search.clearWords();
        prepareServicesScreen();
        shell.goTo('services');
        deps.groups.loadGroups();
      } else {
        await customerType.showCustomerTypeList();
      }
    },

    async showCustomerTypeList() {
      shell.goTo('customertype');
      if (!drawTypeList()) await sayWhyNoTypes();
    },

    refreshCustomerTypeList() {
      if (shell.current() === 'customertype') drawTypeList();
    },

    selectCustomerType: lists.selectCustomerType,

    selectTypeCatalogue(name, signedIn) {
      lists.selectCustomerType(name);
      if (!signedIn) {
        deps.search.clearWords();
        deps.groups.loadGroups();
      }
    },

    fillTypeChoice(refreshing) {
      if (!dropDown) return;
      const types = state.customerTypeList.types;
      if (refreshing) dropDown.replaceChildren();
      const current = types.find((type) => type.CustomerName === state.customerType);
      if (dropDown.options.length === 0) {
        dropDown.replaceChildren(
          ...types.map((type) => {
            const made = option(displayName(type), type.CustomerName, type === current);
            made.setAttribute('translate', 'no');
            return made;
          }),
        );
        if (types.length > 0) setLabel(current ? displayName(current) : '');
        // Selected explicitly: not every DOM keeps an inserted option's selectedness.
        if (current) dropDown.value = current.CustomerName;
        else dropDown.selectedIndex = -1;
      } else if (current) {
        setLabel(displayName(current));
        dropDown.value = current.CustomerName;
      }
    },
  };

  const choose = (name: string): void => {
    state.customerType = name;
    customerType.selectTypeCatalogue(name, false);
  };
  shell.onLink('mnuservices', () => customerType.openServices());
  shell.onLink('btn-back-service', () => {
    shell.back();
  });
  shell.onPress('#listCustomerType a[data-customer-type]', (link) => {
    choose(link.dataset['customerType'] ?? '');
    prepareServicesScreen();
  });
  dropDown?.addEventListener('change', () => {
    const name = dropDown.value;
    choose(name);
    const chosen = state.customerTypeList.types.find((type) => type.CustomerName === name);
    if (chosen) setLabel(displayName(chosen));
    dropDown.value = name;
  });
  // Reopened, or standing in for a screen that has no type to show: the list as far as the types are loaded.
  // They may come after start-up, with the data load, which draws the list then.
  shell.onLink('customertype', () => {
    if (!drawTypeList()) void sayWhyNoTypes();
  });
  shell.onReopen('customertype', () => 'customertype');
  shell.onPageShow(['services'], prepareServicesScreen);
  return customerType;
}
