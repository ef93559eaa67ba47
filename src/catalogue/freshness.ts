import { pricesAsOf } from '../core/local-time';
import { freshnessLine } from './freshness-line';
import { byId } from '../ui/dom';
import { onLanguageChange } from '../i18n/messages';
import type { Handle } from '../core/events';
import type { ServiceCache } from '../core/service-cache';
import type { Clock } from '../platform/ports';
import type { Shell } from '../screens/shell';

export interface FreshnessDeps {
  readonly clock: Clock;
  readonly serviceCache: Pick<ServiceCache, 'catalogueSavedAt' | 'onCatalogueStored'>;
  readonly connectivity: { onChange(listener: (online: boolean) => void): Handle };
  readonly shell: Pick<Shell, 'onLink' | 'onPageShow'>;
}

export interface Freshness {
  /** The line as it reads now; absent while the time the catalogue was stored is not known. */
  line(): string | undefined;
  /** When the catalogue's prices held, for a summary read elsewhere and later; absent as the line is. */
  pricesAsOf(): string | undefined;
}

/** Where the line stands: on the services screen under its search, above each product list. */
const PLACES = [
  ['listGroups', 'services'],
  ['wrapper-products', 'third'],
] as const;

/** The catalogue's freshness line on the services screen and the product lists, kept current. */
export function createFreshness({ clock, serviceCache, connectivity, shell }: FreshnessDeps): Freshness {
  let online = true;
  const lines = PLACES.flatMap(([id]) => {
    const place = byId(id);
    if (!place) return [];
    const line = document.createElement('p');
    line.className = 'catalogue-freshness';
    line.hidden = true;
    if (id === 'wrapper-products') place.prepend(line);
    else place.before(line);
    return [line];
  });

  const freshness: Freshness = {
    line: () => freshnessLine(serviceCache.catalogueSavedAt(), clock.now(), online),
    pricesAsOf: () => pricesAsOf(serviceCache.catalogueSavedAt()),
  };
  // Today turns into yesterday while the app runs: every showing and every change reads the clock anew.
  const update = (): void => {
    const text = freshness.line();
    for (const line of lines) {
      line.textContent = text ?? '';
      line.hidden = text === undefined;
    }
  };

  connectivity.onChange((now) => {
    online = now;
    update();
  });
  serviceCache.onCatalogueStored(update);
  onLanguageChange(update);
  // Before a screen slides in, so that the line does not change under the user's eyes; and after Back.
  for (const target of ['mnuservices', 'services', 'third']) shell.onLink(target, update);
  shell.onPageShow(
    PLACES.map(([, screen]) => screen),
    update,
  );
  update();
  return freshness;
}
