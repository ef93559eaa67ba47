import { currentLanguage } from './messages';

/** What this keeps its eye on: the page's workers, as `navigator.serviceWorker` gives them. */
export type PageWorkers = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * The worker keeps the Spanish part by its own rule, as the page fetches it through the worker. On a first visit
 * in Spanish the part came before the worker took the page: once the worker controls the page, the part is
 * fetched again through it, and so kept for starts with no network. In English nothing is fetched; a later
 * switch to Spanish fetches the part through the worker anyway.
 */
export async function keepSpanishOffline(
  workers: PageWorkers,
  fetchPart: (address: string) => Promise<unknown> = (address) => fetch(address),
): Promise<void> {
  if (workers.controller === null)
    await new Promise((resolve) => {
      workers.addEventListener('controllerchange', resolve, { once: true });
    });
  if (currentLanguage() !== 'es') return;
  const { address } = await import('./spanish');
  await fetchPart(address);
}
