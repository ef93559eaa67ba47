import type { Clock, Store } from '../platform/ports';
import { listeners, type Handle } from './events';
import {
  readRecord,
  serviceRecordOf,
  SERVICE_KEY,
  writeRecord,
  writeText,
  type FallbackStore,
  type ServiceRecord,
} from './records';

/** Beside the catalogue cache record: when its catalogue was last stored from the service, in ms. */
export const CATALOGUE_SAVED_AT_KEY = 'serviceObjectSavedAt';

export interface ServiceCache {
  readAnswers(): ServiceRecord;
  /** Replaces one half of the record and writes the other half back as it was. */
  storeAnswers(change: Partial<ServiceRecord>): void;
  /** When the catalogue half was last stored from the service; absent before the first time. */
  catalogueSavedAt(): number | undefined;
  /** Each time a catalogue is stored; `changed` when it differs from the one it replaced. */
  onCatalogueStored(listener: (changed: boolean) => void): Handle;
}

export interface ServiceCacheDeps {
  readonly store: Store;
  readonly clock: Clock;
  /** The store's memory for failed reads, which leaves the catalogue cache record to this cache. */
  readonly fallback?: Pick<FallbackStore, 'heldBy'>;
}

export function createServiceCache({ store, clock, fallback }: ServiceCacheDeps): ServiceCache {
  const catalogueStored = listeners<[changed: boolean]>();
  /**
   * The record this run last wrote, as the objects it was written from: the current lists are slices of it, and
   * a read of the same text gives it back rather than a copy, so the catalogue is held once. The store's
   * fallback answers a failed read with its text, made anew.
   */
  let last: { readonly record: ServiceRecord; readonly length: number } | undefined;
  fallback?.heldBy(SERVICE_KEY, () => (last === undefined ? null : JSON.stringify(last.record)));

  const rawRecord = (): string | null => {
    try {
      return store.getItem(SERVICE_KEY);
    } catch {
      return null;
    }
  };
  const write = (record: ServiceRecord): boolean => {
    const text = JSON.stringify(record);
    last = { record, length: text.length };
    return writeText(store, SERVICE_KEY, text);
  };
  /** The catalogue cache record; a fresh one with both halves empty is stored first when there is none. */
  const readAnswers = (): ServiceRecord => {
    const source = rawRecord();
    if (
      last !== undefined &&
      source !== null &&
      source.length === last.length &&
      source === JSON.stringify(last.record)
    )
      return last.record;
    const stored = serviceRecordOf(source);
    if (stored) return stored;
    const empty: ServiceRecord = { services: '', customerType: '' };
    write(empty);
    return empty;
  };
  return {
    readAnswers,
    storeAnswers(change) {
      const current = readAnswers();
      const before = rawRecord();
      const written = write({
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
