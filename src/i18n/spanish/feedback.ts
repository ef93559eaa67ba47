/*
 * Gives the Spanish messages for a bug description left empty or too short.
 */
import type { Catalogue } from '../catalogue';
import { characters } from './words';

export const feedback: Catalogue['feedback'] = {
  bugDescriptionRequired: 'Escriba la descripción del error.',
  bugDescriptionTooShort: (length) => `La descripción del error debe tener al menos ${characters(length)}.`,
};
