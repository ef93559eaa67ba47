import { displayName } from '../core/catalogue-documents';
import { byId, option } from '../core/dom';
import type { AppState } from '../core/state';

export interface RegisterTypes {
  populateDropDownCustomerType(): void;
}

export function createRegisterTypes({
  state,
}: {
  readonly state: Pick<AppState, 'arrCustomerType'>;
}): RegisterTypes {
  return {
    /** Fills the registration form's customer types; the first one is chosen. */
    populateDropDownCustomerType() {
      const select = byId('txtTypeCustomer');
      if (!(select instanceof HTMLSelectElement)) return;
      select.replaceChildren(
        ...state.arrCustomerType.types.map((type, index) =>
          option(
            displayName(type),
            type.CustomerID === undefined ? '' : String(type.CustomerID),
            index === 0,
          ),
        ),
      );
    },
  };
}
