import type { App } from '../app';
import { byId, option } from '../core/dom';
import { customerTypesOf } from '../core/catalogue-documents';

export interface RegisterTypeOps {
  populateDropDownCustomerType(): void;
}

export const registerTypeOps: RegisterTypeOps & ThisType<App> = {
  /** Fills the registration form's customer types; the first one is chosen. */
  populateDropDownCustomerType(): void {
    const select = byId('txtTypeCustomer');
    if (!(select instanceof HTMLSelectElement)) return;
    const types = customerTypesOf(this.arrCustomerType.types);
    select.replaceChildren(
      ...types.map((type, index) => option(type.displayName, type.id ?? '', index === 0)),
    );
  },
};
