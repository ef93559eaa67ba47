/*
 * Checks that typing in a list's filter box leaves showing exactly the entries whose whole text
 * holds each typed word. The first suite opens the product list or the preferred list through its
 * own fixture, types a phrase and reads the unhidden names and the no-results notice, so both
 * lists answer to one table. The second starts the app once and feeds the product list random
 * records and phrases, comparing each row with what the shared search-text functions say.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { groupsOf, productsOf } from '../core/catalogue-documents';
import { filterWords, matchesWords, searchText } from '../../contract/search-text';
import { listShown } from '../testing/account-fixtures';
import { startedApp, texts, typeInto, visible } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { fuzzProperty, fuzzRuns } from '../testing/fuzz';
import { pressAndSettle, settle } from '../testing/test-app';

/**
 * The cases lean on how these names overlap: the first two share "Fiber", the first and third both
 * hold "10", and only the third has accents. Changing a name changes which rows the table below
 * must expect.
 */
const NAMES = ['Fiber Internet 100 Mbps', 'Dark Fiber 1 Pair', 'Réseau Élan 10 Gbps', 'Hosted Voice Seat'];
/** One product has a price of its own. */
const mrcOf = (at: number): string => (at === 2 ? '12.50' : '450.00');
const AT_450 = NAMES.filter((_, at) => mrcOf(at) === '450.00');

/** Each filter box with the four products on its list, and the names it shows. */
const FILTERS = {
  'the product list': {
    // The groups and products go into the state before loadGroups and the press. Every product
    // carries ServID 10, the ID of the subgroup whose link is pressed.
    async open(): Promise<void> {
      const test = await startedApp();
      test.parts.listsState.groupList = groupsOf({
        groups: [{ Name: 'Network', SubGroup: [{ ID: 10, Name: 'All' }] }],
      });
      test.parts.listsState.productList = productsOf({
        products: NAMES.map((Name, at) => ({ ID: at + 1, ServID: 10, Name, MRC: mrcOf(at), NRC: '0.00' })),
      });
      (await test.parts.catalogue.get()).groups.loadGroups();
      await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]');
    },
    box: 'listProducts',
    shown: '#listProducts li:not([hidden]) .product-name',
    notice: 'no-results-products',
  },
  'the preferred list': {
    async open(): Promise<void> {
      await listShown({
        quotes: NAMES.map((ProductName, at) => ({ ID: at + 1, ProductName, MRC: mrcOf(at), NRC: '0.00' })),
      });
    },
    box: 'listMyQuotes',
    shown: '#listMyQuotes > li:not([hidden]) .quote-name',
    notice: 'no-results-quotes',
  },
} as const;

describe.each(Object.entries(FILTERS))('the filter box of %s', (_list, filter) => {
  useFakeTimers();

  // A word may match anywhere in an entry's name, labels or amounts, but all the words must match
  // the same entry. So "ber 10" finds only the first name: the second has "ber" without "10", the
  // third "10" without "ber". "$12.50 fiber" finds nothing, as that price is the third entry's and
  // "fiber" is in the first two.
  it.each([
    ['words in another order', '100 fiber', ['Fiber Internet 100 Mbps']],
    ['every word, not any', 'fiber pair', ['Dark Fiber 1 Pair']],
    ['parts of words', 'ber 10', ['Fiber Internet 100 Mbps']],
    ['another case', 'FIBER', ['Fiber Internet 100 Mbps', 'Dark Fiber 1 Pair']],
    ['accents typed where the name has none, and none where it has', 'élan reseau', ['Réseau Élan 10 Gbps']],
    ['blanks around and between words', '  voice   seat ', ['Hosted Voice Seat']],
    ['a price with its label', '$450.00 monthly', AT_450],
    ['a price only one entry shows, with a word of its name', '2.5 élan', ['Réseau Élan 10 Gbps']],
    ['a price with a name it is not beside', '$12.50 fiber', []],
    ['a word every price holds', '.', NAMES],
    ['labels only, in another case', 'CHARGE one', NAMES],
    ['label words around a name word', 'time fiber cost', ['Fiber Internet 100 Mbps', 'Dark Fiber 1 Pair']],
    ['a word across a label and its price', 'charge$450.00', []],
    ['a label word with a word no entry holds', 'monthly zzqq', []],
    ['nothing typed', '', NAMES],
    ['a word spelt otherwise, which is not guessed at', 'fibre', []],
    ['a word no entry holds', 'zzqq', []],
  ])('matches %s', async (_name, typed, shown) => {
    await filter.open();
    const box = document.querySelector<HTMLInputElement>(`.list-filter[aria-controls="${filter.box}"]`);
    typeInto(box, typed);
    await settle(500);
    expect(texts(filter.shown)).toEqual(shown);
    // Checked both ways: the notice is visible when no name is expected, and not visible as soon
    // as one is.
    expect(visible(document.getElementById(filter.notice))).toBe(shown.length === 0);
    if (shown.length === 0) expect(texts(`#${filter.notice}`)).toEqual(['No results found.']);
  });
});

describe('the product list filter, with the price labels and amounts kept apart from the names', () => {
  useFakeTimers();

  // Letters that lower-casing, accents and spacing change, the labels' and amounts' own characters, and
  // characters that a pattern would read as syntax.
  const piece = fc.string({
    unit: fc.constantFrom(
      'a',
      'É',
      'e',
      '\u0301',
      'Σ',
      'σ',
      'ς',
      'M',
      'o',
      'n',
      't',
      'h',
      '$',
      '1',
      '.',
      ' ',
      '\t',
      '(',
      '[',
      '*',
      '\\',
    ),
    maxLength: 8,
  });

  it('finds exactly the entries whose whole text, labels and amounts with the name, holds every typed word', async (context) => {
    const test = await startedApp();
    test.parts.listsState.groupList = groupsOf({
      groups: [{ Name: 'Network', SubGroup: [{ ID: 10, Name: 'All' }] }],
    });
    (await test.parts.catalogue.get()).groups.loadGroups();
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]');
    const box = document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listProducts"]');
    await fuzzProperty(
      context,
      'product list filter',
      fc.asyncProperty(
        fc.array(fc.record({ Name: piece, MRC: piece, NRC: piece }), { minLength: 1, maxLength: 6 }),
        piece,
        async (products, typed) => {
          const records = products.map((product, at) => ({ ...product, ID: at + 1, ServID: 10 }));
          test.parts.listsState.productList = productsOf({ products: records });
          // One app serves every run, so each puts its own products in the state, loads them, and
          // only then types.
          (await test.parts.catalogue.get()).groups.loadProducts('10');
          typeInto(box, typed);
          await settle(1);
          // Hidden rows are read too, as 0, so rows compare by position and not by name, which
          // random records may share. Three products with the second filtered out give [1, 0, 1].
          const shown = Array.from(document.querySelectorAll('#listProducts li'), (row) =>
            row instanceof HTMLElement && !row.hidden ? 1 : 0,
          );
          const words = filterWords(typed);
          // Name, labels and amounts are joined with spaces: "M" with both amounts "1" is searched
          // as "M Monthly Charge $1 One Time Cost $1". When no words come out of the typed text,
          // every row is expected to show.
          const expected = records.map(({ Name, MRC, NRC }) =>
            words.length === 0 ||
            matchesWords(searchText(`${Name} Monthly Charge $${MRC} One Time Cost $${NRC}`), words)
              ? 1
              : 0,
          );
          expect(shown).toEqual(expected);
        },
      ),
      fuzzRuns(),
    );
  });
});
