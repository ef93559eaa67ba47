import type { Store } from '../platform/ports';
import { readServiceRecord, SERVICE_KEY, writeRecord, type ServiceRecord } from './records';

export interface ServiceCache {
  getServiceObject(): ServiceRecord;
  /** Replaces one half of the record and writes the other half back as it was. */
  updateServiceObject(change: Partial<ServiceRecord>): void;
}

export function createServiceCache({ store }: { readonly store: Store }): ServiceCache {
  /** The catalogue cache record; a fresh one with both halves empty is stored first when there is none. */
  const getServiceObject = (): ServiceRecord => {
    const stored = readServiceRecord(store);
    if (stored) return stored;
    const empty: ServiceRecord = { services: '', customerType: '' };
    writeRecord(store, SERVICE_KEY, empty);
    return empty;
  };
  return {
    getServiceObject,
    updateServiceObject(change) {
      const current = getServiceObject();
      writeRecord(store, SERVICE_KEY, {
        services: change.services ?? current.services,
        customerType: change.customerType ?? current.customerType,
      });
    },
  };
}
