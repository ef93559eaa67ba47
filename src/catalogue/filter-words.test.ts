import { describe, expect, it } from 'vitest';
import { groupsOf, productsOf } from '../core/catalogue-documents';
import { listShown } from '../testing/account-fixtures';
import { startedApp, texts, typeInto, visible } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { pressAndSettle, settle } from '../testing/test-app';

const NAMES = ['Fiber Internet 100 Mbps', 'Dark Fiber 1 Pair', 'Réseau Élan 10 Gbps', 'Hosted Voice Seat'];

/** Each filter box with the four products on its list, and the names it shows. */
const FILTERS = {
  'the product list': {
    async open(): Promise<void> {
      const test = await startedApp();
      test.app.arrGroups = groupsOf({ groups: [{ Name: 'Network', SubGroup: [{ ID: 10, Name: 'All' }] }] });
      test.app.arrProducts = productsOf({
        products: NAMES.map((Name, at) => ({ ID: at + 1, ServID: 10, Name, MRC: '450.00', NRC: '0.00' })),
      });
      await test.app.loadGroups();
      await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]');
    },
    box: 'listProducts',
    shown: '#listProducts li:not([hidden]) .product-name',
    notice: 'no-results-products',
  },
  'the preferred list': {
    async open(): Promise<void> {
      await listShown({
        quotes: NAMES.map((ProductName, at) => ({ ID: at + 1, ProductName, MRC: '450.00', NRC: '0.00' })),
      });
    },
    box: 'listMyQuotes',
    shown: '#listMyQuotes > li:not([hidden]) .quote-name',
    notice: 'no-results-quotes',
  },
} as const;

describe.each(Object.entries(FILTERS))('the filter box of %s', (_list, filter) => {
  useFakeTimers();

  it.each([
    ['words in another order', '100 fiber', ['Fiber Internet 100 Mbps']],
    ['every word, not any', 'fiber pair', ['Dark Fiber 1 Pair']],
    ['parts of words', 'ber 10', ['Fiber Internet 100 Mbps']],
    ['another case', 'FIBER', ['Fiber Internet 100 Mbps', 'Dark Fiber 1 Pair']],
    ['accents typed where the name has none, and none where it has', 'élan reseau', ['Réseau Élan 10 Gbps']],
    ['blanks around and between words', '  voice   seat ', ['Hosted Voice Seat']],
    ['a price with its label', '$450.00 monthly', NAMES],
    ['nothing typed', '', NAMES],
    ['a word spelt otherwise, which is not guessed at', 'fibre', []],
    ['a word no entry holds', 'zzqq', []],
  ])('matches %s', async (_name, typed, shown) => {
    await filter.open();
    const box = document.querySelector<HTMLInputElement>(`.list-filter[aria-controls="${filter.box}"]`);
    typeInto(box, typed);
    await settle(500);
    expect(texts(filter.shown)).toEqual(shown);
    expect(visible(document.getElementById(filter.notice))).toBe(shown.length === 0);
    if (shown.length === 0) expect(texts(`#${filter.notice}`)).toEqual(['No results found.']);
  });
});
