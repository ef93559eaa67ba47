import type { Catalogue } from './catalogue';
import { pageTexts } from './spanish/page';
import { ui } from './spanish/ui';

/** The app in Spanish: fetched only when Spanish is chosen, and kept for starts with no network. */
export const tables: Catalogue = { ui };

export { pageTexts };

/** Where this part was fetched from, to fetch it again through the worker that keeps it. */
export const address = import.meta.url;
