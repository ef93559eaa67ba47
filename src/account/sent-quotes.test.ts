import { describe, expect, it, vi } from 'vitest';
import { accountApp, listShown, showListAgain } from '../testing/account-fixtures';
import { chooseType, texts, visible } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { serveFont, usePdfMaker } from '../testing/pdf-font';
import { signIn, signOut } from '../testing/session';
import { press, pressAndSettle, settle, shownScreen, type TestApp } from '../testing/test-app';
import { SENT_QUOTES_KEPT } from './sent-quotes';
import { byId } from '../ui/dom';

const KEY = 'SentQuotes.7';

const THREE = {
  quotes: [
    {
      ID: 100,
      IDProduct: 100,
      IDCart: 5,
      ProductName: 'Dark Fiber 1 Pair',
      MRC: '1,230.00',
      NRC: '2,500.00',
    },
    { ID: 101, IDProduct: 101, IDCart: 6, ProductName: 'Lit Fiber', MRC: '250.00', NRC: '0.00' },
    { ID: 102, IDProduct: 102, IDCart: 7, ProductName: 'Hosted Voice', MRC: '250.00', NRC: '0.00' },
  ],
};

/** A kept copy as the device stores it. */
const storedCopy = (sentAt: number, name: string) => ({
  sentAt,
  products: [{ name, mrc: '$10.00', nrc: '$0.00' }],
  monthly: { amount: '10.00', incomplete: false },
  oneTime: { amount: '0.00', incomplete: false },
});

const lines = (): string[] => texts('#listSentQuotes > li > details > summary');
const kept = (test: TestApp): unknown => JSON.parse(test.platform.store.data.get(KEY) ?? 'null');

/** The list of three, sent as a quote request at that local time and accepted. */
async function quoteSent(at: Date, record: unknown = THREE): Promise<TestApp> {
  const test = await listShown(record);
  vi.setSystemTime(at);
  press('#btnRequestQuote');
  await settle(10);
  expect(texts('#howtoword-title')).toEqual(['Thank you!']);
  return test;
}

/** Opens the screen from My Account as a user does. */
async function openSentQuotes(test: TestApp): Promise<void> {
  test.parts.shell.goTo('loggedpage');
  await settle(300);
  await pressAndSettle(test, '#loggedpage a[href="#sentquotes"]', 300);
  expect(shownScreen()).toBe('sentquotes');
}

describe('the sent quote requests', () => {
  useFakeTimers();

  it('keeps each accepted request: when, each product with its prices, and the totals', async () => {
    const test = await quoteSent(new Date(2026, 11, 25, 6, 37));
    expect(kept(test)).toEqual({
      quotes: [
        {
          sentAt: new Date(2026, 11, 25, 6, 37).getTime(),
          products: [
            { name: 'Dark Fiber 1 Pair', mrc: '$1,230.00', nrc: '$2,500.00' },
            { name: 'Lit Fiber', mrc: '$250.00', nrc: '$0.00' },
            { name: 'Hosted Voice', mrc: '$250.00', nrc: '$0.00' },
          ],
          monthly: { amount: '1,730.00', incomplete: false },
          oneTime: { amount: '2,500.00', incomplete: false },
        },
      ],
    });

    const requests = test.platform.http.requests.length;
    await openSentQuotes(test);
    expect(lines()).toEqual(['25 Dec 2026, 06:37 · 3 products · $1,730.00 monthly · $2,500.00 one-time']);
    const request = document.querySelector<HTMLDetailsElement>('#listSentQuotes details');
    expect(request?.open).toBe(false);
    press('#listSentQuotes summary');
    expect(request?.open).toBe(true);
    expect(texts('#listSentQuotes .quote-name')).toEqual(['Dark Fiber 1 Pair', 'Lit Fiber', 'Hosted Voice']);
    expect(texts('#listSentQuotes td')).toEqual([
      '$1,230.00',
      '$2,500.00',
      '$250.00',
      '$0.00',
      '$250.00',
      '$0.00',
    ]);
    expect(test.platform.http.requests).toHaveLength(requests);
  });

  it('says when some prices were missing, and counts one product as one', async () => {
    const test = await quoteSent(new Date(2026, 0, 5, 18, 4), {
      quotes: [{ ID: 100, ProductName: 'Dark Fiber 1 Pair', MRC: '450.00' }],
    });
    await openSentQuotes(test);
    expect(lines()).toEqual([
      '5 Jan 2026, 18:04 · 1 product · $450.00 monthly · $0.00 one-time · some prices unavailable',
    ]);
  });

  it(`lists the newest first and keeps the last ${String(SENT_QUOTES_KEPT)}`, async () => {
    const older = Array.from({ length: SENT_QUOTES_KEPT }, (_, at) =>
      storedCopy(new Date(2026, 10, 1 + (at % 28), 9, 0).getTime(), `Old ${String(at)}`),
    );
    vi.setSystemTime(new Date(2026, 11, 25, 6, 37));
    const test = await listShown(
      THREE,
      {},
      { before: (platform) => platform.store.data.set(KEY, JSON.stringify({ quotes: older })) },
    );
    press('#btnRequestQuote');
    await settle(10);
    await openSentQuotes(test);
    expect(lines()).toHaveLength(SENT_QUOTES_KEPT);
    expect(lines()[0]).toMatch(/^25 Dec 2026, 06:37 · 3 products/);
    expect(texts('#listSentQuotes > li:not(:first-child) .quote-name')).toEqual(
      older
        .slice(1)
        .reverse()
        .map((copy) => copy.products[0]?.name),
    );
  });

  it('shows each user only their own, and keeps them across a sign-out and a restart', async () => {
    const test = await quoteSent(new Date(2026, 11, 25, 6, 37));
    signOut(test);
    signIn(test, { userId: 8, userToken: 'token-8' });
    await openSentQuotes(test);
    expect(lines()).toEqual([]);
    expect(visible(byId('msgNoSentQuotes'))).toBe(true);
    expect(visible(byId('btnForgetSentQuotes'))).toBe(false);

    const device = new Map(test.platform.store.data);
    const restarted = await accountApp(
      {},
      {
        before: (platform) => {
          for (const [key, value] of device) platform.store.data.set(key, value);
        },
      },
    );
    signIn(restarted);
    await chooseType(restarted);
    await openSentQuotes(restarted);
    expect(lines()).toEqual(['25 Dec 2026, 06:37 · 3 products · $1,730.00 monthly · $2,500.00 one-time']);
  });

  it('works offline, from the device alone', async () => {
    const test = await quoteSent(new Date(2026, 11, 25, 6, 37));
    test.platform.bridge.goOffline();
    await settle(10);
    const requests = test.platform.http.requests.length;
    await openSentQuotes(test);
    expect(visible(byId('wrapper-myaccount'))).toBe(false);
    expect(lines()).toHaveLength(1);
    expect(test.platform.http.requests).toHaveLength(requests);
  });

  it('forgets on this device only the user’s own', async () => {
    const test = await quoteSent(new Date(2026, 11, 25, 6, 37));
    test.platform.store.data.set('SentQuotes.8', JSON.stringify({ quotes: [storedCopy(1, 'Theirs')] }));
    await openSentQuotes(test);
    // It asks first; Keep changes nothing and gives the focus back.
    await pressAndSettle(test, '#btnForgetSentQuotes');
    expect(lines()).toHaveLength(1);
    expect(byId('msgForgetSentQuotes')?.textContent).toBe('Forget the 1 kept quote request on this device?');
    expect(document.activeElement).toBe(byId('btnKeepSentQuotes'));
    await pressAndSettle(test, '#btnKeepSentQuotes');
    expect([
      lines().length,
      visible(document.querySelector('.confirm-forget')),
      test.platform.store.data.has(KEY),
    ]).toEqual([1, false, true]);
    expect(document.activeElement).toBe(byId('btnForgetSentQuotes'));
    await pressAndSettle(test, '#btnForgetSentQuotes');
    await pressAndSettle(test, '#btnConfirmForgetSentQuotes');
    expect(lines()).toEqual([]);
    expect(visible(byId('msgNoSentQuotes'))).toBe(true);
    expect(document.activeElement).toBe(byId('sentquotes')?.querySelector('.bar-title'));
    expect(test.platform.store.data.has(KEY)).toBe(false);
    expect(test.platform.store.data.has('SentQuotes.8')).toBe(true);
    await showListAgain(test);
    await openSentQuotes(test);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['no JSON', '{'],
    ['no list', '{"quotes":7}'],
    [
      'copies of other shapes',
      JSON.stringify({ quotes: [{ sentAt: 'soon' }, { ...storedCopy(1, 'x'), products: [{}] }, 5] }),
    ],
  ])('shows none of a store holding %s, and keeps the next copy', async (_name, stored) => {
    const test = await listShown(THREE, {}, { before: (platform) => platform.store.data.set(KEY, stored) });
    await openSentQuotes(test);
    expect(lines()).toEqual([]);
    await showListAgain(test);
    press('#btnRequestQuote');
    await settle(10);
    await openSentQuotes(test);
    expect(lines()).toHaveLength(1);
  });
});

describe('Save as PDF on a sent quote request', () => {
  usePdfMaker();
  useFakeTimers();

  it('gives the user that request as a PDF named after when it was sent', async () => {
    serveFont();
    const test = await accountApp();
    signIn(test);
    await chooseType(test);
    const older = new Date(2026, 11, 20, 8, 5).getTime();
    const newer = new Date(2026, 11, 25, 6, 37).getTime();
    test.platform.store.data.set(
      KEY,
      JSON.stringify({ quotes: [storedCopy(older, 'Zoë Núñez Fibre Élan'), storedCopy(newer, 'Lit Fiber')] }),
    );
    await openSentQuotes(test);
    const requests = test.platform.http.requests.length;
    const buttons = document.querySelectorAll('#listSentQuotes .btnSaveSentPdf');
    expect([...buttons].map((button) => button.textContent)).toEqual(['Save as PDF', 'Save as PDF']);
    // Newest first: the second is the older request.
    expect(lines()[1]).toMatch(/^20 Dec 2026, 08:05 · /);
    press('#listSentQuotes > li:nth-child(2) summary');
    press(buttons[1] ?? null);
    await vi.waitFor(() => {
      expect(test.platform.bridge.savedFiles).toHaveLength(1);
    }, 3000);
    expect(test.platform.bridge.savedFiles.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['lumora-quote-2026-12-20-0805.pdf', 'application/pdf'],
    ]);
    expect(test.platform.http.requests).toHaveLength(requests);
  });
});
