import { afterEach, describe, expect, it, vi } from 'vitest';
import { showLanguage } from './language-switch';
import { keepSpanishOffline, type PageWorkers } from './offline-spanish';
import { address } from './spanish';

/** A page's workers, with no worker in control until `takeOver()`. */
function pageWorkers(): PageWorkers & { takeOver(): void } {
  const events = new EventTarget();
  const workers = {
    controller: null as ServiceWorker | null,
    addEventListener: events.addEventListener.bind(events),
    takeOver() {
      // Set before the event, so code woken by `controllerchange` already sees a controller.
      workers.controller = {} as ServiceWorker;
      events.dispatchEvent(new Event('controllerchange'));
    },
  };
  // The same object `takeOver` changes, not a copy, so callers see the new controller.
  return workers;
}

describe('the Spanish part kept for starts with no network', () => {
  afterEach(async () => {
    await showLanguage('en');
  });

  it.each([
    ['Spanish', 'es', [address]],
    ['English', 'en', []],
  ] as const)(
    'in %s, is fetched again once the worker controls the page: %j',
    async (_name, language, fetched) => {
      await showLanguage(language);
      const workers = pageWorkers();
      const throughWorker: boolean[] = [];
      const fetchPart = vi.fn(() => {
        throughWorker.push(workers.controller !== null);
        return Promise.resolve();
      });
      const kept = keepSpanishOffline(workers, fetchPart);
      // Gives a fetch that failed to wait time to run before control, which would record false.
      await import('./spanish');
      workers.takeOver();
      await kept;
      expect(fetchPart.mock.calls.flat()).toEqual(fetched);
      // With no fetches, as in English, this passes on an empty list.
      expect(throughWorker.every(Boolean)).toBe(true);
    },
  );

  it('is fetched at once when a worker already controls the page, from the address the part was loaded from', async () => {
    await showLanguage('es');
    const workers = pageWorkers();
    workers.takeOver();
    const fetchPart = vi.fn(() => Promise.resolve());
    await keepSpanishOffline(workers, fetchPart);
    expect(fetchPart.mock.calls).toEqual([[address]]);
    expect(address).toMatch(/\/spanish\.ts$/);
  });
});
