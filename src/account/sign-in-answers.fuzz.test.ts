/*
 * Feeds varied answers to the three session requests and checks what state each leaves the app in.
 * Each fuzzIt call names a request, an example answer, how to start the app and the act that sends
 * the request; its check must hold for whatever answer came. The table of answerCases shares the
 * sign-in step and pins the exact session left by chosen answers.
 */
import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { ACCEPTED, listApp, signedInWithType, submitSignIn } from '../testing/account-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { isEnabled } from '../testing/forms';
import { SESSION_KEY } from '../core/records';
import { answerCases, dataOf, fuzzIt, storedRecords } from '../testing/fuzz';
import { signOut } from '../testing/session';
import type { TestApp } from '../testing/test-app';

const signInStep = {
  request: 'signIn' as const,
  start: listApp,
  act: async (test: TestApp) => {
    // Signing out first means that a session found afterwards can come only from the answer under
    // test.
    signOut(test);
    await (await test.parts.account.get()).signIn.openAccount();
    await submitSignIn();
  },
};
const SIGNED_IN = { userId: 7, userToken: 'token-7', customerType: 'BrantGovernment' };
/**
 * The accepted answer with some fields replaced, so each case below differs from a good sign-in in
 * just the fields it names.
 */
const accepted = (changes: Record<string, unknown>) => ({
  json: { ...(dataOf(ACCEPTED) as object), ...changes },
});

describe('every answer of the sign-in, the session check and the sign-out', () => {
  useFakeTimers();

  fuzzIt('sign-in', {
    ...signInStep,
    example: dataOf(ACCEPTED),
    hidesLoading: true,
    // Signed in only by an answer that said error false, with the token it gave.
    check: (test, answer) => {
      // Checked before the early return, so it holds for refusals too: the user must be able to
      // try again after any answer.
      expect(isEnabled('btnLogin'), 'the sign-in button is disabled').toBe(true);
      if (!test.parts.session.isSignedIn()) return;
      const data = dataOf(answer);
      expect(isObject(data) && data['error']).toBe(false);
      const session = storedRecords(test)[SESSION_KEY]?.value;
      // An answer that is no object gives false on the line above and passes there; requiring
      // isObject(data) here is what fails a session made from one.
      expect(isObject(session) && isObject(data) && session['userToken'] === data['userToken']).toBe(true);
    },
  });

  describe('the session a sign-in answer leaves', () => {
    // The stored session is compared whole, and null stands for not signed in. A user id sent as
    // the text "7" stays text and is not turned into a number.
    answerCases<unknown>(
      signInStep,
      (test) => (test.parts.session.isSignedIn() ? storedRecords(test)[SESSION_KEY]?.value : null),
      [
        { name: 'an accepted sign-in keeps its session', answer: ACCEPTED, expected: SIGNED_IN },
        {
          name: 'a user id as text is taken',
          answer: accepted({ userId: '7' }),
          expected: { ...SIGNED_IN, userId: '7' },
        },
        { name: 'error true is a refusal', answer: accepted({ error: true }), expected: null },
        { name: 'error as text is no acceptance', answer: accepted({ error: 'false' }), expected: null },
        { name: 'no error at all is no acceptance', answer: accepted({ error: undefined }), expected: null },
        { name: 'an empty user id is no acceptance', answer: accepted({ userId: '' }), expected: null },
        {
          name: 'a user id that is no id is no acceptance',
          answer: accepted({ userId: true }),
          expected: null,
        },
        { name: 'an empty token is no acceptance', answer: accepted({ userToken: '' }), expected: null },
        {
          name: 'a token that is no text is no acceptance',
          answer: accepted({ userToken: 7 }),
          expected: null,
        },
        {
          name: 'a failed answer is no acceptance',
          answer: { status: 500, json: dataOf(ACCEPTED) },
          expected: null,
        },
      ],
    );
  });

  fuzzIt('session check', {
    request: 'sessionCheck',
    example: {},
    start: listApp,
    arrange: signedInWithType,
    act: async ({ parts }) => {
      (await parts.account.get()).signIn.prepareSignIn();
      // prepareSignIn is not awaited, so the act waits for the shell to be idle before it ends.
      await parts.shell.idle();
    },
  });

  fuzzIt('sign-out', {
    request: 'signOut',
    example: { error: false },
    start: listApp,
    act: async (test) => {
      // Signs in within the act, so that there is a session to end.
      await signedInWithType(test);
      (await test.parts.account.get()).signIn.signOut();
    },
    hidesLoading: true,
    // The session ends on the device whatever the service answers, a failure included.
    check: ({ parts }) => {
      expect(parts.session.isSignedIn()).toBe(false);
    },
  });
});
