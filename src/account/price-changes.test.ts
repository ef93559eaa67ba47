import { describe, expect, it } from 'vitest';
import { MY_QUOTE_KEY } from '../core/records';
import { listed, listShown, showListAgain } from '../testing/account-fixtures';
import { catalogue } from '../testing/fixtures';
import { texts } from '../testing/catalogue-fixtures';
import { changeTo, DATA_MS } from '../testing/data-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { settle, testConfig, type TestApp } from '../testing/test-app';

/** Each row's price cells, as read: the amount, and beside it what it was when it differs. */
const cells = (): string[] => texts('#listMyQuotes td');
const detailNotes = (): string[] => texts('#dvDetail .price-change');

const entry = (id: number, MRC: string, NRC = '1200.00') => ({ ...listed(id, id + 1000), MRC, NRC });

function setRecord(test: TestApp, quotes: unknown[]): void {
  test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes }));
}

describe('price-change notices', () => {
  useFakeTimers();

  it('mark a price that differs from the one last seen on the list, once', async () => {
    const test = await listShown({ quotes: [entry(100, '450.00'), entry(101, '300.00')] });
    // Seen for the first time: nothing is marked.
    expect(cells()).toEqual(['$450.00', '$1200.00', '$300.00', '$1200.00']);

    setRecord(test, [entry(100, '451.00', '1,200.00'), entry(101, '300.00', '1000')]);
    await showListAgain(test);
    expect(cells()).toEqual([
      '$451.00 Price changed from $450.00',
      '$1,200.00',
      '$300.00',
      '$1000 Price changed from $1200.00',
    ]);
    await showListAgain(test);
    expect(cells()).toEqual(['$451.00', '$1,200.00', '$300.00', '$1000']);
  });

  it('never mark a product first seen, nor one that left the list and came back', async () => {
    const test = await listShown({ quotes: [entry(100, '450.00')] });
    setRecord(test, [entry(101, '300.00')]);
    await showListAgain(test);
    setRecord(test, [entry(100, '460.00'), entry(101, '300.00')]);
    await showListAgain(test);
    expect(cells()).toEqual(['$460.00', '$1200.00', '$300.00', '$1200.00']);
  });

  it('stay until the list is shown online: offline the screen shows only its notice', async () => {
    const test = await listShown({ quotes: [entry(100, '450.00')] });
    setRecord(test, [entry(100, '460.00')]);
    test.parts.dataLoad.loadSavedData();
    await showListAgain(test);
    await test.parts.dataLoad.loadFromService();
    await settle(10);
    await showListAgain(test);
    expect(cells()).toEqual(['$460.00 Price changed from $450.00', '$1200.00']);
  });

  it('belong to the user who saw the prices', async () => {
    const test = await listShown({ quotes: [entry(100, '450.00')] });
    test.parts.store.setItem(
      'sessionObject',
      JSON.stringify({ userId: 8, userToken: 'token-8', customerType: 'BrantGovernment' }),
    );
    setRecord(test, [entry(100, '460.00')]);
    await showListAgain(test);
    expect(cells()).toEqual(['$460.00', '$1200.00']);
  });

  it('show under the detail’s prices until the list has shown the new price', async () => {
    const test = await listShown({ quotes: [entry(100, '440.00', '1200.00')] });
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    // The scripted detail answer gives 450.00 and 1200.00.
    expect(detailNotes()).toEqual(['Price changed from $440.00']);
    await (await test.parts.catalogue.get()).detail.loadDetail(101);
    await settle(1);
    expect(detailNotes()).toEqual([]);

    setRecord(test, [entry(100, '450.00')]);
    await showListAgain(test);
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    expect(detailNotes()).toEqual([]);
  });

  it('come after a background reload that changed a price: the list follows the catalogue', async () => {
    const changed = structuredClone(catalogue);
    const product = changed.customerTypes.BrantGovernment.products.products[0];
    if (product) product.MRC = '451.00';
    const test = await listShown(
      { quotes: [entry(100, '450.00')] },
      { preferredList: { json: { quotes: [entry(100, '450.00')] } } },
      { config: testConfig(600000, DATA_MS) },
    );
    const lists = (): number => test.platform.http.sent('preferredList').length;
    const before = lists();
    await settle(DATA_MS);
    // The same catalogue again: the list is not asked for.
    test.platform.http.on('checkDataVersion', changeTo('key-2'));
    await settle(DATA_MS);
    expect(lists()).toBe(before);

    test.platform.http
      .on('catalogue', { json: changed })
      .on('preferredList', { json: { quotes: [entry(100, '451.00')] } })
      .on('checkDataVersion', changeTo('key-3'));
    await settle(DATA_MS);
    expect(lists()).toBe(before + 1);
    await showListAgain(test);
    expect(cells()).toEqual(['$451.00 Price changed from $450.00', '$1200.00']);
  });
});
