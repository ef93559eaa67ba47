import { describe } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { fuzzIt } from '../testing/fuzz';
import type { TestApp } from '../testing/test-app';

/** The start after device-ready, from a shown loading indicator. */
async function deviceReady({ parts }: TestApp): Promise<void> {
  parts.loading.showLoading();
  await parts.startup.onDeviceReady();
}

describe('every answer of the connectivity probe and the device registration', () => {
  useFakeTimers();

  fuzzIt('connectivity probe', {
    request: 'checkConnection',
    example: { ok: true },
    act: deviceReady,
    hidesLoading: true,
  });

  fuzzIt('app-key check', {
    request: 'checkAppKey',
    example: {},
    act: deviceReady,
    // Whatever the check answers, the start ends in a data load, online or from the cache: never stuck loading.
    hidesLoading: true,
  });

  fuzzIt('device registration', {
    request: 'registerDevice',
    example: { error: false },
    arrange: ({ platform }) => {
      platform.http.on('checkAppKey', { status: 401, json: {} });
      return Promise.resolve();
    },
    act: deviceReady,
    hidesLoading: true,
  });
});
