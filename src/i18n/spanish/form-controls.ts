/*
 * Gives the Spanish messages for form fields left empty or too short. The minimum length comes
 * from the caller, and `characters` words it, so no limit is fixed here.
 */
import type { Catalogue } from '../catalogue';
import { characters } from './words';

export const formControls: Catalogue['formControls'] = {
  nameRequired: 'Escriba su nombre.',
  nameTooShort: (length) => `El nombre debe tener al menos ${characters(length)}.`,
  agencyRequired: 'Escriba el nombre de la agencia.',
  agencyTooShort: (length) => `El nombre de la agencia debe tener al menos ${characters(length)}.`,
  captchaRequired: 'Escriba la palabra de la imagen.',
  captchaTooShort: (length) => `Debe tener al menos ${characters(length)}.`,
};
