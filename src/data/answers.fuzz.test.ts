/*
 * Puts varied answers to one start or data request at a time and checks what the app keeps or
 * shows afterwards. Each case names the route, a well-formed example and the action that sends the
 * request; some first arrange the state without which that request would not go out. The outcome
 * is judged by the loading indicator, the stored cache record, the version key or the session,
 * depending on the request.
 */
import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { SERVICE_KEY } from '../core/records';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import { catalogue, customerTypes, mediaList } from '../testing/fixtures';
import { dataOf, fuzzIt, loadingShown, storedRecords, succeeds } from '../testing/fuzz';
import { signIn } from '../testing/session';
import type { TestApp } from '../testing/test-app';

/**
 * A plain string such as 'network-error' carries no status, and an answer object that names none
 * counts as 200.
 */
const statusOf = (answer: FakeAnswer): number | undefined =>
  typeof answer === 'string' ? undefined : (answer.status ?? 200);

/** The start after device-ready, from a shown loading indicator. */
async function deviceReady({ app }: TestApp): Promise<void> {
  // Shown first, so that an indicator found hidden afterwards must have been hidden by the start
  // itself.
  app.showLoading();
  await app.onDeviceReady();
}

/** A half of the cache record is replaced by a document of its shape, and kept through anything else. */
function cacheHalf(half: 'services' | 'customerType', isDocument: (data: unknown) => boolean) {
  // Builds a check for one half of the record, comparing it with the records as they stood before
  // the answer.
  return (test: TestApp, answer: FakeAnswer, before: ReturnType<typeof storedRecords>): void => {
    const now = storedRecords(test)[SERVICE_KEY]?.value;
    const was = before[SERVICE_KEY]?.value;
    const data = dataOf(answer);
    // Three cases: a successful answer of the right shape is expected itself, any other answer
    // leaves the earlier half, and without an earlier record the half is ''. A status 500 on an
    // empty store therefore expects ''.
    const expected = succeeds(answer) && isDocument(data) ? data : isObject(was) ? was[half] : '';
    // A missing record reads as undefined, which does not equal '', so the record has to exist
    // even after a failed first answer.
    expect(isObject(now) ? now[half] : undefined).toEqual(expected);
  };
}

/**
 * An answer may hold a number, null or an object under the key's name; none of these may end up as
 * the held key.
 */
const referenceKeyIsText = ({ app }: TestApp): void => {
  expect(['string', 'undefined']).toContain(typeof app.ReferenceKey);
};

describe('every answer of the start and data requests', () => {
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
      // A 401 marks the device as unknown to the service, which is what makes the app send the
      // registration.
      platform.http.on('GET /Account/checkappkey', { status: 401, json: {} });
      return Promise.resolve();
    },
    act: deviceReady,
    check: (_test, answer) => {
      expect(loadingShown()).toBe(!succeeds(answer));
    },
  });

  fuzzIt('media list', {
    route: 'GET /Service/getMedias',
    example: mediaList,
    act: ({ app }) => app.initData(),
    hidesLoading: true,
  });

  fuzzIt('customer types', {
    route: 'GET /Customer/Types',
    example: customerTypes,
    act: ({ app }) => app.initData(),
    check: cacheHalf('customerType', (data) => Array.isArray(isObject(data) ? data['types'] : undefined)),
  });

  fuzzIt('catalogue', {
    route: 'GET /Service/GroupsAndSubGroupsWithCustomerType',
    example: catalogue,
    arrange: async ({ app }) => {
      app.customerType = 'BrantGovernment';
      await app.servicesAction();
    },
    // Called directly, because a whole data load asks for the catalogue only after the customer
    // types have arrived.
    act: ({ app }) => app.loadServices(),
    check: cacheHalf('services', (data) => isObject(data) && isObject(data['customerTypes'])),
  });

  fuzzIt('data version key', {
    route: 'GET /device/StatusUpdateKey',
    example: { ReferenceKey: 'key-1' },
    act: ({ app }) => app.requestDataVersionKey(),
    check: referenceKeyIsText,
  });

  fuzzIt('data-change check', {
    route: 'POST /device/CheckStatusUpdateKey',
    example: { equal: false, ReferenceKey: 'key-2' },
    // The tick is run by hand, so the case does not depend on when its timer would fire.
    act: ({ app }) => app.refreshDataTick(),
    check: referenceKeyIsText,
  });

  fuzzIt('token refresh', {
    route: 'GET /Account/RefreshToken',
    example: { User: { UserId: 7 }, UserToken: 'token-8' },
    arrange: (test) => {
      // The check expects a session to survive the refresh, so there must be one beforehand.
      signIn(test);
      return Promise.resolve();
    },
    act: ({ app }) => app.refreshTokenTick(),
    // A refresh renews a session or leaves it: it never ends one, nor leaves one without its token.
    check: ({ app }) => {
      expect(app.isLogged()).toBe(true);
    },
  });
});
