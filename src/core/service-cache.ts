import type { Clock, Store } from '../platform/ports';
import { listeners, type Handle } from './events';
import { readRecord, readServiceRecord, SERVICE_KEY, writeRecord, type ServiceRecord } from './records';

/** Beside the catalogue cache record: when its catalogue was last stored from the service, in ms. */
export const CATALOGUE_SAVED_AT_KEY = 'serviceObjectSavedAt';

export interface ServiceCache {
  getServiceObject(): ServiceRecord;
  /** Replaces one half of the record and writes the other half back as it was. */
  updateServiceObject(change: Partial<ServiceRecord>): void;
  /** When the catalogue half was last stored from the service; absent before the first time. */
  catalogueSavedAt(): number | undefined;
  /** Each time a catalogue is stored; `changed` when it differs from the one it replaced. */
  onCatalogueStored(listener: (changed: boolean) => void): Handle;
}

export interface ServiceCacheDeps {
  readonly store: Store;
  readonly clock: Clock;
}

export function createServiceCache({ store, clock }: ServiceCacheDeps): ServiceCache {
  const catalogueStored = listeners<[changed: boolean]>();
  /** The catalogue cache record; a fresh one with both halves empty is stored first when there is none. */
  const getServiceObject = (): ServiceRecord => {
    const stored = readServiceRecord(store);
    if (stored) return stored;
    const empty: ServiceRecord = { services: '', customerType: '' };
    writeRecord(store, SERVICE_KEY, empty);
    return empty;
  };
  const rawRecord = (): string | null => {
    try {
      return store.getItem(SERVICE_KEY);
    } catch {
      return null;
    }
  };
  return {
    getServiceObject,
    updateServiceObject(change) {
      const current = getServiceObject();
      const before = rawRecord();
      const written = writeRecord(store, SERVICE_KEY, {
        services: change.services ?? current.services,
        customerType: change.customerType ?? current.customerType,
      });
      if (change.services === undefined || !written) return;
      writeRecord(store, CATALOGUE_SAVED_AT_KEY, clock.now());
      // The other half went back as it was: the texts differ exactly when the catalogue did.
      catalogueStored.fire(rawRecord() !== before);
    },
    catalogueSavedAt() {
      const savedAt = readRecord(store, CATALOGUE_SAVED_AT_KEY);
      return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : undefined;
    },
    onCatalogueStored: catalogueStored.add,
  };
}
