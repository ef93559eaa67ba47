/*
 * Gives the forms room's Spanish texts: e-mail and bug report messages, the picture challenge's
 * labels, and the words used to speak its characters aloud. Letters are spelled through a lookup
 * table, digits by a prefix.
 */
import type { Catalogue } from '../catalogue';
import { characters } from './words';

/** A word that spells each letter a challenge may hold, as a Spanish speaker spells on the phone. */
const SPELLING: Readonly<Record<string, string>> = {
  A: 'Antonio',
  C: 'Carmen',
  D: 'Dolores',
  E: 'Enrique',
  F: 'Francia',
  G: 'Gato',
  H: 'Hotel',
  J: 'José',
  K: 'Kilo',
  L: 'Luis',
  M: 'María',
  N: 'Nicolás',
  P: 'Pedro',
  Q: 'Queso',
  R: 'Roberto',
  T: 'Tomás',
  U: 'Uva',
  V: 'Venezuela',
  W: 'Washington',
  X: 'Xilófono',
  Y: 'Yolanda',
};

export const forms: Catalogue['forms'] = {
  emailRequired: 'Escriba un correo electrónico.',
  emailInvalid: 'El correo electrónico no es válido.',

  captchaPicture: 'Imagen de la palabra que debe escribir; presione para ver otra imagen',
  newPicture: 'Nueva imagen',
  hearLetters: 'Escuchar las letras',
  couldNotSpeak: 'Este dispositivo no pudo decir las letras. Presione “Nueva imagen” para ver otra imagen.',
  spokenDigit: (digit) => `número ${digit}`,
  // The lookup ignores case but the letter is spoken as given: "a" becomes "a, de Antonio". A
  // character without an entry, such as "B", is returned alone.
  spokenLetter: (letter) => {
    const word = SPELLING[letter.toUpperCase()];
    return word === undefined ? letter : `${letter}, de ${word}`;
  },

  bugDescriptionRequired: 'Escriba la descripción del error.',
  bugDescriptionTooShort: (length) => `La descripción del error debe tener al menos ${characters(length)}.`,
};
