import type { catalogueTexts } from '../catalogue/texts';
import type { coreTexts } from '../core/texts';
import type { dataTexts } from '../data/texts';
import type { screensTexts } from '../screens/texts';
import type { uiTexts } from '../ui/texts';
import type { TextTable } from './messages';

/**
 * Every room's table of texts: what a translation must give, room by room and key by key. A room's texts join
 * here when it moves its English ones into its own `texts.ts`.
 */
export interface Catalogue {
  readonly catalogue: TextTable<typeof catalogueTexts>;
  readonly core: TextTable<typeof coreTexts>;
  readonly data: TextTable<typeof dataTexts>;
  readonly screens: TextTable<typeof screensTexts>;
  readonly ui: TextTable<typeof uiTexts>;
}
