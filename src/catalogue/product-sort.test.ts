/*
 * Checks the product order at two levels: sortPlaces and sortAnnouncement called directly, and the
 * sort buttons pressed on a running app. One small product table feeds both, mixing readable
 * prices, texts that are no price, an accented name and numbers inside names. The page cases put
 * their own lists into the app's state, open the one subgroup and read the drawn entries and the
 * status line. The language is shared between cases, so the language block sets it back to English
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../i18n/language-switch';
import { useLanguage } from '../i18n/messages';
import { tables } from '../i18n/spanish';
import { groupsOf, productsOf, type ProductSummary } from '../core/catalogue-documents';
import { startedApp, texts, typeInto } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { press, pressAndSettle, settle, type TestApp } from '../testing/test-app';
import { byId } from '../ui/dom';
import { sortAnnouncement, sortPlaces, type SortOrder } from './product-sort';

/** Name, monthly charge and one-time cost of each product, in the service's order. */
const PRODUCTS: readonly (readonly [string, unknown, unknown])[] = [
  ['fiber 10 Gbps', '2,100.00', '500.00'],
  ['Ethernet 100 Mbps', '180.00', 'call us'],
  ['Fiber 2 Gbps', 'N/A', '0.00'],
  ['Élan Wave', -5, '250.00'],
  ['dark fiber pair', '450.00', '1200.00'],
];
/**
 * Gives each product its row number plus one as ID and puts all of them under ServID 10, so
 * opening subgroup 10 lists the whole table. Each call builds new summaries.
 */
const summaries = (): readonly ProductSummary[] =>
  productsOf({
    products: PRODUCTS.map(([Name, MRC, NRC], at) => ({ ID: at + 1, ServID: 10, Name, MRC, NRC })),
  });
/**
 * Turns sorted places back into names, so a failure reads as products instead of numbers. A place
 * outside the table shows as "?" rather than throwing.
 */
const names = (places: Uint32Array): string[] => Array.from(places, (place) => PRODUCTS[place]?.[0] ?? '?');

describe('the product order', () => {
  // Accents and case do not split names; numbers in names sort as numbers; no price goes last both ways.
  it.each<[SortOrder, string[]]>([
    [
      { key: 'name', descending: false },
      ['dark fiber pair', 'Élan Wave', 'Ethernet 100 Mbps', 'Fiber 2 Gbps', 'fiber 10 Gbps'],
    ],
    [
      { key: 'name', descending: true },
      ['fiber 10 Gbps', 'Fiber 2 Gbps', 'Ethernet 100 Mbps', 'Élan Wave', 'dark fiber pair'],
    ],
    [
      { key: 'mrc', descending: false },
      ['Élan Wave', 'Ethernet 100 Mbps', 'dark fiber pair', 'fiber 10 Gbps', 'Fiber 2 Gbps'],
    ],
    [
      { key: 'mrc', descending: true },
      ['fiber 10 Gbps', 'dark fiber pair', 'Ethernet 100 Mbps', 'Élan Wave', 'Fiber 2 Gbps'],
    ],
    [
      { key: 'nrc', descending: false },
      ['Fiber 2 Gbps', 'Élan Wave', 'fiber 10 Gbps', 'dark fiber pair', 'Ethernet 100 Mbps'],
    ],
  ])('%j', (order, expected) => {
    // The places start in the service's order, so the result is a permutation of 0 to 4. By name
    // ascending it is 4, 3, 1, 2, 0. By monthly charge, -5 counts as a real price and comes first,
    // "2,100.00" is read with its comma, and "N/A" stays last both ways. By one-time cost "0.00"
    // is a price too and leads, while "call us" goes last.
    expect(names(sortPlaces(summaries(), Uint32Array.from([0, 1, 2, 3, 4]), order))).toEqual(expected);
  });

  it('keeps the service’s order among equal keys', () => {
    // The IDs run 3, 1, 2 on purpose: a fallback to sorting by ID would give places 1, 2, 0
    // instead of 0, 1, 2.
    const same = productsOf({
      products: [3, 1, 2].map((ID) => ({ ID, ServID: 1, Name: 'Seat', MRC: '1.00' })),
    });
    // Descending is the telling direction: only the price comparison is turned round, not the
    // tie-break on position. If the tie-break were reversed as well, equal prices would come out
    // as 2, 1, 0.
    const places = sortPlaces(same, Uint32Array.from([0, 1, 2]), { key: 'mrc', descending: true });
    expect(Array.from(places)).toEqual([0, 1, 2]);
  });
});

describe('sorting the product list', () => {
  useFakeTimers();

  async function listShown(): Promise<TestApp> {
    const test = await startedApp();
    // The group list and the product list must be in the state before loadGroups draws from it,
    // and the subgroup's ID must equal the products' ServID, or the press below would open an
    // empty list.
    test.parts.listsState.groupList = groupsOf({
      groups: [{ Name: 'Network', SubGroup: [{ ID: 10, Name: 'All' }] }],
    });
    test.parts.listsState.productList = summaries();
    (await test.parts.catalogue.get()).groups.loadGroups();
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]');
    return test;
  }
  // Reads names in document order and skips entries with the hidden attribute, so the same helper
  // shows the effect of both sorting and filtering.
  const shownNames = (): string[] => texts('#listProducts li:not([hidden]) .product-name');
  const sortButton = (key: string): HTMLElement | null =>
    document.querySelector(`#third .sort-btn[data-sort="${key}"]`);

  it('orders by the pressed button, reverses on a second press, and says so', async () => {
    await listShown();
    // Until a button is pressed the list stands in the service's order, not in an order by name.
    expect(shownNames()).toEqual(PRODUCTS.map(([name]) => name));
    press(sortButton('mrc'));
    expect(shownNames()[0]).toBe('Élan Wave');
    expect(sortButton('mrc')?.getAttribute('aria-pressed')).toBe('true');
    expect(document.getElementById('msgSortProducts')?.textContent).toBe(
      'Sorted by monthly charge, low to high.',
    );
    // The same key again flips the direction: 2,100.00 then 450.00 lead. Only the first two are
    // compared here; the place of the unpriced product is covered by the direct cases above.
    press(sortButton('mrc'));
    expect(shownNames().slice(0, 2)).toEqual(['fiber 10 Gbps', 'dark fiber pair']);
    expect(document.getElementById('msgSortProducts')?.textContent).toBe(
      'Sorted by monthly charge, high to low.',
    );
    // A different key starts ascending again although the last order was descending. Carried over,
    // the direction would put "fiber 10 Gbps" first instead of "dark fiber pair".
    press(sortButton('name'));
    expect([
      sortButton('name')?.getAttribute('aria-pressed'),
      sortButton('mrc')?.getAttribute('aria-pressed'),
    ]).toEqual(['true', 'false']);
    expect(shownNames()[0]).toBe('dark fiber pair');
  });

  it('keeps the filter’s words, and holds for the next list and a list drawn anew', async () => {
    const test = await listShown();
    typeInto(document.querySelector('.list-filter[aria-controls="listProducts"]'), 'fiber');
    press(sortButton('name'));
    // Three of the five names contain "fiber", in either case. Among them 2 comes before 10
    // because digits compare as numbers; compared as text, "10" would come first.
    expect(shownNames()).toEqual(['dark fiber pair', 'Fiber 2 Gbps', 'fiber 10 Gbps']);
    expect(
      document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listProducts"]')?.value,
    ).toBe('fiber');
    // Opened again, as after Back and another press on the subgroup: still by name.
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]');
    await settle(10);
    expect(shownNames()[0]).toBe('dark fiber pair');
  });
});

describe('the sort’s status line in both languages', () => {
  // Each case expects English first and then switches to Spanish, so without this reset the second
  // case would already start in Spanish and fail on its first expectation.
  afterEach(async () => {
    await showLanguage('en');
  });

  it.each<[SortOrder, string, string]>([
    [{ key: 'name', descending: false }, 'Sorted by name, A to Z.', 'Ordenado por nombre, de la A a la Z.'],
    [{ key: 'name', descending: true }, 'Sorted by name, Z to A.', 'Ordenado por nombre, de la Z a la A.'],
    [
      { key: 'mrc', descending: false },
      'Sorted by monthly charge, low to high.',
      'Ordenado por cargo mensual, de menor a mayor.',
    ],
    [
      { key: 'mrc', descending: true },
      'Sorted by monthly charge, high to low.',
      'Ordenado por cargo mensual, de mayor a menor.',
    ],
    [
      { key: 'nrc', descending: false },
      'Sorted by one-time cost, low to high.',
      'Ordenado por costo único, de menor a mayor.',
    ],
    [
      { key: 'nrc', descending: true },
      'Sorted by one-time cost, high to low.',
      'Ordenado por costo único, de mayor a menor.',
    ],
  ])('%j', (order, english, spanish) => {
    expect(sortAnnouncement(order)).toBe(english);
    // Sets the language without redrawing a page; sortAnnouncement looks its texts up on each
    // call, so the same order gives the other sentence at once.
    useLanguage('es', tables);
    expect(sortAnnouncement(order)).toBe(spanish);
  });

  describe('on a switch while the list shows', () => {
    useFakeTimers();

    it('says the order again, and draws the entries’ labels anew in the order chosen', async () => {
      const test = await startedApp();
      test.parts.listsState.groupList = groupsOf({
        groups: [{ Name: 'Network', SubGroup: [{ ID: 10, Name: 'Home' }] }],
      });
      test.parts.listsState.productList = summaries();
      (await test.parts.catalogue.get()).groups.loadGroups();
      await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]');
      // Pressed twice to reach descending, a state that a redraw falling back to the default
      // direction would lose. 1200.00 then leads 500.00, 250.00 and 0.00, with the unpriced
      // product last.
      press(document.querySelector('#third .sort-btn[data-sort="nrc"]'));
      press(document.querySelector('#third .sort-btn[data-sort="nrc"]'));
      const said = (): string | undefined => document.getElementById('msgSortProducts')?.textContent;
      const firstEntry = (): string[] => texts('#listProducts li:first-child span');
      expect([said(), firstEntry()]).toEqual([
        'Sorted by one-time cost, high to low.',
        ['dark fiber pair', 'Monthly Charge $450.00', 'One Time Cost $1200.00'],
      ]);
      // The switch redraws the product list through the language listener. Labels change, while
      // amounts, product names and the chosen order must stay.
      await showLanguage('es');
      expect([said(), firstEntry()]).toEqual([
        'Ordenado por costo único, de mayor a menor.',
        ['dark fiber pair', 'Cargo mensual $450.00', 'Costo único $1200.00'],
      ]);
      // The subgroup's and the groups' names are the service's, whatever page texts they match.
      expect([byId('third')?.querySelector('.bar-title')?.textContent, texts('#listGroups a')]).toEqual([
        'Home',
        ['Home'],
      ]);
      await showLanguage('en');
      expect(said()).toBe('Sorted by one-time cost, high to low.');
    });
  });
});
