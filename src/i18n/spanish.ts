import type { Catalogue } from './catalogue';
import { account } from './spanish/account';
import { documents } from './spanish/documents';
import { feedback } from './spanish/feedback';
import { formControls } from './spanish/form-controls';
import { pageTexts } from './spanish/page';
import { ui } from './spanish/ui';

/** The app in Spanish: fetched only when Spanish is chosen, and kept for starts with no network. */
export const tables: Catalogue = { account, documents, feedback, formControls, ui };

export { pageTexts };
