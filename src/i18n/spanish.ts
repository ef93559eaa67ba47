import type { Catalogue } from './catalogue';
import { account } from './spanish/account';
import { catalogue } from './spanish/catalogue';
import { core } from './spanish/core';
import { data } from './spanish/data';
import { documents } from './spanish/documents';
import { formControls } from './spanish/form-controls';
import { forms } from './spanish/forms';
import { pageTexts } from './spanish/page';
import { screens } from './spanish/screens';
import { ui } from './spanish/ui';

/** The app in Spanish: fetched only when Spanish is chosen, and kept for starts with no network. */
export const tables: Catalogue = {
  account,
  catalogue,
  core,
  data,
  documents,
  formControls,
  forms,
  screens,
  ui,
};

export { pageTexts };
