import { pluralOf, roomTexts } from '../i18n/messages';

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

/** What the account screens write, in English: sign-in, registration, the captcha, the preferred and sent lists. */
export const accountTexts = {
  // Sign-in and registration.
  signIn: 'Sign in',
  loginRequired: 'Please enter the login.',
  loginTooShort: (length: number) => `Login must have at least ${String(length)} characters.`,
  passwordRequired: 'Please enter the password.',
  passwordTooShort: (length: number) => `Password must have at least ${String(length)} characters.`,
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

  // The preferred list.
  priceChangedFrom: (before: string) => `Price changed from ${before}`,
  delete: 'Delete',
  detail: 'Detail',
  removedOne: (name: string) => `Removed ${name}.`,
  removedMany: (count: number) => `Removed ${String(count)} products.`,
  /** Names a removed product the record held without a name. */
  theProduct: 'the product',

  // Its totals and what is shared of it.
  totals: 'Totals',
  monthlyTotal: 'Monthly total',
  oneTimeTotal: 'One-time total',
  shareList: 'Share list',
  savePdf: 'Save as PDF',
  copied: 'Copied to the clipboard.',
  notShared: 'The list could not be shared.',
  pdfNotMade: 'The PDF could not be made.',
  shareTitle: 'My Preferred List',
  shareLine: (name: string, monthly: string, oneTime: string) =>
    `${name}: ${monthly} monthly, ${oneTime} one-time`,
  shareMonthlyTotal: (total: string) => `Monthly total: ${total}`,
  shareOneTimeTotal: (total: string) => `One-time total: ${total}`,

  // The sent quote requests.
  sentProducts: 'Products',
  sentCount: (count: number) => `${String(count)} ${pluralOf(count) === 'one' ? 'product' : 'products'}`,
  sentMonthly: (total: string) => `${total} monthly`,
  sentOneTime: (total: string) => `${total} one-time`,
  sentIncomplete: 'some prices unavailable',
  forgetQuestion: (count: number) =>
    `Forget the ${String(count)} kept quote ${pluralOf(count) === 'one' ? 'request' : 'requests'} on this device?`,
  keepThem: 'Keep them',
  forget: 'Forget',
};

export const texts = roomTexts('account', accountTexts);
