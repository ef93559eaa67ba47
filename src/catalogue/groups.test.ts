/*
 * Exercises the group list, the product list, its filter box and the look-up of products by id, in
 * a started app and its page rather than on the list code alone. `showing` puts group and product
 * documents into the app's shared list state and draws the groups; `openSubgroup` then presses a
 * subgroup's link, which sets the titles and builds the product rows from that same state. The
 * tests type into the filter box and read back which rows, blocks and notice the page shows. State
 * has to be in place before the list that reads it is drawn, and a long list has its later rows
 * only once the test platform's frames have run.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { groupsOf, productsOf } from '../core/catalogue-documents';
import { nameOf, startedApp, texts, typeInto, visible } from '../testing/catalogue-fixtures';
import {
  press,
  pressAndSettle,
  settle,
  shownScreen,
  type StartedAppOptions,
  type TestApp,
} from '../testing/test-app';
import { byId } from '../ui/dom';

/**
 * Looked up at each call, so no element is held from one test to the next. `createGroups` finds
 * the box by the same selector, so a change to either has to be made in both.
 */
const filterBox = (): HTMLInputElement | null =>
  document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listProducts"]');
/** The product rows, which the list holds in blocks. */
const productRows = (): Element[] => Array.from(document.querySelectorAll('#listProducts li'));
/**
 * Goes by the `hidden` attribute of the row itself, not of the block around it: a filter that hid
 * just the block would still have its rows listed here.
 */
const shownProducts = (): string[] => texts('#listProducts li:not([hidden]) .product-name');
const notice = (): HTMLElement | null => byId('no-results-products');
/**
 * Gives undefined when the page has no such screen and null when the screen has no title.
 */
const titleOf = (screen: string): HTMLElement | null | undefined => byId(screen)?.querySelector('.bar-title');

/**
 * Ids come both as numbers and as text, as in the products below, so the tests also cover matching
 * across the two forms. Subgroup 12 has no product at all.
 */
const groups = [
  {
    Name: 'Network',
    SubGroup: [
      { ID: 10, Name: 'Fiber' },
      { ID: 11, Name: 'Managed Ethernet' },
      { ID: 12, Name: 'Empty' },
    ],
  },
  { Name: 'Voice', SubGroup: [{ ID: '20', Name: 'Hosted Voice' }] },
];
/**
 * Subgroup 10 is named once as a number and once as text, and product 102 of subgroup 11 stands
 * between its two products, so picking out a subgroup has to keep the order of the rest. Amounts
 * are mixed in the same way, text beside plain numbers.
 */
const products = [
  { ID: 100, ServID: 10, Name: 'Dark Fiber Pair', MRC: '450.00', NRC: '1200.00' },
  { ID: '102', ServID: '11', Name: 'Ethernet 100 Mbps', MRC: 180, NRC: 250 },
  { ID: 101, ServID: '10', Name: 'Lit Fiber 1 Gbps', MRC: '300.00', NRC: '0.00' },
  { ID: 200, ServID: 20, Name: 'Hosted Voice Seat', MRC: '22.50', NRC: '0.00' },
];

/**
 * Replaces the lists after the app has started and before the groups are drawn, since `loadGroups`
 * reads the state at the moment it is called. No product list is built yet; that waits for a press
 * on a subgroup.
 */
async function showing(
  groupList: unknown[] = groups,
  productList: unknown[] = products,
  options: StartedAppOptions = {},
): Promise<TestApp> {
  const test = await startedApp(options);
  test.parts.listsState.groupList = groupsOf({ groups: groupList });
  test.parts.listsState.productList = productsOf({ products: productList });
  (await test.parts.catalogue.get()).groups.loadGroups();
  return test;
}

/**
 * Goes through the click listener on the group list, which takes id and name from the link's data
 * attributes, sets the titles and then loads the products.
 */
const openSubgroup = (test: TestApp, id: string | number): Promise<void> =>
  pressAndSettle(test, `#listGroups a[data-subgroup-id="${String(id)}"]`);

describe('the group list', () => {
  useFakeTimers();

  it('is one exclusive set of collapsed blocks, each listing its subgroups in order', async () => {
    await showing();
    const blocks = Array.from(document.querySelectorAll<HTMLDetailsElement>('#listGroups > details'));
    expect(texts('summary', byId('listGroups') ?? document)).toEqual(['Network', 'Voice']);
    expect(blocks.map((block) => block.open)).toEqual([false, false]);
    const setName = blocks[0]?.getAttribute('name');
    // A missing or empty name would make the next check pass with blocks that form no exclusive
    // set, so it is ruled out first.
    expect(setName).toBeTruthy();
    expect(blocks.map((block) => block.getAttribute('name'))).toEqual([setName, setName]);
    const entries = Array.from(document.querySelectorAll<HTMLAnchorElement>('#listGroups a'));
    expect(
      entries.map((entry) => [entry.textContent, entry.getAttribute('href'), entry.dataset['subgroupId']]),
    ).toEqual([
      ['Fiber', '#third', '10'],
      ['Managed Ethernet', '#third', '11'],
      ['Empty', '#third', '12'],
      ['Hosted Voice', '#third', '20'],
    ]);
  });

  it('renders again in place of the earlier list', async () => {
    const { parts } = await showing();
    parts.listsState.groupList = groupsOf({ groups: [{ Name: 'Data', SubGroup: [] }] });
    (await parts.catalogue.get()).groups.loadGroups();
    expect(texts('#listGroups summary')).toEqual(['Data']);
  });

  // The limit is 15: a length of 15 is not above it and keeps the centred title, 16 is and gets
  // the margin. The subgroup opened before has the other length, so in both cases the class has to
  // change and cannot be right by default.
  it.each([
    ['15 characters keeps the centred titles', 'A'.repeat(15), 'B'.repeat(16), false],
    ['16 characters gives both titles the left margin', 'B'.repeat(16), 'A'.repeat(15), true],
  ])('a subgroup named with %s', async (_name, subgroupName, before, offset) => {
    const test = await showing([
      {
        Name: 'G',
        SubGroup: [
          { ID: 1, Name: before },
          { ID: 2, Name: subgroupName },
        ],
      },
    ]);
    await openSubgroup(test, 1);
    // Gives the detail title a text to lose: opening the next subgroup has to empty it as well as
    // set its margin.
    titleOf('forth')?.append('Fiber Services');
    await openSubgroup(test, 2);
    expect(shownScreen()).toBe('third');
    expect(titleOf('third')?.textContent).toBe(subgroupName);
    expect(titleOf('forth')?.textContent).toBe('');
    expect(titleOf('third')?.classList.contains('title-offset')).toBe(offset);
    expect(titleOf('forth')?.classList.contains('title-offset')).toBe(offset);
    // The headers' columns follow from a class of their own, for engines without :has().
    for (const screen of ['third', 'forth'])
      expect(titleOf(screen)?.closest('.bar')?.classList.contains('bar-offset')).toBe(offset);
  });
});

describe('a product list', () => {
  useFakeTimers();

  // The subgroup is pressed by the number 10 while product 101 names it as '10'; both rows appear
  // because ids are compared as text.
  it("lists the subgroup's products in order, ids by text form, prices after $ as sent", async () => {
    const test = await showing();
    await openSubgroup(test, 10);
    const entries = Array.from(document.querySelectorAll<HTMLAnchorElement>('#listProducts li > a'));
    expect(entries.map((entry) => [entry.getAttribute('href'), entry.dataset['productId']])).toEqual([
      ['#forth', '100'],
      ['#forth', '101'],
    ]);
    expect(texts('#listProducts .product-name')).toEqual(['Dark Fiber Pair', 'Lit Fiber 1 Gbps']);
    // The rows hold a line break between label and amount, where the expected texts have a space,
    // so these checks do not depend on how the white space is written.
    expect(texts('#listProducts .price')).toEqual([
      'Monthly Charge $450.00',
      'One Time Cost $1200.00',
      'Monthly Charge $300.00',
      'One Time Cost $0.00',
    ]);

    await openSubgroup(test, 11);
    expect(texts('#listProducts .product-name')).toEqual(['Ethernet 100 Mbps']);
    // The numbers 180 and 250 gain no decimals, just as '0.00' above loses none: an amount is
    // shown in the form it came in.
    expect(texts('#listProducts .price')).toEqual(['Monthly Charge $180', 'One Time Cost $250']);
  });

  // Groups are drawn through a template, but product rows are joined into a markup string, so
  // there each text depends on being escaped first. The price '&amp;' shows whether the ampersand
  // is escaped too: left as it is, it would be read back as a lone '&'.
  it('shows every text from the service as characters, never as markup', async () => {
    const test = await showing(
      [{ Name: '<b>Net</b>', SubGroup: [{ ID: 1, Name: '<script>alert(1)</script>' }] }],
      [{ ID: 9, ServID: 1, Name: '<img src=x onerror=alert(1)>', MRC: '<i>5</i>', NRC: '&amp;' }],
    );
    expect(texts('#listGroups summary')).toEqual(['<b>Net</b>']);
    await openSubgroup(test, 1);
    expect(titleOf('third')?.textContent).toBe('<script>alert(1)</script>');
    expect(texts('#listProducts .product-name')).toEqual(['<img src=x onerror=alert(1)>']);
    expect(texts('#listProducts .price')).toEqual(['Monthly Charge $<i>5</i>', 'One Time Cost $&amp;']);
    // Equal texts alone would not prove that no element was made, so the elements those texts
    // would have become are looked for as well.
    expect(
      document.querySelectorAll('#listGroups b, #listGroups script, #listProducts img, #listProducts i'),
    ).toHaveLength(0);
  });

  // The eight are the list item, its link, three spans and one text node in each span. White space
  // between the tags of the row's markup would add text nodes and go over the limit.
  it('draws each row in at most eight nodes that read the name, then each price label before its amount', async () => {
    const test = await showing();
    await openSubgroup(test, 10);
    const rows = productRows();
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      const walker = document.createTreeWalker(row);
      // Starts at 1 because the walker's `nextNode` does not return its root, the row itself.
      let nodes = 1;
      while (walker.nextNode()) nodes += 1;
      expect(nodes).toBeLessThanOrEqual(8);
    }
    expect(texts('#listProducts li > a > *')).toEqual([
      'Dark Fiber Pair',
      'Monthly Charge $450.00',
      'One Time Cost $1200.00',
      'Lit Fiber 1 Gbps',
      'Monthly Charge $300.00',
      'One Time Cost $0.00',
    ]);
  });

  it('a press on a product keeps its id, hides the add button and asks for its detail', async () => {
    const test = await showing();
    await openSubgroup(test, 10);
    const add = document.createElement('button');
    add.id = 'btnAddToQuote';
    byId('dvDetail')?.append(add);
    press('#listProducts a[data-product-id="101"]');
    await test.parts.shell.idle();
    // Checked before `settle`, so the id has to be kept and the button hidden without waiting for
    // the detail screen to come in.
    expect(test.parts.listsState.productDetailId).toBe('101');
    expect(add.hidden).toBe(true);
    await settle(1);
    expect(shownScreen()).toBe('forth');
    // Comparing the whole list of paths also proves that one press sends one request.
    expect(test.platform.http.sent('productDetail').map((request) => request.path)).toEqual([
      '/Service/DetailProduct/101',
    ]);
  });
});

describe('the filter box of a product list', () => {
  useFakeTimers();

  // Typed words are looked for one by one and may be parts of words: 'ark' and 'fi' are both in
  // 'Dark Fiber Pair', while 'Lit Fiber 1 Gbps' has just 'fi'. Labels and amounts count too, so
  // 'one time' keeps both rows and '$300' keeps the one with that monthly charge.
  it.each([
    ['nothing typed', '', ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'], false],
    ['another case', 'FIBER', ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'], false],
    ['part of a name', 'ark fi', ['Dark Fiber Pair'], false],
    ['an amount', '$300', ['Lit Fiber 1 Gbps'], false],
    ['a column heading', 'one time', ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'], false],
    ['text no entry holds', 'copper', [], true],
  ])('matching %s', async (_name, typed, shown, noResults) => {
    const test = await showing();
    await openSubgroup(test, 10);
    typeInto(filterBox(), typed);
    expect(shownProducts()).toEqual(shown);
    expect(visible(notice())).toBe(noResults);
  });

  // White space of any kind here serves as a break between words, in the product's texts and in
  // what is typed. With the amount ' 5 ' the price reads '$ 5 ', so '$' and '5' are separate words
  // and both are found.
  it.each([
    ['two spaces as one', 'Dark  Fiber Pair', '5.00', 'dark fiber pair', true],
    ['a tab and a no-break space as spaces', 'Dark\tFiber\u00a0Pair', '5.00', 'dark fiber pair', true],
    [
      'an amount whose spaces meet the label spaces',
      'Dark Fiber',
      ' 5 ',
      'fiber monthly charge $ 5 one',
      true,
    ],
    ['the line break between a label and its amount as a space', 'Dark Fiber', '5.00', 'charge $5.00', true],
    ['two typed spaces as one between words', 'Dark  Fiber', '5.00', 'dark  fiber', true],
  ])('reads %s', async (_name, productName, mrc, typed, found) => {
    const test = await showing(groups, [{ ID: 1, ServID: 10, Name: productName, MRC: mrc, NRC: '0.00' }]);
    await openSubgroup(test, 10);
    typeInto(filterBox(), typed);
    expect(shownProducts()).toHaveLength(found ? 1 : 0);
    expect(visible(notice())).toBe(!found);
  });

  it('at each keystroke writes only to the entries whose state changes', async () => {
    const test = await showing();
    await openSubgroup(test, 10);
    // The callback does nothing because the records are fetched with `takeRecords` right after
    // each keystroke, before the observer would deliver them.
    const writes = new MutationObserver(() => undefined);
    writes.observe(byId('listProducts') ?? document, { attributes: true, subtree: true });
    // Each count depends on the state the step before left, so the steps cannot be reordered. From
    // 'fiber pa' to 'fiber pax' one row is left to hide, which is one write; back to 'fiber' both
    // return, which is two; from 'lit' to 'ark' one goes and the other comes, two again.
    const steps: [typed: string, shown: string[], written: number][] = [
      ['f', ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'], 0],
      ['fiber', ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'], 0],
      ['fiber pa', ['Dark Fiber Pair'], 1],
      ['fiber pax', [], 1],
      ['fiber', ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'], 2],
      ['lit', ['Lit Fiber 1 Gbps'], 1],
      ['ark', ['Dark Fiber Pair'], 2],
      ['', ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'], 1],
      ['lit', ['Lit Fiber 1 Gbps'], 1],
      ['$450', ['Dark Fiber Pair'], 2],
    ];
    for (const [typed, shown, written] of steps) {
      typeInto(filterBox(), typed);
      // Writes to the blocks around the rows are observed as well, so they are dropped before
      // counting.
      const rowWrites = writes.takeRecords().filter((record) => record.target instanceof HTMLLIElement);
      expect([typed, shownProducts(), rowWrites.length]).toEqual([typed, shown, written]);
    }
    writes.disconnect();
  });

  it('fades the notice in over 500 ms when the last entry goes, and hides it at once when one returns', async () => {
    const test = await showing();
    test.platform.window.reducedMotion = false;
    await openSubgroup(test, 10);
    const fade = vi.fn();
    // Stands in for the element's own `animate`, so that calls can be counted and their options
    // read without an animation running.
    Object.assign(notice() ?? {}, { animate: fade });
    const entries = productRows();

    // 'dark' leaves one row, 'darkx' none, and 'darkxy' still none, so the notice goes from hidden
    // to shown once in these three steps.
    typeInto(filterBox(), 'dark');
    typeInto(filterBox(), 'darkx');
    typeInto(filterBox(), 'darkxy');
    expect(visible(notice())).toBe(true);
    // A notice already shown does not flash in again at the next keystroke.
    expect(fade).toHaveBeenCalledOnce();
    expect(fade.mock.calls[0]?.[1]).toMatchObject({ duration: 500 });

    typeInto(filterBox(), 'dark');
    expect(visible(notice())).toBe(false);
    expect(shownProducts()).toEqual(['Dark Fiber Pair']);
    // Filtering hides and shows the rendered entries; it never renders them again.
    expect(productRows()).toEqual(entries);
    // `toEqual` would also accept new rows that look the same; comparing with `===` proves they
    // are the very same nodes.
    expect(entries.every((entry, index) => entry === productRows()[index])).toBe(true);
  });

  it('on a subgroup without products shows the notice at its first use', async () => {
    const test = await showing();
    await openSubgroup(test, 12);
    expect(productRows()).toHaveLength(0);
    // An empty list does not bring up the notice by itself: loading hides it, and it takes a typed
    // text to show it.
    expect(visible(notice())).toBe(false);
    typeInto(filterBox(), 'a');
    expect(visible(notice())).toBe(true);
  });

  it('keeps to the products of the list on show when the current products change under it', async () => {
    const test = await showing();
    await openSubgroup(test, 10);
    // Replaces the current products without drawing the list again. The filter reads names from
    // the array the list was built from, so 'lit' is still found and 'copper' is not, although the
    // state now holds a 'Copper Pair'.
    test.parts.listsState.productList = productsOf({
      products: [{ ID: 300, ServID: 10, Name: 'Copper Pair', MRC: '5.00', NRC: '0.00' }],
    });
    typeInto(filterBox(), 'lit');
    expect(shownProducts()).toEqual(['Lit Fiber 1 Gbps']);
    typeInto(filterBox(), 'copper');
    expect(shownProducts()).toEqual([]);
    expect(visible(notice())).toBe(true);
  });

  it('starts each new list unfiltered, without the notice of the list before', async () => {
    const test = await showing();
    await openSubgroup(test, 10);
    typeInto(filterBox(), 'copper');
    test.parts.shell.back();
    await settle(1);
    await openSubgroup(test, 11);
    expect(shownProducts()).toEqual(['Ethernet 100 Mbps']);
    expect(visible(notice())).toBe(false);
    // Shows that the filter now searches the new list's texts and not those of the list before.
    typeInto(filterBox(), 'mbps');
    expect(shownProducts()).toEqual(['Ethernet 100 Mbps']);
  });
});

// The timeout is in milliseconds and raised for the whole group, as its tests build and search
// 1,500 rows.
describe('a long product list', { timeout: 20_000 }, () => {
  useFakeTimers();

  /** More products than are built or changed at once: the rest follows a slice after each frame. */
  const LONG = 1_500;
  // Ids start at 1 and places at 0, so the product at place 1,200 has id 1201 and there is no
  // 'Product 1201' by name.
  const longList = Array.from({ length: LONG }, (_, at) => ({
    ID: at + 1,
    ServID: 10,
    // One product deep in the list carries a NUL, which its row gets set as text after its slice is in.
    Name: at === 1_200 ? 'Nul\0Line' : `Product ${String(at + 1)}`,
    MRC: '5.00',
    NRC: '0.00',
  }));
  const productList = (): HTMLElement | null => byId('listProducts');
  const shownCount = (): number => document.querySelectorAll('#listProducts li:not([hidden])').length;
  const busy = (): boolean => productList()?.getAttribute('aria-busy') === 'true';
  /** The products whose names hold every typed word. */
  const matching = (typed: string): string[] =>
    longList
      .map(({ Name }) => Name)
      .filter((name) => typed.split(' ').every((word) => name.toLowerCase().includes(word)));

  // Returns while the later slices still wait for their frames; a test that needs all the rows
  // calls `runFrames` itself.
  async function opened(): Promise<TestApp> {
    const test = await showing(groups, longList);
    await openSubgroup(test, 10);
    return test;
  }

  it('shows its first screenful at once and the rest in order after the frames, marked busy till then', async () => {
    const test = await opened();
    const first = productRows().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(LONG);
    expect(shownProducts().slice(0, 3)).toEqual(['Product 1', 'Product 2', 'Product 3']);
    expect(busy()).toBe(true);

    test.platform.window.runFrames();
    expect(busy()).toBe(false);
    // Includes 'Nul\0Line'. The parser drops a NUL from text, so this name is right only if the
    // row's texts were set again after its slice went in.
    expect(shownProducts()).toEqual(longList.map((product) => product.Name));
    expect(
      Array.from(document.querySelectorAll<HTMLElement>('#listProducts a')).map(
        (entry) => entry.dataset['productId'],
      ),
    ).toEqual(longList.map((product) => String(product.ID)));
  });

  it('is valid markup in its blocks: a list holds list items only, and each list item stands in a list', async () => {
    const test = await opened();
    test.platform.window.runFrames();
    const screen = byId('third');
    // Collects the tag names rather than a count, so a failure says which element stood in a list.
    const strays = Array.from(screen?.querySelectorAll('ul, ol') ?? []).flatMap((list) =>
      Array.from(list.children, (child) => child.tagName).filter(
        (tag) => !['LI', 'SCRIPT', 'TEMPLATE'].includes(tag),
      ),
    );
    const orphans = Array.from(screen?.querySelectorAll('li') ?? []).filter(
      (item) => item.parentElement?.matches('ul, ol, menu') !== true,
    );
    expect([strays, orphans.length]).toEqual([[], 0]);
    // Keeps the two checks above from passing on a list that has no rows.
    expect(productRows()).toHaveLength(LONG);
  });

  it('shows and hides every row at the keystroke, however many, and hides a block left without rows', async () => {
    const test = await opened();
    test.platform.window.runFrames();
    const blocks = (): HTMLElement[] =>
      Array.from(productList()?.querySelectorAll<HTMLElement>(':scope > *') ?? []);
    const shownBlocks = (): number => blocks().filter((block) => !block.hidden).length;

    typeInto(filterBox(), 'zzz');
    expect(shownCount()).toBe(0);
    expect(shownBlocks()).toBe(0);
    expect(visible(notice())).toBe(true);

    typeInto(filterBox(), '');
    expect(visible(notice())).toBe(false);
    expect(shownCount()).toBe(LONG);
    expect(shownBlocks()).toBe(blocks().length);
    expect(busy()).toBe(false);

    // "product 140" keeps products 140, 1140 and 1400-1409, in four blocks of a hundred.
    typeInto(filterBox(), 'product 140');
    expect(shownCount()).toBe(matching('product 140').length);
    // Works out from the names in each block whether it should be shown, so a right total with the
    // wrong blocks would still fail.
    expect(blocks().map((block) => !block.hidden)).toEqual(
      blocks().map((block) =>
        Array.from(block.querySelectorAll('.product-name')).some((name) =>
          matching('product 140').includes(name.textContent),
        ),
      ),
    );
    // With a hundred rows to a block counted from 0, product 140 is in block 1, 1140 in block 11,
    // 1400 is the last row of block 13, and 1401 to 1409 are in block 14. At 96 pixels a row,
    // block 13 then reserves 96px and block 14 reserves 864px.
    expect(shownBlocks()).toBe(4);
    // A block out of view stands for its shown rows only, so that the scrollbar keeps to the rows there are.
    for (const block of blocks().filter((shown) => !shown.hidden))
      expect(block.style.getPropertyValue('contain-intrinsic-block-size')).toBe(
        `${String(96 * block.querySelectorAll('li:not([hidden])').length)}px`,
      );
  });

  it('has a block out of view whose rows change forget its last drawn height over one frame', async () => {
    const test = await opened();
    test.platform.window.runFrames();
    const block = (at: number): Element | undefined => productList()?.children[at];
    // Plays the browser's notice that it has stopped drawing a block (`true`) or draws it again
    // (`false`). The plain `Event` constructor takes no `skipped`, so it is assigned afterwards.
    const skipped = (at: number, state: boolean): void => {
      block(at)?.dispatchEvent(
        Object.assign(new Event('contentvisibilityautostatechange'), { skipped: state }),
      );
    };
    const resized = (): number[] =>
      Array.from(productList()?.children ?? []).flatMap((entry, at) =>
        entry.classList.contains('resized') ? [at] : [],
      );
    skipped(5, true);
    skipped(9, true);
    skipped(9, false);
    // "product 55" keeps products 55, 155, 255 and so on, and 550-559: rows of every block, of 5 among the
    // blocks out of view; block 9 is in view again.
    typeInto(filterBox(), 'product 55');
    // Block 5 holds products 501 to 600 and goes from 100 shown rows to the ten from 550 to 559,
    // so the height last drawn for it no longer fits.
    expect(resized()).toEqual([5]);
    test.platform.window.runFrames();
    expect(resized()).toEqual([]);
    // The word '5' is also in the amount '$5.00', so all rows come back and block 5 changes again,
    // from ten rows to a hundred.
    typeInto(filterBox(), 'product 5');
    expect(resized()).toEqual([5]);
    test.platform.window.runFrames();
    // A block left without rows is hidden and needs no height.
    typeInto(filterBox(), 'nul');
    expect(block(5)).toHaveProperty('hidden', true);
    expect(resized()).toEqual([]);
  });

  it('keeps its counts, notice and heights in an engine that skips no block out of view, or cannot say which', async () => {
    // Has to be set before the app starts: `createGroups` asks once, when it installs the filter,
    // whether the engine skips blocks out of view.
    const test = await showing(groups, longList, {
      before: (platform) => {
        platform.window.skipping = false;
      },
    });
    await openSubgroup(test, 10);
    test.platform.window.runFrames();
    const blocks = Array.from(productList()?.children ?? []);
    // Every block is drawn, so none reserves a height: each is as tall as the rows it shows, whatever they become.
    expect(productList()?.classList.contains('draw-all')).toBe(true);
    const reserved = (): string[] =>
      blocks.flatMap((block) =>
        block instanceof HTMLElement ? [block.style.getPropertyValue('contain-intrinsic-block-size')] : [],
      );
    expect(reserved().every((height) => height === '')).toBe(true);

    // Goes from some rows to none, to all, and to some others, so blocks are both hidden and
    // brought back on the way.
    for (const typed of ['product 14', 'zzz', '', 'product 7']) {
      typeInto(filterBox(), typed);
      expect(shownCount()).toBe(matching(typed).length);
      expect(visible(notice())).toBe(matching(typed).length === 0);
      expect(blocks.map((block) => block instanceof HTMLElement && block.hidden)).toEqual(
        blocks.map((block) => block.querySelectorAll('li:not([hidden])').length === 0),
      );
      expect(reserved().every((height) => height === '')).toBe(true);
      expect(blocks.some((block) => block.classList.contains('resized'))).toBe(false);
    }
  });

  it('gives rows built after a keystroke the state that keystroke asked for', async () => {
    const test = await opened();
    // Typed before any frame has run, so most rows do not exist yet and have to come in already
    // hidden or shown by this text.
    typeInto(filterBox(), 'product 14');
    test.platform.window.runFrames();
    expect(shownProducts()).toEqual(matching('product 14'));
    expect(visible(notice())).toBe(false);
    typeInto(filterBox(), 'nul');
    test.platform.window.runFrames();
    expect(texts('#listProducts li:not([hidden]) .product-name')).toEqual(['Nul\0Line']);
  });

  it('a new list in the middle of the slices of the one before leaves none of its rows behind', async () => {
    // Subgroup 10 now has 1,502 products and subgroup 11 has one, so the second list is complete
    // while slices of the first are still waiting.
    const test = await showing(groups, [...longList, ...products]);
    await openSubgroup(test, 10);
    await openSubgroup(test, 11);
    // Runs whatever the first list had left waiting; slices that were not dropped would add its
    // rows to the new list here.
    test.platform.window.runFrames();
    expect(shownProducts()).toEqual(['Ethernet 100 Mbps']);
    expect(busy()).toBe(false);
    typeInto(filterBox(), 'copper');
    expect(shownProducts()).toEqual([]);
    expect(visible(notice())).toBe(true);
  });
});

describe('findProductById', () => {
  useFakeTimers();

  // Ids are compared by their text, so 5 and '5' are one id and the product later in the list
  // wins, while '07' and 7 differ.
  it.each([
    ['a number, of ids given twice, finds the later', 5, 'later'],
    ['a text, of ids given twice, finds the later', '5', 'later'],
    ['a number finds a text id', 6, 'six'],
    ['a text finds a number id', '7', 'seven'],
    ['an id of another text form finds nothing', '07', undefined],
    ['an unknown id finds nothing', 8, undefined],
  ])('%s', async (_name, id, found) => {
    const { parts } = await startedApp();
    // The products name no subgroup, which the look-up by id does not need.
    parts.listsState.productList = productsOf({
      products: [
        { ID: 5, Name: 'earlier' },
        { ID: '6', Name: 'six' },
        { ID: '5', Name: 'later' },
        { ID: 7, Name: 'seven' },
      ],
    });
    expect(nameOf(parts.catalogue.created?.lists.findProductById(id))).toBe(found);
  });
});
