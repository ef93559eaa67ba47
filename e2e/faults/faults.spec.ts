import type { Page } from '@playwright/test';
import { FAULTS } from '../../service/testing/fault-injection';
import { REQUEST_TIME_LIMIT_MS } from '../../src/core/request-table';
import { expect, test } from '../fixtures';
import { FLOWS, quoteIds, storedRecords } from './flows';

/** Long enough for any request to have ended, by its answer or by the app's time limit. */
const SETTLE_TIMEOUT_MS = REQUEST_TIME_LIMIT_MS + 15_000;
/** No API request in flight for this long counts as the step having ended. */
const QUIET_MS = 600;

/**
 * Counts the page's API requests in flight, so a step is judged once all it sent has ended, and the API
 * connections the page saw refused.
 */
function trackApiRequests(page: Page): { quiet(): Promise<void>; refused(): number } {
  const inFlight = new Set<unknown>();
  let refused = 0;
  let lastChange = Date.now();
  const isApi = (url: string): boolean => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    inFlight.add(request);
    lastChange = Date.now();
  });
  const ended = (request: { url(): string }): void => {
    if (inFlight.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', (request) => {
    if (isApi(request.url()) && /ERR_CONNECTION_REFUSED/.test(request.failure()?.errorText ?? ''))
      refused += 1;
    ended(request);
  });
  return {
    refused: () => refused,
    quiet: () => {
      lastChange = Math.max(lastChange, Date.now());
      return expect
        .poll(() => inFlight.size === 0 && Date.now() - lastChange >= QUIET_MS, {
          timeout: SETTLE_TIMEOUT_MS,
          intervals: [100],
        })
        .toBe(true);
    },
  };
}

test.describe.configure({ timeout: 120_000 });

for (const flow of FLOWS) {
  test.describe(flow.name, () => {
    for (const fault of FAULTS) {
      const annotation = [
        { type: 'flow', description: flow.name },
        { type: 'fault', description: String(fault) },
      ];
      test(`${flow.name} under ${String(fault)}`, { annotation }, async ({ page, service, pageErrors }) => {
        const context = { page, service };
        const requests = trackApiRequests(page);
        await flow.setup(context);
        await requests.quiet();
        const before = await storedRecords(page);

        // What the fault has met so far: only a step that reaches the service can show it survives the fault.
        const met = (): number => (fault === 'stopped' ? requests.refused() : service.faultMet(fault));
        const metBefore = met();
        await service.setFault(fault);
        await flow.act(context, fault);
        await requests.quiet();
        expect(met() - metBefore, `requests of the step that met ${String(fault)}`).toBeGreaterThan(0);

        // Never stuck: the indicator is off and the screen's controls work again.
        await expect(page.locator('#loading')).toBeHidden();
        await flow.check(context, fault);
        // Nothing stored is lost.
        const after = await storedRecords(page);
        expect(after.serviceObject).toBe(before.serviceObject);
        const listed = quoteIds(before.MyQuote);
        const change = flow.listChange ?? 0;
        if (change === 0) expect(after.MyQuote).toBe(before.MyQuote);
        else if (change === 1) {
          expect(quoteIds(after.MyQuote)).toEqual(expect.arrayContaining(listed));
          expect(quoteIds(after.MyQuote)).toHaveLength(listed.length + 1);
        } else expect(quoteIds(after.MyQuote)).toHaveLength(listed.length - 1);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
