/*
 * Runs a whole app on fake time and counts the refresh requests its chain sends. Each test builds
 * the app with one canned refresh answer, signs in through the form, then lets periods of TOKEN_MS
 * pass. The request count shows whether the chain runs, and the session shows whether an answer
 * was written.
 */
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { accountApp, session, signInThroughForm } from '../testing/account-fixtures';
import { deferredAnswer, TOKEN_MS } from '../testing/data-fixtures';
import type { FakeAnswer } from '../testing/fake-platform';
import { settle, testConfig, type TestApp } from '../testing/test-app';

const REFRESHED: FakeAnswer = { json: { User: { UserId: 7 }, UserToken: 'token-8' } };
const refreshes = ({ platform }: TestApp) => platform.http.sent('refreshToken');

describe('the token refresh chain and sign-in', () => {
  useFakeTimers();

  const app = (answer: FakeAnswer | (() => Promise<FakeAnswer>) = REFRESHED) =>
    accountApp({ refreshToken: answer }, { config: testConfig(TOKEN_MS) });

  it('starts again at a sign-in after it ended, one chain however often the user signs in', async () => {
    const test = await app();
    await settle(TOKEN_MS);
    // The first tick found nobody signed in, so it sent nothing and left no further tick pending.
    expect(refreshes(test)).toHaveLength(0);
    await signInThroughForm(test);
    (await test.parts.account.get()).signIn.signOut();
    await signInThroughForm(test);
    await settle(TOKEN_MS * 3);
    // Three periods give three requests, where a second chain from the second sign-in would add
    // more. The first carries the sign-in's token-7; its answer stores token-8, which the next two
    // carry.
    expect(refreshes(test).map((request) => request.headers['Authorization'])).toEqual([
      'Bearer token-7',
      'Bearer token-8',
      'Bearer token-8',
    ]);
    expect(session(test)).toEqual({ userId: 7, userToken: 'token-8', customerType: 'BrantGovernment' });
  });

  it.each([
    ['an empty user id', { User: { UserId: '' }, UserToken: 'token-8' }],
    ['no user', { UserToken: 'token-8' }],
    ['an empty token', { User: { UserId: 7 }, UserToken: '' }],
  ])('keeps the session through an answer with %s', async (_name, json) => {
    const test = await app({ json });
    await signInThroughForm(test);
    await settle(TOKEN_MS);
    expect(refreshes(test)).toHaveLength(1);
    expect(session(test)).toEqual({ userId: 7, userToken: 'token-7', customerType: 'BrantGovernment' });
  });

  it('drops an answer that arrives after the sign-out, and ends at the next tick', async () => {
    const late = deferredAnswer();
    const test = await app(late.respond);
    await signInThroughForm(test);
    await settle(TOKEN_MS);
    expect(refreshes(test)).toHaveLength(1);
    (await test.parts.account.get()).signIn.signOut();
    late.release(REFRESHED);
    // The late answer no longer matches a signed-in user, so nothing is written. Its tick still
    // schedules another, which finds nobody and sends no request.
    await settle(TOKEN_MS * 3);
    expect(test.parts.session.isSignedIn()).toBe(false);
    expect(refreshes(test)).toHaveLength(1);
  });
});
