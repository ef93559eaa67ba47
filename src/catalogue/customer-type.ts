import { html } from 'lit-html';
import type { App } from '../app';
import { byId, hide, option, renderFresh, setInputValue, show } from '../core/dom';
import { customerTypesOf, sliceOf } from '../core/catalogue-documents';

const dropDown = (): HTMLSelectElement | null => {
  const select = byId('cboTypeCustomerServices');
  return select instanceof HTMLSelectElement ? select : null;
};
const dropDownLabel = (): HTMLElement | null =>
  byId('dvTypeCustomer')?.querySelector('.select-label') ?? null;

function setLabel(label: string): void {
  const element = dropDownLabel();
  if (element) element.textContent = label;
}

/** Each select keeps one change handler, however often it is armed. */
const changeHandlers = new WeakMap<HTMLSelectElement, () => void>();

export interface CustomerTypeOps {
  servicesAction(): Promise<void>;
  showCustomerTypeList(): Promise<void>;
  selectCustomerType(name: string | undefined): void;
  loadGroupsByCustomerType(name: string, signedIn: boolean): void;
  populateDropDownCustomerTypeServices(refreshing: boolean): void;
}

export const customerTypeOps: CustomerTypeOps & ThisType<App> = {
  /** The Services action: the chosen type's groups, or the customer type list when there is none yet. */
  async servicesAction(): Promise<void> {
    if (this.isLogged() || this.customerType !== undefined) {
      hide('btn-back-service');
      show(byId('services')?.querySelector('.menu-btn'));
      if (await this.isConnected()) {
        this.arrGroups = this.arrGroupsCache;
        this.arrProducts = this.arrProductsCache;
      } else {
        this.selectCustomerType(this.getCustomerType());
      }
      setInputValue('txtSearch', '');
      this.shell.goTo('services');
      this.loadGroups();
    } else {
      await this.showCustomerTypeList();
    }
  },

  async showCustomerTypeList(): Promise<void> {
    this.shell.goTo('customertype');
    const types = customerTypesOf(this.arrCustomerType.types);
    if (types.length === 0) {
      if (!(await this.isConnected())) {
        hide('wrapper-customertype');
        show('wrapper-offline-customer-type');
      }
      return;
    }
    show('wrapper-customertype');
    hide('wrapper-offline-customer-type');
    const list = byId('listCustomerType');
    if (!list) return;
    renderFresh(
      types.map(
        (type) => html`<li><a href="#services" data-customer-type=${type.name}>${type.displayName}</a></li>`,
      ),
      list,
    );
    for (const link of list.querySelectorAll<HTMLElement>('a[data-customer-type]')) {
      this.shell.attach(link, () => {
        const name = link.dataset['customerType'] ?? '';
        this.customerType = name;
        this.loadGroupsByCustomerType(name, false);
      });
    }
  },

  /** Selects a type's slice of the cached catalogue as the current lists and the search caches. */
  selectCustomerType(name: string | undefined): void {
    const catalogue = this.getServiceObject().services;
    const slice = name === undefined ? undefined : sliceOf(catalogue, name);
    this.arrGroups = slice?.groups;
    this.arrProducts = slice?.products;
    this.arrGroupsCache = this.arrGroups;
    this.arrProductsCache = this.arrProducts;
  },

  loadGroupsByCustomerType(name: string, signedIn: boolean): void {
    this.selectCustomerType(name);
    if (!signedIn) {
      setInputValue('txtSearch', '');
      this.loadGroups();
    }
  },

  populateDropDownCustomerTypeServices(refreshing: boolean): void {
    const select = dropDown();
    if (!select) return;
    const types = customerTypesOf(this.arrCustomerType.types);
    if (refreshing) select.replaceChildren();
    const current = types.find((type) => type.name === this.customerType);
    if (select.options.length === 0) {
      select.replaceChildren(...types.map((type) => option(type.displayName, type.name, type === current)));
      if (types.length > 0) setLabel(current?.displayName ?? '');
      // Selected explicitly: not every DOM keeps an inserted option's selectedness.
      if (current) select.value = current.name;
      else select.selectedIndex = -1;
      const previous = changeHandlers.get(select);
      if (previous) select.removeEventListener('change', previous);
      const onChange = (): void => {
        const name = select.value;
        this.customerType = name;
        this.loadGroupsByCustomerType(name, false);
        const chosen = customerTypesOf(this.arrCustomerType.types).find((type) => type.name === name);
        if (chosen) setLabel(chosen.displayName);
        select.value = name;
      };
      changeHandlers.set(select, onChange);
      select.addEventListener('change', onChange);
    } else if (current) {
      setLabel(current.displayName);
      select.value = current.name;
    }
  },
};
