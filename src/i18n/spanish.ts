import type { Catalogue } from './catalogue';
import { catalogue } from './spanish/catalogue';
import { core } from './spanish/core';
import { data } from './spanish/data';
import { pageTexts } from './spanish/page';
import { screens } from './spanish/screens';
import { ui } from './spanish/ui';

/** The app in Spanish: fetched only when Spanish is chosen, and kept for starts with no network. */
export const tables: Catalogue = { catalogue, core, data, screens, ui };

export { pageTexts };
