import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { listed, listShown, preferredRecord } from '../testing/account-fixtures';
import { texts, typeInto, visible } from '../testing/catalogue-fixtures';
import { deferredAnswer } from '../testing/data-fixtures';
import type { FakeAnswer, FakePlatform, RecordedRequest } from '../testing/fake-platform';
import { press, settle, shownScreen, type TestApp } from '../testing/test-app';
import { byId } from '../ui/dom';

const filterBox = (): HTMLInputElement | null =>
  document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listMyQuotes"]');
const requestButton = (): HTMLButtonElement => byId('btnRequestQuote') as HTMLButtonElement;
const rowNames = (): string[] => texts('#listMyQuotes > li:not([hidden]) .quote-name');
const quoteRequests = (test: TestApp) => test.platform.http.sent('quoteRequest');

/** Which of the screen's blocks show, in a fixed order. */
const blocks = (): Record<string, boolean> => ({
  filter: visible(filterBox()),
  request: visible(byId('wrapper-how-order')) && visible(byId('bodyrequestquote')),
  thanks: visible(byId('wrapper-how-order')) && visible(byId('bodyafterrequestquote')),
  error: visible(byId('msgError')),
  howToAdd: visible(byId('wrapper-quotes-how-to-add')),
});

const LIST_SHOWN = { filter: true, request: true, thanks: false, error: false, howToAdd: false };
const HOW_TO_ADD = { filter: false, request: false, thanks: false, error: false, howToAdd: true };
const THANKS = { filter: false, request: false, thanks: true, error: false, howToAdd: false };

describe('the preferred list screen', () => {
  useFakeTimers();

  it.each([
    ['an empty record', null],
    ['an empty quotes list', { quotes: [] }],
    ['a record without quotes', { total: 0 }],
  ])('shows only how to add products for %s', async (_name, record) => {
    await listShown(record);
    expect(shownScreen()).toBe('myquotes');
    expect(rowNames()).toEqual([]);
    expect(blocks()).toEqual(HOW_TO_ADD);
  });

  it('shows a row per entry, a locally added one with its prices and no name yet, as text only', async () => {
    await listShown({
      quotes: [
        listed(100, 5, '<b>Dark Fiber</b>'),
        { ID: 101, ServID: 10, Name: 'Lit', MRC: 300, NRC: '0.00' },
      ],
    });
    expect(rowNames()).toEqual(['<b>Dark Fiber</b>', '']);
    expect(texts('#listMyQuotes td')).toEqual(['$450.00', '$1200.00', '$300', '$0.00']);
    expect(texts('#listMyQuotes th').slice(0, 2)).toEqual(['Monthly Charge', 'One Time Cost']);
    expect(document.querySelectorAll('#listMyQuotes b')).toHaveLength(0);
    expect(texts('#howtoword-title')).toEqual(['How to get more information and quote?']);
    expect(blocks()).toEqual(LIST_SHOWN);
  });

  it('deletes rows without asking, resetting their add button; the last one leaves only how to add', async () => {
    const both = { quotes: [listed(100, 5), listed(101, 6)] };
    const test = await listShown(both, { preferredList: { json: both } });
    await (await test.parts.account.get()).preferredList.loadList();
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    expect(byId('btnAddToQuote')?.textContent.trim()).toBe('Added to Preferred List');
    press('#listMyQuotes .btnDeleteQuote[data-id="100"]');
    expect(rowNames()).toEqual(['Product 101']);
    expect(byId('btnAddToQuote')?.textContent.trim()).toBe('Add to Preferred List');
    // A second press made once the row that moved up has settled under the finger.
    await settle(400);
    press('#listMyQuotes .btnDeleteQuote[data-id="101"]');
    expect(blocks()).toEqual(HOW_TO_ADD);
    await settle(10);
    expect(test.platform.http.sent('removeFromPreferredList').map((request) => request.body)).toEqual([
      'IDUser=7&IDCart=5',
      'IDUser=7&IDCart=6',
    ]);
  });

  it('filters the rows and fades "No results found." in when none is left', async () => {
    const test = await listShown({ quotes: [listed(100, 5, 'Dark Fiber'), listed(101, 6, 'Hosted Voice')] });
    press('#listMyQuotes .btnDeleteQuote[data-id="101"]');
    typeInto(filterBox(), 'voice');
    expect(rowNames()).toEqual([]);
    expect(visible(byId('no-results-quotes'))).toBe(true);
    typeInto(filterBox(), 'fiber');
    expect(rowNames()).toEqual(['Dark Fiber']);
    expect(visible(byId('no-results-quotes'))).toBe(false);
    expect(test.parts.session.isSignedIn()).toBe(true);
  });

  it('opens an entry’s detail without the previous add button', async () => {
    const test = await listShown({ quotes: [listed(100, 5), listed(101, 6)] });
    test.parts.listsState.productDetailId = 100;
    press('#listMyQuotes .detailquota[data-id="101"]');
    expect(visible(byId('btnAddToQuote'))).toBe(false);
    await test.parts.shell.idle();
    await settle(300);
    expect(shownScreen()).toBe('forth');
    expect([test.parts.listsState.detailId, test.parts.listsState.productDetailId]).toEqual(['101', 100]);
  });
});

describe('Undo after Delete', () => {
  useFakeTimers();

  const THREE = {
    quotes: [listed(100, 5, 'Lit Fiber'), listed(101, 6, 'Dark Fiber 1 Pair'), listed(102, 7)],
  };
  const undoButton = (): HTMLElement | null => byId('btnUndoDelete');
  /** The status line as it is read out, and whether its Undo can be pressed. */
  const line = (): [string, boolean] => [byId('msgRemoved')?.textContent ?? '', visible(undoButton())];
  const added = (test: TestApp) =>
    test.platform.http.sent('addToPreferredList').map((request) => request.body);

  /** A service that keeps the user's list: a delete takes an entry off it, an add puts one at its end. */
  function keptList(platform: FakePlatform): void {
    let entries = [...THREE.quotes];
    let carts = 10;
    const field = (request: RecordedRequest, name: string): string =>
      request.form.find(([key]) => key === name)?.[1] ?? '';
    platform.http
      .on('preferredList', () => ({ json: { quotes: entries } }))
      .on('removeFromPreferredList', (request) => {
        entries = entries.filter((entry) => String(entry.IDCart) !== field(request, 'IDCart'));
        return { json: { error: false } };
      })
      .on('addToPreferredList', (request) => {
        const product = THREE.quotes.find((entry) => String(entry.ID) === field(request, 'IDProduct'));
        if (product) entries = [...entries, { ...product, IDCart: (carts += 1) }];
        return { json: { error: false } };
      });
  }

  async function listOfThree(): Promise<TestApp> {
    const test = await listShown(THREE, {}, { before: keptList });
    await (await test.parts.account.get()).preferredList.loadList();
    return test;
  }

  const pressDelete = (id: number): void => {
    const button = byId('listMyQuotes')?.querySelector<HTMLElement>(
      `.btnDeleteQuote[data-id="${String(id)}"]`,
    );
    button?.focus();
    press(button ?? null);
  };

  it('puts the product back in its place through the add request, sent once', async () => {
    const test = await listOfThree();
    pressDelete(101);
    expect(rowNames()).toEqual(['Lit Fiber', 'Product 102']);
    expect(line()).toEqual(['Removed Dark Fiber 1 Pair.', true]);
    expect(byId('msgRemoved')?.getAttribute('role')).toBe('status');
    // The pressed Delete went with its row: focus is on Undo, not lost.
    expect(document.activeElement).toBe(undoButton());
    await settle(10);
    expect(test.platform.http.sent('removeFromPreferredList')).toHaveLength(1);

    press(undoButton());
    press(undoButton());
    expect(rowNames()).toEqual(['Lit Fiber', 'Dark Fiber 1 Pair', 'Product 102']);
    expect(line()).toEqual(['', false]);
    expect(blocks()).toEqual(LIST_SHOWN);
    expect(document.activeElement).toBe(
      byId('listMyQuotes')?.querySelector('.btnDeleteQuote[data-id="101"]'),
    );
    await settle(10);
    expect(added(test)).toEqual(['IDUser=7&IDProduct=101']);
    // The service's list, with the product again, is the record's; the rows keep their places.
    expect((await test.parts.account.get()).preferredList.isListed(101)).toBe(true);
    expect(rowNames()).toEqual(['Lit Fiber', 'Dark Fiber 1 Pair', 'Product 102']);
  });

  it('pressed before the removal is answered, adds once the removal’s list has come', async () => {
    const test = await listOfThree();
    const before = test.platform.http.requests.length;
    pressDelete(101);
    press(undoButton());
    await settle(10);
    expect(test.platform.http.requests.slice(before).map((request) => request.path)).toEqual([
      '/Quotes/delete',
      '/quotes/list/7',
      '/Quotes/add',
      '/quotes/list/7',
    ]);
    expect((await test.parts.account.get()).preferredList.isListed(101)).toBe(true);
  });

  it('brings back the last row deleted, with the list, its request block and the detail’s added mark', async () => {
    const one = { quotes: [listed(100, 5, 'Lit Fiber')] };
    const test = await listShown(one, { preferredList: { json: one } });
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    const addButton = (): string | undefined => byId('btnAddToQuote')?.textContent.trim();
    pressDelete(100);
    expect(blocks()).toEqual(HOW_TO_ADD);
    expect(addButton()).toBe('Add to Preferred List');
    press(undoButton());
    expect(rowNames()).toEqual(['Lit Fiber']);
    expect(blocks()).toEqual(LIST_SHOWN);
    expect(addButton()).toBe('Added to Preferred List');
    await settle(10);
    expect(added(test)).toEqual(['IDUser=7&IDProduct=100']);
  });

  it('goes after 8 s, with nothing sent', async () => {
    const test = await listOfThree();
    pressDelete(101);
    await settle(7999);
    expect(line()).toEqual(['Removed Dark Fiber 1 Pair.', true]);
    await settle(1);
    expect(line()).toEqual(['', false]);
    // Focus was on Undo: it goes where the screen's arrival puts it, not to nowhere.
    expect(document.activeElement).toBe(byId('myquotes')?.querySelector('.bar-title'));
    expect(rowNames()).toEqual(['Lit Fiber', 'Product 102']);
    expect(added(test)).toEqual([]);
  });

  it('counts a second Delete while it shows, and puts both back in their places', async () => {
    const test = await listOfThree();
    pressDelete(100);
    await settle(5000);
    pressDelete(102);
    expect(line()).toEqual(['Removed 2 products.', true]);
    // The first offer's time does not cut the second one short.
    await settle(3000);
    expect(line()).toEqual(['Removed 2 products.', true]);
    press(undoButton());
    expect(rowNames()).toEqual(['Lit Fiber', 'Dark Fiber 1 Pair', 'Product 102']);
    await settle(10);
    expect(added(test).sort()).toEqual(['IDUser=7&IDProduct=100', 'IDUser=7&IDProduct=102']);
    expect((await test.parts.account.get()).preferredList.isListed(100)).toBe(true);
    expect((await test.parts.account.get()).preferredList.isListed(102)).toBe(true);
  });

  it('once gone, the next Delete starts a line of its own', async () => {
    const test = await listOfThree();
    pressDelete(100);
    await settle(8000);
    pressDelete(101);
    expect(line()).toEqual(['Removed Dark Fiber 1 Pair.', true]);
    press(undoButton());
    expect(rowNames()).toEqual(['Dark Fiber 1 Pair', 'Product 102']);
    await settle(10);
    expect(added(test)).toEqual(['IDUser=7&IDProduct=101']);
  });

  // The rows below a removed one move up under the finger: a second press at once hits the row that moved.
  it.each<[string, number, number, string[]]>([
    ['moved into the place just pressed, at once, stays', 0, 101, ['Dark Fiber 1 Pair', 'Product 102']],
    ['moved up 400 ms ago goes', 400, 101, ['Product 102']],
    ['above the one just removed goes at once', 0, 100, ['Product 102']],
  ])('a row that %s', async (_name, after, second, left) => {
    const test = await listOfThree();
    pressDelete(second === 100 ? 101 : 100);
    await settle(after);
    pressDelete(second);
    expect(rowNames()).toEqual(left);
    await settle(10);
    expect(test.platform.http.sent('removeFromPreferredList')).toHaveLength(3 - left.length);
  });

  it('goes when another screen shows', async () => {
    const test = await listOfThree();
    pressDelete(101);
    press('#listMyQuotes .detailquota[data-id="100"]');
    await test.parts.shell.idle();
    await settle(300);
    expect(shownScreen()).toBe('forth');
    expect(line()).toEqual(['', false]);
    await settle(8000);
    expect(added(test)).toEqual([]);
  });
});

describe('the quote request', () => {
  useFakeTimers();

  it('sends once after the screen was prepared three times, and leaves only "Thank you!"', async () => {
    const late = deferredAnswer();
    const test = await listShown({ quotes: [listed(100, 5)] }, { quoteRequest: late.respond });
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    (await test.parts.account.get()).preferredListScreen.showPreferredList();
    (await test.parts.account.get()).preferredListScreen.showPreferredList();
    press(requestButton());
    press(requestButton());
    expect(requestButton().disabled).toBe(true);
    late.release({ json: { error: false } });
    await settle(10);
    expect(quoteRequests(test).map((request) => request.path)).toEqual(['/Quotes/SendQuote/7']);
    expect(texts('#howtoword-title')).toEqual(['Thank you!']);
    expect(blocks()).toEqual(THANKS);
    expect(rowNames()).toEqual([]);
    expect(preferredRecord(test)).toBeNull();
    expect(requestButton().disabled).toBe(false);
    expect(byId('btnAddToQuote')?.textContent.trim()).toBe('Add to Preferred List');
    press('#btnAddToQuote');
    await settle(10);
    expect(test.platform.http.sent('addToPreferredList')).toHaveLength(1);

    (await test.parts.account.get()).preferredListScreen.showPreferredList();
    test.parts.shell.goTo('myquotes');
    await settle(300);
    expect(blocks()).toEqual(HOW_TO_ADD);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['error true', { json: { error: true, msg: 'The preferred list is empty.' } }, true],
    ['no error field', { json: {} }, true],
    ['a refused session (401)', { status: 401, json: {} }, false],
    ['a server fault', { status: 500, json: {} }, true],
    ['no answer', 'network-error', true],
  ])('after %s keeps the list and gives the button back', async (_name, answer, message) => {
    const test = await listShown({ quotes: [listed(100, 5)] }, { quoteRequest: answer });
    press(requestButton());
    await settle(10);
    expect(blocks()).toEqual({ ...LIST_SHOWN, error: message });
    expect(texts('#msgError')).toEqual(['Error to send quote!']);
    expect(rowNames()).toEqual(['Product 100']);
    expect(requestButton().disabled).toBe(false);
    press(requestButton());
    await settle(10);
    expect(quoteRequests(test)).toHaveLength(2);
    (await test.parts.account.get()).preferredListScreen.showPreferredList();
    expect(visible(byId('msgError'))).toBe(false);
  });
});
