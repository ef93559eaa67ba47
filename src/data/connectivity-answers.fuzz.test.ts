import { describe, expect } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import { fuzzIt, loadingShown, succeeds } from '../testing/fuzz';
import type { TestApp } from '../testing/test-app';

const statusOf = (answer: FakeAnswer): number | undefined =>
  typeof answer === 'string' ? undefined : (answer.status ?? 200);

/** The start after device-ready, from a shown loading indicator. */
async function deviceReady({ app }: TestApp): Promise<void> {
  app.showLoading();
  await app.onDeviceReady();
}

describe('every answer of the connectivity probe and the device registration', () => {
  useFakeTimers();

  fuzzIt('connectivity probe', {
    route: 'GET /Device/CheckConnection',
    example: { ok: true },
    act: deviceReady,
    hidesLoading: true,
  });

  fuzzIt('app-key check', {
    route: 'GET /Account/checkappkey',
    example: {},
    act: deviceReady,
    // Only a check that leads to the data load hides the indicator: an unknown device is registered first.
    check: (_test, answer) => {
      expect(loadingShown()).toBe(!(succeeds(answer) || statusOf(answer) === 401));
    },
  });

  fuzzIt('device registration', {
    route: 'POST /Device/Register',
    example: { error: false },
    arrange: ({ platform }) => {
      platform.http.on('GET /Account/checkappkey', { status: 401, json: {} });
      return Promise.resolve();
    },
    act: deviceReady,
    check: (_test, answer) => {
      expect(loadingShown()).toBe(!succeeds(answer));
    },
  });
});
