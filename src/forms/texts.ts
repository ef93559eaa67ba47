import { roomTexts } from '../i18n/messages';

/** A word that spells each letter a challenge may hold, so that letters that sound alike are told apart. */
const SPELLING: Readonly<Record<string, string>> = {
  A: 'Alfa',
  C: 'Charlie',
  D: 'Delta',
  E: 'Echo',
  F: 'Foxtrot',
  G: 'Golf',
  H: 'Hotel',
  J: 'Juliett',
  K: 'Kilo',
  L: 'Lima',
  M: 'Mike',
  N: 'November',
  P: 'Papa',
  Q: 'Quebec',
  R: 'Romeo',
  T: 'Tango',
  U: 'Uniform',
  V: 'Victor',
  W: 'Whiskey',
  X: 'X-ray',
  Y: 'Yankee',
};

/**
 * What the registration, its captcha, the survey and the bug report write, in English, beside the shared form
 * controls' messages.
 */
export const formsTexts = {
  // Registration.
  emailRequired: 'Please enter a email.',
  emailInvalid: 'Invalid email address!',

  // The captcha.
  captchaPicture: 'Picture of the word to type; press for a new picture',
  newPicture: 'New picture',
  hearLetters: 'Hear the letters',
  couldNotSpeak: 'This device could not say the letters. Press “New picture” for another picture.',
  /** What is said for a digit, and for a letter: with the word that spells it, when it has one. */
  spokenDigit: (digit: string) => `number ${digit}`,
  spokenLetter: (letter: string) => {
    const word = SPELLING[letter.toUpperCase()];
    return word === undefined ? letter : `${letter}, as in ${word}`;
  },

  // The survey and the bug report.
  bugDescriptionRequired: 'Please enter the bug description.',
  bugDescriptionTooShort: (length: number) =>
    `Bug description must have at least ${String(length)} characters.`,
};

export const texts = roomTexts('forms', formsTexts);
