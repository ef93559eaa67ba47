import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { MY_QUOTE_KEY } from '../core/records';
import { listed, listShown, showListAgain } from '../testing/account-fixtures';
import { texts, visible } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { serveFont, usePdfMaker } from '../testing/pdf-font';
import { press, settle, type TestApp } from '../testing/test-app';

const totals = (): string[] => texts('.quote-summary .total');
const shareButton = (): HTMLElement | null => document.getElementById('btnShareList');
/** Shown, and within no hidden block either. */
const onScreen = (element: Element | null): boolean =>
  element !== null && element.closest('[hidden]') === null;
const status = (): string => document.querySelector('.quote-summary .share-status')?.textContent ?? '';

/** A service entry with its two prices as given. */
const priced = (id: number, MRC: unknown, NRC: unknown, name = `Product ${String(id)}`) => ({
  ...listed(id, id + 1000, name),
  MRC,
  NRC,
});

const THREE = {
  quotes: [
    priced(100, 0.1, '1,234.50', 'Dark Fiber Pair'),
    priced(101, '0.2', '0.00', 'Lit Fiber 1 Gbps'),
    // Added here and not yet replaced by the service's list: no ProductName, its summary's Name.
    { ID: 200, ServID: 20, Name: 'Hosted Voice Seat', MRC: '22.50', NRC: 250 },
  ],
};

describe('the preferred list totals', () => {
  useFakeTimers();

  it('sum the whole list on cents under its rows, and say when a price is missing', async () => {
    await listShown(THREE);
    expect(totals()).toEqual(['Monthly total $22.80', 'One-time total $1,484.50']);
    expect(onScreen(shareButton())).toBe(true);

    await listShown({
      quotes: [priced(100, '450.00', ''), priced(101, 'N/A', '0.1'), priced(102, 0.2, 0.2)],
    });
    expect(totals()).toEqual([
      'Monthly total $450.20 (some prices unavailable)',
      'One-time total $0.30 (some prices unavailable)',
    ]);
  });

  // A credit is a price: it counts, and a sum below zero reads with its minus sign before the currency.
  it.each<[string, unknown[], unknown[], string[]]>([
    ['a credit and a zero', ['22.50', '-5.00', '0.00'], ['0', 0, '-0.00'], ['$17.50', '$0.00']],
    ['credits alone', ['-5.00', '-0.25'], ['-1,234.50', '0.00'], ['\u2212$5.25', '\u2212$1,234.50']],
  ])('count %s', async (_name, monthly, oneTime, [mrc = '', nrc = '']) => {
    await listShown({ quotes: monthly.map((mrcValue, at) => priced(100 + at, mrcValue, oneTime[at])) });
    expect(totals()).toEqual([`Monthly total ${mrc}`, `One-time total ${nrc}`]);
  });

  it('follow a Delete at once and the list answer that replaces the record', async () => {
    const answer = { quotes: [priced(101, '0.2', '0.00')] };
    const test = await listShown(THREE, { preferredList: { json: answer } });
    press('#listMyQuotes .btnDeleteQuote[data-id="100"]');
    expect(totals()).toEqual(['Monthly total $22.70', 'One-time total $250.00']);

    await (await test.parts.account.get()).preferredList.loadList();
    await settle(400);
    expect(totals()).toEqual(['Monthly total $0.20', 'One-time total $0.00']);
    // The service's list follows the two removals to come.
    test.platform.http.on('preferredList', { json: { quotes: [] } });
    press('#listMyQuotes .btnDeleteQuote[data-id="101"]');
    await settle(400);
    press('#listMyQuotes .btnDeleteQuote[data-id="200"]');
    expect(visible(document.querySelector('.quote-summary'))).toBe(false);
  });

  it.each([
    ['an empty record', null],
    ['an empty list', { quotes: [] }],
  ])('are not shown, nor is Share list, for %s', async (_name, record) => {
    await listShown(record);
    expect(onScreen(document.querySelector('.quote-summary .totals'))).toBe(false);
    expect(onScreen(shareButton())).toBe(false);
  });

  it('go with the list after an accepted quote request', async () => {
    await listShown(THREE);
    press('#btnRequestQuote');
    await settle(10);
    expect(visible(document.querySelector('.quote-summary'))).toBe(false);
  });
});

describe('Share list', () => {
  useFakeTimers();

  const SUMMARY = [
    'My Preferred List',
    '',
    'Dark Fiber Pair: $0.1 monthly, $1,234.50 one-time',
    'Lit Fiber 1 Gbps: $0.2 monthly, $0.00 one-time',
    'Hosted Voice Seat: $22.50 monthly, $250 one-time',
    '',
    'Monthly total: $22.80',
    'One-time total: $1,484.50',
    'Prices as of 24 Dec 2026, 09:14',
  ].join('\n');

  /** The list of three, shown on 24 Dec a while after the catalogue came at 09:14. */
  async function threeShown(): Promise<TestApp> {
    vi.setSystemTime(new Date(2026, 11, 24, 9, 14));
    const test = await listShown(THREE);
    vi.setSystemTime(new Date(2026, 11, 24, 10, 2));
    return test;
  }

  it('hands the summary of the list to the share sheet, sending nothing to the service', async () => {
    const test = await threeShown();
    const sent = test.platform.http.requests.length;
    press(shareButton());
    await settle(1);
    expect(test.platform.bridge.shares).toEqual([{ title: 'My Preferred List', text: SUMMARY }]);
    expect(status()).toBe('');
    expect(test.platform.http.requests.length).toBe(sent);
  });

  it('copies the summary where there is no share sheet, and says so', async () => {
    const test = await threeShown();
    test.platform.bridge.shareSheet = false;
    press(shareButton());
    await settle(1);
    expect(test.platform.bridge.clipboard).toBe(SUMMARY);
    expect(status()).toBe('Copied to the clipboard.');
    await showListAgain(test);
    expect(status()).toBe('');
  });

  it('shares the list as the record holds it after a Delete, with a missing price said', async () => {
    const test = await threeShown();
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [priced(100, '', '5')] }));
    press(shareButton());
    await settle(1);
    expect(test.platform.bridge.shares.at(-1)?.text).toBe(
      [
        'My Preferred List',
        '',
        'Product 100: $ monthly, $5 one-time',
        '',
        'Monthly total: $0.00 (some prices unavailable)',
        'One-time total: $5.00',
        'Prices as of 24 Dec 2026, 09:14',
      ].join('\n'),
    );
  });
});

describe('Save as PDF', () => {
  usePdfMaker();
  useFakeTimers();
  const MAKING_MS = 3000;

  it.each([
    ['en-US', [612, 792]],
    ['fr-CA', [612, 792]],
    ['de-DE', [595, 842]],
  ])(
    'gives the user the list as a PDF file, on the paper of %s, sending nothing to the service',
    async (language, size) => {
      serveFont();
      vi.setSystemTime(new Date(2026, 11, 24, 9, 14));
      const test = await listShown(THREE);
      test.platform.window.locale = language;
      const sent = test.platform.http.requests.length;
      press(document.getElementById('btnSaveListPdf'));
      await vi.waitFor(() => {
        expect(test.platform.bridge.savedFiles).toHaveLength(1);
      }, MAKING_MS);
      const [file] = test.platform.bridge.savedFiles;
      expect(file?.name).toBe('lumora-quote-2026-12-24-0914.pdf');
      expect(file?.mimeType).toBe('application/pdf');
      const pages = (await PDFDocument.load(file?.data ?? new Uint8Array())).getPages();
      expect(pages.map((page) => Object.values(page.getSize()).map(Math.round))).toEqual([size]);
      expect(status()).toBe('');
      expect(test.platform.http.requests.length).toBe(sent);
    },
  );

  it('says when the PDF could not be made, and makes it at the next press', async () => {
    serveFont(404);
    const test = await listShown(THREE);
    press(document.getElementById('btnSaveListPdf'));
    await vi.waitFor(() => {
      expect(status()).toBe('The PDF could not be made.');
    }, MAKING_MS);
    expect(test.platform.bridge.savedFiles).toEqual([]);
    serveFont();
    press(document.getElementById('btnSaveListPdf'));
    await vi.waitFor(() => {
      expect(test.platform.bridge.savedFiles).toHaveLength(1);
    }, MAKING_MS);
    expect(status()).toBe('');
  });
});
