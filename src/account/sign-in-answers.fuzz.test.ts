import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { ACCEPTED, listApp, signedInWithType, submitSignIn } from '../testing/account-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { isEnabled } from '../testing/forms';
import { dataOf, fuzzIt } from '../testing/fuzz';
import { signOut } from '../testing/session';

/** Whether an answer is an accepted sign-in: `error` false, a user id and a token. */
function accepts(data: unknown): boolean {
  if (!isObject(data) || data['error'] !== false) return false;
  const { userId, userToken } = data;
  const id = typeof userId === 'number' && Number.isFinite(userId) ? String(userId) : userId;
  return typeof id === 'string' && id !== '' && typeof userToken === 'string' && userToken !== '';
}

describe('every answer of the sign-in, the session check and the sign-out', () => {
  useFakeTimers();

  fuzzIt('sign-in', {
    request: 'signIn',
    example: dataOf(ACCEPTED),
    start: listApp,
    act: async (test) => {
      signOut(test);
      await test.app.myAccountAction();
      await submitSignIn();
    },
    hidesLoading: true,
    check: ({ app }, answer) => {
      expect(isEnabled('btnLogin'), 'the sign-in button is disabled').toBe(true);
      expect(app.isLogged()).toBe(accepts(dataOf(answer)));
    },
  });

  fuzzIt('session check', {
    request: 'sessionCheck',
    example: {},
    start: listApp,
    arrange: signedInWithType,
    act: async ({ app }) => {
      await app.FormLoginListener();
      await app.shell.idle();
    },
  });

  fuzzIt('sign-out', {
    request: 'signOut',
    example: { error: false },
    start: listApp,
    act: async (test) => {
      await signedInWithType(test);
      await test.app.signOut();
    },
    hidesLoading: true,
    check: ({ app }) => {
      expect(app.isLogged()).toBe(false);
    },
  });
});
