import type { accountTexts } from '../account/texts';
import type { catalogueTexts } from '../catalogue/texts';
import type { coreTexts } from '../core/texts';
import type { dataTexts } from '../data/texts';
import type { documentsTexts } from '../documents/texts';
import type { formControlsTexts } from '../ui/form-texts';
import type { formsTexts } from '../forms/texts';
import type { screensTexts } from '../screens/texts';
import type { uiTexts } from '../ui/texts';
import type { TextTable } from './messages';

/**
 * Every room's table of texts: what a translation must give, room by room and key by key. A room's texts join
 * here when it moves its English ones into its own `texts.ts`.
 */
export interface Catalogue {
  readonly account: TextTable<typeof accountTexts>;
  readonly catalogue: TextTable<typeof catalogueTexts>;
  readonly core: TextTable<typeof coreTexts>;
  readonly data: TextTable<typeof dataTexts>;
  readonly documents: TextTable<typeof documentsTexts>;
  readonly formControls: TextTable<typeof formControlsTexts>;
  readonly forms: TextTable<typeof formsTexts>;
  readonly screens: TextTable<typeof screensTexts>;
  readonly ui: TextTable<typeof uiTexts>;
}
