/*
 * Runs three background requests, the version key, the data-change check and the token refresh,
 * against many answers and checks the state each leaves behind: a version key that is a text or
 * absent, and a session that ends only on a 401.
 */
import { describe, expect } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { fuzzIt } from '../testing/fuzz';
import { signIn } from '../testing/session';
import type { TestApp } from '../testing/test-app';

const referenceKeyIsText = ({ parts }: TestApp): void => {
  // The type is compared and not the value, since a key not yet given is undefined and just as
  // valid as a text.
  expect(['string', 'undefined']).toContain(typeof parts.dataRefresh.versionKey());
};

describe('every answer of the background refresh', () => {
  useFakeTimers();

  fuzzIt('data version key', {
    request: 'dataVersionKey',
    example: { ReferenceKey: 'key-1' },
    act: ({ parts }) => parts.dataRefresh.requestDataVersionKey(),
    check: referenceKeyIsText,
  });

  fuzzIt('data-change check', {
    request: 'checkDataVersion',
    example: { equal: false, ReferenceKey: 'key-2' },
    act: ({ parts }) => parts.dataRefresh.refreshDataTick(),
    check: referenceKeyIsText,
  });

  fuzzIt('token refresh', {
    request: 'refreshToken',
    example: { User: { UserId: 7 }, UserToken: 'token-8' },
    arrange: (test) => {
      signIn(test);
      return Promise.resolve();
    },
    act: ({ parts }) => parts.tokenRefresh.refreshTokenTick(),
    // A refresh renews a session or leaves it, never leaving one without its token; only the service's refusal of
    // the session (401) ends it.
    check: ({ parts }, answer) => {
      // An answer can also be a bare word such as 'network-error', which has no status and so is
      // no refusal.
      const refused = typeof answer === 'object' && answer.status === 401;
      expect(parts.session.isSignedIn()).toBe(!refused);
    },
  });
});
