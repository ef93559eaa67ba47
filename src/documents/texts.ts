/*
 * Holds the English wording of the quote summary, as plain strings for fixed labels and as
 * functions where a value is filled in, and hands it to `roomTexts` under the key `documents`;
 * readers go through the exported `texts`.
 */
import { roomTexts } from '../i18n/messages';

/** What the quote summary PDF says, in English. */
export const documentsTexts = {
  title: 'Quote summary',
  contactLine: (phone: string, fax: string, tty: string) => `Phone ${phone} · Fax ${fax} · TTY ${tty}`,
  customerType: (type: string) => `Customer type: ${type}`,
  product: 'Product',
  monthlyCharge: 'Monthly charge',
  oneTimeCost: 'One-time cost',
  code: (code: string) => `Code: ${code}`,
  unit: (unit: string) => `Unit: ${unit}`,
  monthlyTotal: (total: string) => `Monthly total: ${total}`,
  oneTimeTotal: (total: string) => `One-time total: ${total}`,
  notAnOffer: "This summary is not an offer; prices are confirmed in Lumora's quotation.",
};

export const texts = roomTexts('documents', documentsTexts);
