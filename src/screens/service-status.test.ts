import { describe, expect, it } from 'vitest';
import { byId } from '../ui/dom';
import type { FakeAnswer } from '../testing/fake-platform';
import { useFakeTimers } from '../testing/fake-timers';
import { startedApp, texts, visible } from '../testing/catalogue-fixtures';
import { pressAndSettle, shownScreen, type TestApp } from '../testing/test-app';

const PROBE = 'checkConnection';
const DOWN: FakeAnswer = { status: 503, json: {} };
const UP: FakeAnswer = { json: { ok: true } };

/** Whether every element of a kind shows; undefined while they disagree, which is a fault of its own. */
function allShown(selector: string): boolean | undefined {
  const shown = new Set(Array.from(document.querySelectorAll(selector), (element) => visible(element)));
  return shown.size === 1 ? shown.has(true) : undefined;
}
/** The "not answering" lines. */
const linesShown = () => allShown('.service-down');
/** "You are offline" and "please connect to Internet" of every notice. */
const offlineTextsShown = () => allShown('.offline-notice h2, .offline-notice p:not(.service-down)');

/** The app started while its service does not answer, on a device that has a network. */
const startedWithServiceDown = (): Promise<TestApp> =>
  startedApp({
    before: (platform) => {
      platform.http.on(PROBE, DOWN);
    },
  });

describe('the "service not answering" line', () => {
  useFakeTimers();

  it('stands under every offline notice, which announce themselves once each', async () => {
    await startedApp();
    const notices = document.querySelectorAll('.wrapper-offline, #wrapper-offline-customer-type');
    expect(notices.length).toBeGreaterThan(1);
    for (const notice of notices) {
      expect(notice.getAttribute('role')).toBe('status');
      // A live region inside another would be read twice.
      expect(notice.querySelectorAll('[role], [aria-live]')).toHaveLength(0);
      expect(notice.querySelectorAll('.service-down .service-retry')).toHaveLength(1);
    }
  });

  it.each<[string, boolean, { network: boolean; probe: FakeAnswer }]>([
    ['the device has a network and the probe fails', true, { network: true, probe: DOWN }],
    ['the probe succeeds', false, { network: true, probe: UP }],
    ['the device has no network', false, { network: false, probe: DOWN }],
  ])(
    'after a probe where %s, shows: %s, and the offline texts only without it',
    async (_name, shown, { network, probe }) => {
      const test = await startedWithServiceDown();
      // The network is there: "You are offline" would contradict the line.
      expect([linesShown(), offlineTextsShown()]).toEqual([true, false]);
      test.platform.bridge.network = network;
      test.platform.http.on(PROBE, probe);
      await test.parts.connectivity.isConnected();
      expect([linesShown(), offlineTextsShown()]).toEqual([shown, !shown]);
    },
  );
});

describe('"Try again"', () => {
  useFakeTimers();

  it('probes, and while the service stays down loads nothing', async () => {
    const test = await startedWithServiceDown();
    await pressAndSettle(test, '.tile[href="#mnuservices"]', 300);
    const sent = test.platform.http.requests.length;
    await pressAndSettle(test, '#wrapper-offline-customer-type .service-retry', 10);
    expect(test.platform.http.requests.slice(sent).map((request) => request.path)).toEqual([
      expect.stringContaining('/Device/CheckConnection'),
    ]);
    expect([visible(byId('wrapper-offline-customer-type')), linesShown()]).toEqual([true, true]);
  });

  it('once the service answers, reloads the data and draws the type list on the screen the user is on', async () => {
    const test = await startedWithServiceDown();
    await pressAndSettle(test, '.tile[href="#mnuservices"]', 300);
    expect([shownScreen(), texts('#listCustomerType a')]).toEqual(['customertype', []]);
    test.platform.http.on(PROBE, UP);
    await pressAndSettle(test, '#wrapper-offline-customer-type .service-retry', 10);
    expect({
      screen: shownScreen(),
      types: texts('#listCustomerType a'),
      list: visible(byId('wrapper-customertype')),
      notice: visible(byId('wrapper-offline-customer-type')),
      line: linesShown(),
    }).toEqual({
      screen: 'customertype',
      types: ['Brant Government', 'Federal Government'],
      list: true,
      notice: false,
      line: false,
    });
  });

  it("runs the detail's own load again on the detail", async () => {
    const test = await startedApp();
    await pressAndSettle(test, '.tile[href="#mnuservices"]', 300);
    await pressAndSettle(test, '#listCustomerType a[data-customer-type="BrantGovernment"]', 300);
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
    test.platform.http.on(PROBE, DOWN);
    await pressAndSettle(test, '#listProducts a[data-product-id="101"]', 300);
    expect([texts('#dvDetail h2'), linesShown()]).toEqual([[], true]);
    test.platform.http.on(PROBE, UP);
    await pressAndSettle(test, '#forth .service-retry', 10);
    expect([texts('#dvDetail h2'), test.platform.http.sent('productDetail', 101)]).toEqual([
      ['Product 101'],
      [expect.anything()],
    ]);
  });

  it('after a start whose app-key check failed, shows the line and registers the device again', async () => {
    const test = await startedApp({
      before: (platform) => {
        platform.http.on('checkAppKey', { status: 500, json: {} });
      },
    });
    expect([visible(byId('loading')), linesShown()]).toEqual([false, true]);
    await pressAndSettle(test, '.tile[href="#mnuservices"]', 300);
    await pressAndSettle(test, '#wrapper-offline-customer-type .service-retry', 10);
    expect([test.platform.http.sent('checkAppKey').length, linesShown()]).toEqual([2, true]);

    test.platform.http.on('checkAppKey', { json: {} });
    await pressAndSettle(test, '#wrapper-offline-customer-type .service-retry', 10);
    expect({
      checks: test.platform.http.sent('checkAppKey').length,
      types: texts('#listCustomerType a'),
      line: linesShown(),
    }).toEqual({ checks: 3, types: ['Brant Government', 'Federal Government'], line: false });
  });
});
