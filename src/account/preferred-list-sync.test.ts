/*
 * Runs the preferred list inside a started test app whose HTTP answers are scripted, and compares
 * the stored record, the requests sent and the add button's text. Local adds and removals change
 * the record first and reach the service afterwards, while each accepted list answer replaces the
 * record whole. Most tests therefore write a record straight into the store, script the next list
 * answer, call one operation and read the result back. A list load also supplies the cart ids that
 * removal sends, so tests expecting deletes must load before they remove.
 */
import { signIn } from '../testing/session';
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { MY_QUOTE_KEY, SESSION_KEY, signedOut } from '../core/records';
import { accountApp, listed, preferredRecord } from '../testing/account-fixtures';
import { chooseType } from '../testing/catalogue-fixtures';
import { deferredAnswer } from '../testing/data-fixtures';
import { settle, type TestApp } from '../testing/test-app';

const addButtonText = (): string | undefined => document.getElementById('btnAddToQuote')?.textContent.trim();
/**
 * Bodies of the delete requests in the order they were sent; each carries a cart id, so two
 * entries of one product stay distinguishable.
 */
const deletes = (test: TestApp): (string | undefined)[] =>
  test.platform.http.sent('removeFromPreferredList').map((request) => request.body);

/**
 * The list answer is scripted before sign-in, but nothing here loads it: a test that needs the
 * server's entries must call `loadList` itself. Choosing the type gives `addToList` the products
 * it looks ids up in.
 */
async function signedInApp(serverList: unknown[] = []): Promise<TestApp> {
  const test = await accountApp({ preferredList: { json: { quotes: serverList } } });
  signIn(test);
  await chooseType(test);
  return test;
}

describe('the preferred list in step with the service', () => {
  useFakeTimers();

  // Columns are the record beforehand, the id passed in, the expected return value and the ids on
  // the record afterwards. A text id is matched against the catalogue, and the entry takes the
  // product's own id, so adding '100' to an empty record stores the number 100.
  it.each([
    ['an empty record, number id', null, 100, true, [100]],
    ['an empty record, text id', null, '100', true, [100]],
    ['an empty record, product not in the list', null, 999, false, []],
    ['a record holding the product by text id', { quotes: [{ ID: '100' }] }, 100, false, ['100']],
    ['a record holding another product', { quotes: [listed(101, 3)] }, '100', true, [101, 100]],
    ['a record, product not in the list', { quotes: [listed(101, 3)] }, 999, false, [101]],
  ])('addToList on %s', async (_name, record, id, added, ids) => {
    const test = await signedInApp();
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify(record));
    expect((await test.parts.account.get()).preferredList.addToList(id)).toBe(added);
    // Read with no wait after `addToList`, so this sees the local write and not a later list
    // answer.
    const quotes = (preferredRecord(test) as { quotes?: { ID: unknown }[] } | null)?.quotes ?? [];
    expect(quotes.map((entry) => entry.ID)).toEqual(ids);
    // `addToList` does not wait for its service request, so time has to pass before the requests
    // are examined.
    await settle(10);
    expect(test.platform.http.sent('addToPreferredList').map((request) => request.body)).toEqual(
      added ? [`IDUser=7&IDProduct=${String(id)}`] : [],
    );
    expect(
      test.platform.http.sent('addToPreferredList')[0]?.headers['Authorization'] ?? 'Bearer token-7',
    ).toBe('Bearer token-7');
  });

  it('replaces the record by each list answer and marks only the add button of the product last opened', async () => {
    // The service lists only product 100, with cart id 5, while the detail opened next is for 101.
    const test = await signedInApp([listed(100, 5)]);
    await (await test.parts.catalogue.get()).detail.loadDetail(101);
    await settle(1);
    test.parts.navigationState.signInReturn = 'forth';
    test.parts.listsState.productDetailId = 101;
    // The record claims 101 until the answer replaces it; the button is judged after that
    // replacement, so 101 does not count as added.
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [{ ID: 101 }] }));
    await (await test.parts.account.get()).preferredList.loadList();
    expect(preferredRecord(test)).toEqual({ quotes: [listed(100, 5)] });
    expect(addButtonText()).toBe('Add to Preferred List');

    // The load now reports 100 as added, but the open detail still belongs to 101, whose button
    // must stay as it is.
    test.parts.listsState.productDetailId = 100;
    await (await test.parts.account.get()).preferredList.loadList();
    expect(addButtonText()).toBe('Add to Preferred List');

    // Emptied first so that the detail of 100 opens with an unmarked button; a record listing 100
    // would mark it on opening.
    test.parts.store.setItem(MY_QUOTE_KEY, 'null');
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    // With any value but 'forth' the load reports no added product, even though the answer lists
    // 100.
    test.parts.navigationState.signInReturn = 'loggedpage';
    await (await test.parts.account.get()).preferredList.loadList();
    expect(addButtonText()).toBe('Add to Preferred List');
    test.parts.navigationState.signInReturn = 'forth';
    await (await test.parts.account.get()).preferredList.loadList();
    expect(addButtonText()).toBe('Added to Preferred List');
  });

  it.each([
    ['null', null, { quotes: [listed(100, 5)] }],
    ['a number', 42, { quotes: [listed(100, 5)] }],
    ['a list', [listed(101, 6)], { quotes: [listed(100, 5)] }],
    ['an object without a list', { total: 0 }, { total: 0, quotes: [] }],
    [
      'a list with entries that are no objects',
      { quotes: [listed(101, 6), 7, null] },
      { quotes: [listed(101, 6)] },
    ],
  ])(
    'keeps the record a preferred list of its shape through a list answer that is %s',
    async (_n, json, kept) => {
      const test = await signedInApp();
      // Scripted after the app is set up, so the load below is the one that receives the odd
      // answer. An answer that is no object leaves product 100 on the record; an object replaces
      // it, keeping its other members and dropping entries such as 7 and null.
      test.platform.http.on('preferredList', { json });
      test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [listed(100, 5)] }));
      await (await test.parts.account.get()).preferredList.loadList();
      expect(preferredRecord(test)).toEqual(kept);
    },
  );

  it('keeps the record when the list request fails, and ignores a list that arrives after a sign-out', async () => {
    const late = deferredAnswer();
    const test = await signedInApp();
    // A failed request returns before anything is written, so the entry stored next must survive.
    test.platform.http.on('preferredList', { status: 500, json: {} });
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [listed(100, 5)] }));
    await (await test.parts.account.get()).preferredList.loadList();
    expect(preferredRecord(test)).toEqual({ quotes: [listed(100, 5)] });

    test.platform.http.on('preferredList', late.respond);
    // Left unawaited because the answer is held back. `loadList` has already noted the signed-in
    // user when the session is replaced on the next line.
    const loading = (await test.parts.account.get()).preferredList.loadList();
    test.parts.store.setItem(SESSION_KEY, JSON.stringify(signedOut));
    test.parts.store.setItem(MY_QUOTE_KEY, 'null');
    // The answer is valid and holds product 100, so only the comparison of the session before and
    // after the request keeps it off the emptied record.
    late.release({ json: { quotes: [listed(100, 5)] } });
    await loading;
    expect(preferredRecord(test)).toBeNull();
  });

  it('removes a product held twice on the server with one delete per entry, each followed by a list load', async () => {
    const test = await signedInApp([listed(100, 5), listed(101, 6), listed(100, 8)]);
    // This load records cart ids 5 and 8 for product 100; without it the removal would send no
    // delete.
    await (await test.parts.account.get()).preferredList.loadList();
    test.platform.http.on('preferredList', { json: { quotes: [listed(101, 6)] } });
    await (await test.parts.account.get()).preferredList.removeFromList('100');
    expect(deletes(test)).toEqual(['IDUser=7&IDCart=5', 'IDUser=7&IDCart=8']);
    // One explicit load plus one after each of the two deletes makes three.
    expect(test.platform.http.sent('preferredList')).toHaveLength(3);
    expect(preferredRecord(test)).toEqual({ quotes: [listed(101, 6)] });
  });

  // In the first row the product leaves the record, but no cart id is known, so no delete can be
  // sent. In the second, 102 is not on the record, so removal returns before it looks at the
  // service's entries.
  it.each([
    ['before any server list arrived', false, 100, [101]],
    ['for a product not on the record, though the server holds it', true, 102, [100, 101]],
  ])('sends nothing %s', async (_name, loaded, id, kept) => {
    const test = await signedInApp([listed(100, 5), listed(102, 9)]);
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [listed(100, 5), listed(101, 6)] }));
    if (loaded) {
      test.platform.http.on('preferredList', { json: { quotes: [listed(100, 5), listed(101, 6)] } });
      await (await test.parts.account.get()).preferredList.loadList();
    }
    await (await test.parts.account.get()).preferredList.removeFromList(id);
    expect(deletes(test)).toEqual([]);
    const quotes = (preferredRecord(test) as { quotes: { ID: unknown }[] }).quotes;
    expect(quotes.map((entry) => entry.ID)).toEqual(kept);
  });

  it('arms the add button again after the service dropped the product', async () => {
    const test = await signedInApp([listed(100, 5)]);
    await (await test.parts.account.get()).preferredList.loadList();
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    expect(addButtonText()).toBe('Added to Preferred List');
    // Scripted before the removal, since the load that follows the delete would otherwise put
    // product 100 back on the record.
    test.platform.http.on('preferredList', { json: { quotes: [] } });
    document.getElementById('btnAddToQuote')?.click();
    await (await test.parts.account.get()).preferredList.removeFromList(100);
    document.getElementById('btnAddToQuote')?.click();
    await settle(10);
    // One request in total from two clicks: while the product is listed a click adds nothing, and
    // after the removal it adds again.
    expect(test.platform.http.sent('addToPreferredList').map((request) => request.body)).toEqual([
      'IDUser=7&IDProduct=100',
    ]);
  });
});
