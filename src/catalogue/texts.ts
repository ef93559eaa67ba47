import { roomTexts } from '../i18n/messages';

export interface DayAndTime {
  readonly day: string;
  readonly time: string;
  readonly hour: number;
}

/** What the catalogue's screens write, in English: the freshness line, the sort, the detail, the comparison. */
export const catalogueTexts = {
  // The freshness line: "Catalogue updated today at 06:37".
  updatedJustNow: 'Catalogue updated just now',
  updated: (when: string) => `Catalogue updated ${when}`,
  savedFrom: (when: string) => `Saved catalogue from ${when}: prices may have changed.`,
  today: 'today',
  yesterday: 'yesterday',
  /** The day as the line says it: "today", "22 Dec", "22 Dec 2025". */
  onDay: (day: string) => day,
  /** A day and its time of day, "today at 06:37"; `hour` is the time's hour, 0 to 23. */
  dayAt: (at: DayAndTime) => `${at.day} at ${at.time}`,

  // The product list's sort.
  sortName: 'Name',
  sortMrc: 'Monthly charge',
  sortNrc: 'One-time cost',
  aToZ: 'A to Z',
  zToA: 'Z to A',
  lowToHigh: 'low to high',
  highToLow: 'high to low',
  /** What a screen reader hears once the list is in its new order. */
  sorted: (label: string, direction: string) => `Sorted by ${label.toLowerCase()}, ${direction}.`,

  // The detail.
  unit: 'Unit',
  compare: 'Compare',
  viewSavedList: 'View My Saved List',
  signInToAdd: 'Please Sign In to add this product to the preferred list',
  logIn: 'Log in',
  priceChanged: (before: string) => `Price changed from ${before}`,
  needsConnection: 'The description and picture need a connection.',
  notOffered: 'This product is not offered to your customer type.',
  notAdded: 'This product could not be added to your preferred list.',
  notReached: 'The product was not added: the service could not be reached. Please try again.',
  unnamedDetail: 'Product detail',

  // The comparison.
  lowest: 'Lowest',
  comparedCaption: 'Products compared side by side',
  noLongerOffered: 'No longer in the catalogue',
  code: 'Code',
  description: 'Description',
  remove: 'Remove',
  noneCompared: 'No products are being compared.',
  browseProducts: 'Browse the products',
  replaceWhich: (limit: number, adding: string) =>
    `Up to ${String(limit)} products can be compared. Which one should ${adding} replace?`,
  cancel: 'Cancel',
  compareCount: (count: number) => `Compare (${String(count)})`,
  addedToComparison: (name: string) => `Added ${name} to the comparison.`,
  alreadyCompared: (name: string) => `${name} is already in the comparison.`,
};

export const texts = roomTexts('catalogue', catalogueTexts);
