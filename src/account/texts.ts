import { pluralOf, roomTexts } from '../i18n/messages';

/** What the account screens write, in English: sign-in, the preferred and sent lists. */
export const accountTexts = {
  // Sign-in.
  signIn: 'Sign in',
  loginRequired: 'Please enter the login.',
  loginTooShort: (length: number) => `Login must have at least ${String(length)} characters.`,
  passwordRequired: 'Please enter the password.',
  passwordTooShort: (length: number) => `Password must have at least ${String(length)} characters.`,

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
