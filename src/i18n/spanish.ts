import type { Catalogue } from './catalogue';
import { pageTexts } from './spanish/page';
import { ui } from './spanish/ui';

/** The app in Spanish: fetched only when Spanish is chosen, and kept for starts with no network. */
export const tables: Catalogue = { ui };

export { pageTexts };
