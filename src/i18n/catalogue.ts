import type { uiTexts } from '../ui/texts';
import type { TextTable } from './messages';

/**
 * Every room's table of texts: what a translation must give, room by room and key by key. A room's texts join
 * here when it moves its English ones into its own `texts.ts`.
 */
export interface Catalogue {
  readonly ui: TextTable<typeof uiTexts>;
}
