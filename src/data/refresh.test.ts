/*
 * Tests the two background timer chains, the token refresh and the data-change poll, by moving
 * fake time forward and counting the requests sent. The app is started with prepared answers,
 * settle advances the clock, and the recorded requests, the stored session or the held version key
 * are then compared. The token chain must renew, keep or end the session as the answer demands;
 * the poll must stay a single one through failed starts, network returns and reloads. Answers can
 * be held back and released later to place an event while a request is in flight.
 */
import type { RequestName } from '../../contract/requests';
import { signIn, signOut } from '../testing/session';
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { readSession } from '../core/records';
import type { FakeAnswer, RecordedRequest } from '../testing/fake-platform';
import {
  changeTo,
  checksInOnePeriod,
  DATA_MS,
  deferredAnswer,
  startApp,
  TOKEN_MS,
  type StartAppOptions,
} from '../testing/data-fixtures';
import { settle, type TestApp } from '../testing/test-app';

/**
 * Both values differ from the user 7 and token-7 of the sign-in, so a taken answer shows in the
 * stored session.
 */
const REFRESHED: FakeAnswer = { json: { User: { UserId: 8 }, UserToken: 'token-8' } };

const refreshes = ({ platform }: TestApp): RecordedRequest[] => platform.http.sent('refreshToken');
const checks = ({ platform }: TestApp): RecordedRequest[] => platform.http.sent('checkDataVersion');
/**
 * An online load sends the media list request once, after its probe passes, so counting these
 * counts the loads that got through.
 */
const reloads = ({ platform }: TestApp): number => platform.http.sent('mediaList').length;

describe('token refresh chain', () => {
  useFakeTimers();

  async function signedInApp(answer: FakeAnswer = REFRESHED): Promise<TestApp> {
    const test = await startApp({
      before: (platform) => platform.http.on('refreshToken', answer),
    });
    // The sign-in comes after the start but before the first tick, so that tick finds the session.
    signIn(test, { customerType: 'FederalGovernment' });
    return test;
  }

  it('ends when nobody is signed in at its first tick; a session record written later does not start it', async () => {
    const test = await startApp({
      before: (platform) => platform.http.on('refreshToken', REFRESHED),
    });
    // The first tick passes with nobody signed in and ends the chain. The four periods after the
    // sign-in would show requests if it were still running.
    await settle(TOKEN_MS);
    signIn(test);
    await settle(TOKEN_MS * 4);
    expect(refreshes(test)).toHaveLength(0);
    expect(readSession(test.parts.store).userToken).toBe('token-7');
  });

  it('renews the session once a period, with the fresh token and the customer type it held', async () => {
    const test = await signedInApp();
    await settle(TOKEN_MS - 20);
    expect(refreshes(test)).toHaveLength(0);
    await settle(20);
    expect(readSession(test.parts.store)).toEqual({
      userId: 8,
      userToken: 'token-8',
      customerType: 'FederalGovernment',
    });
    await settle(TOKEN_MS);
    // The second header proves that the tick uses the renewed token and does not keep the one from
    // the sign-in.
    expect(refreshes(test).map((request) => request.headers['Authorization'])).toEqual([
      'Bearer token-7',
      'Bearer token-8',
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['a failure', { status: 500, json: {} }],
    ['no answer', 'network-error'],
    ['a user that is not an object', { json: { User: 'x', UserToken: 'token-8' } }],
    ['no token', { json: { User: { UserId: 8 } } }],
    ['an empty token', { json: { User: { UserId: 8 }, UserToken: '' } }],
  ])('after %s keeps the session and asks again a period later', async (_name, answer) => {
    const test = await signedInApp(answer);
    await settle(TOKEN_MS * 3);
    // Three periods, three requests: each unusable answer must still arm the next tick.
    expect(refreshes(test)).toHaveLength(3);
    expect(readSession(test.parts.store)).toEqual({
      userId: 7,
      userToken: 'token-7',
      customerType: 'FederalGovernment',
    });
  });

  it('signs out on this device when the service refuses the session, and ends', async () => {
    const test = await signedInApp({ status: 401, json: { error: true } });
    await settle(TOKEN_MS);
    expect(readSession(test.parts.store)).toMatchObject({ userId: '', userToken: '' });
    await settle(TOKEN_MS * 2);
    // The refusal came at the first tick; two more periods without a second request show that no
    // tick was armed after it.
    expect(refreshes(test)).toHaveLength(1);
  });

  it('ends at the first tick after a sign-out; only a sign-in starts it again, not a session record', async () => {
    const test = await signedInApp();
    await settle(TOKEN_MS);
    signOut(test);
    await settle(TOKEN_MS);
    signIn(test);
    await settle(TOKEN_MS * 3);
    // The one request is from the first period. The tick at the second finds the user signed out
    // and ends the chain, and the later session record leaves it ended.
    expect(refreshes(test)).toHaveLength(1);
  });

  it.each<[string, (test: TestApp) => void, { userId: string | number; userToken: string }]>([
    ['the user signed out', signOut, { userId: '', userToken: '' }],
    [
      'another user signed in',
      (test) => {
        signIn(test, { userId: 9, userToken: 'token-9' });
      },
      { userId: 9, userToken: 'token-9' },
    ],
  ])('drops an answer that arrives after %s', async (_name, change, expected) => {
    const late = deferredAnswer();
    const test = await signedInApp();
    // Set after the start but before the first tick, so the only refresh request is left waiting
    // while the session changes.
    test.platform.http.on('refreshToken', late.respond);
    await settle(TOKEN_MS);
    expect(refreshes(test)).toHaveLength(1);
    change(test);
    late.release(REFRESHED);
    await settle(0);
    expect(readSession(test.parts.store)).toMatchObject(expected);
  });
});

describe('timer chains', () => {
  useFakeTimers();

  it.each<[string, RequestName, number, boolean, (test: TestApp) => RecordedRequest[]]>([
    ['token refresh', 'refreshToken', TOKEN_MS, true, refreshes],
    ['data-change check', 'checkDataVersion', DATA_MS, false, checks],
  ])('arm the next %s only a period after the request ended', async (_name, route, period, network, sent) => {
    const slow = deferredAnswer();
    const test = await startApp({ network, before: (platform) => platform.http.on(route, slow.respond) });
    signIn(test);
    // The tick comes at one period and its answer 10000 ms later. The next request is due a full
    // period after that answer, so a timer armed at the request would be 10000 ms early and fail
    // the count at period - 1.
    await settle(period + 10000);
    slow.release({ status: 500, json: {} });
    await settle(period - 1);
    expect(sent(test)).toHaveLength(1);
    await settle(1);
    expect(sent(test)).toHaveLength(2);
  });
});

describe('data-change poll chains', () => {
  useFakeTimers();

  const typesFailing = (answer: FakeAnswer): StartAppOptions => ({
    before: (platform) => {
      platform.http.on('customerTypes', answer);
    },
  });

  const goOnline = (times: number) => (test: TestApp) => {
    for (let i = 0; i < times; i += 1) test.platform.bridge.goOnline();
  };

  // One poll at a time: a load that would start another leaves the running one as it is.
  it.each<[string, StartAppOptions, (test: TestApp) => void]>([
    ['a normal online start', {}, () => undefined],
    ['an online start whose customer types fail', typesFailing({ status: 500, json: {} }), () => undefined],
    ['an online start whose customer types do not come', typesFailing('network-error'), () => undefined],
    ['an online start whose customer types have no list', typesFailing({ json: {} }), () => undefined],
    ['a start without network', { network: false }, () => undefined],
    [
      'a start whose app-key check fails',
      { before: (platform) => platform.http.on('checkAppKey', { status: 403, json: {} }) },
      () => undefined,
    ],
    ['an online start and the network coming up twice', {}, goOnline(2)],
    ['an online start and the network coming up twenty times', {}, goOnline(20)],
    ['a start without network and the network coming up', { network: false }, goOnline(1)],
  ])('after %s, every period brings one check', async (_name, options, then) => {
    const test = await startApp(options);
    then(test);
    await settle(10);
    // Three periods in a row are counted, since a second poll would show as 2 and a chain that
    // died after one check as 0.
    expect(await checksInOnePeriod(test)).toBe(1);
    expect(await checksInOnePeriod(test)).toBe(1);
    expect(await checksInOnePeriod(test)).toBe(1);
  });

  it('network returns between the ticks of many periods keep one poll', async () => {
    const test = await startApp();
    // Thirty network returns in all, three per period. startDataPoll leaves an armed tick alone,
    // so they neither add a check nor put one off.
    for (let period = 0; period < 10; period += 1) {
      goOnline(3)(test);
      expect(await checksInOnePeriod(test)).toBe(1);
    }
  });

  it('a changed key seen while the network keeps coming back reloads once and keeps one poll', async () => {
    const test = await startApp();
    test.platform.http.on('checkDataVersion', changeTo('key-2'));
    const before = reloads(test);
    goOnline(5)(test);
    await settle(10);
    // The loads of the first five returns are set aside here, so the final count holds only what
    // came after.
    const onlineReloads = reloads(test) - before;
    expect(await checksInOnePeriod(test)).toBe(1);
    expect(test.parts.dataRefresh.versionKey()).toBe('key-2');
    goOnline(5)(test);
    for (let period = 0; period < 4; period += 1) expect(await checksInOnePeriod(test)).toBe(1);
    // One reload for the changed key and five for the second round of network returns.
    expect(reloads(test) - before - onlineReloads).toBe(1 + 5);
  });

  it.each<[string, boolean]>([
    ['passes its probe', true],
    ['fails its probe', false],
  ])('a changed key reloads once; when the reload %s, one poll goes on', async (_name, reachable) => {
    const test = await startApp();
    test.platform.http.on('checkDataVersion', changeTo('key-2'));
    // The failing probe stops the reload before its media list request; the change listener must
    // then start the poll again itself.
    if (!reachable) test.platform.http.on('checkConnection', { status: 500, json: {} });
    const before = reloads(test);
    expect(await checksInOnePeriod(test)).toBe(1);
    expect(test.parts.dataRefresh.versionKey()).toBe('key-2');
    for (let period = 0; period < 3; period += 1) expect(await checksInOnePeriod(test)).toBe(1);
    expect(reloads(test) - before).toBe(reachable ? 1 : 0);
    // The next network return loads the data, and the poll stays one.
    test.platform.http.on('checkConnection', { json: {} });
    goOnline(1)(test);
    await settle(10);
    // The network return adds one load in either case: 1 + 1 or 0 + 1.
    expect(reloads(test) - before).toBe(reachable ? 2 : 1);
    expect(await checksInOnePeriod(test)).toBe(1);
  });

  it.each<[string, FakeAnswer]>([
    ['"equal" absent', { json: { ReferenceKey: 'key-9' } }],
    ['"equal" true', { json: { equal: true, ReferenceKey: 'key-9' } }],
    ['"equal" false without a key', { json: { equal: false } }],
  ])('an answer with %s is no change', async (_name, answer) => {
    const test = await startApp();
    test.platform.http.on('checkDataVersion', answer);
    const before = reloads(test);
    expect(await checksInOnePeriod(test)).toBe(1);
    expect(await checksInOnePeriod(test)).toBe(1);
    expect(reloads(test) - before).toBe(0);
    // refreshDataTick takes a key only beside an "equal" that is exactly false, so key-9 is not
    // taken and key-1 from the start remains.
    expect(test.parts.dataRefresh.versionKey()).toBe('key-1');
  });

  it('sends an empty key until the app holds one, then the key it holds', async () => {
    const test = await startApp({
      network: false,
      before: (platform) => platform.http.on('dataVersionKey', { status: 500, json: {} }),
    });
    await settle(DATA_MS);
    test.platform.http.on('dataVersionKey', { json: { ReferenceKey: 'key-1' } });
    // The online load asks for the version key only while none is held, which is how key-1 gets
    // into the second check.
    test.platform.bridge.goOnline();
    await settle(DATA_MS);
    expect(checks(test).map((request) => request.form)).toEqual([
      [['ReferenceKey', '']],
      [['ReferenceKey', 'key-1']],
    ]);
  });

  it('writes its debug lines at each tick and at a change', async () => {
    const test = await startApp({
      debug: true,
      before: (platform) => platform.http.on('checkConnection', { status: 500, json: {} }),
    });
    const lines = test.platform.console.lines;
    const start = lines.length;
    await settle(DATA_MS);
    expect(lines.slice(start)).toEqual([
      '-------------------------------',
      'Count refresh data:1',
      { equal: true, ReferenceKey: 'key-1' },
    ]);
    test.platform.http.on('checkDataVersion', {
      json: { equal: false, ReferenceKey: 'key-5' },
    });
    await settle(DATA_MS);
    // The first tick wrote three lines, so the second begins at start + 3; its fourth line appears
    // only for a change.
    expect(lines.slice(start + 3)).toEqual([
      '-------------------------------',
      'Count refresh data:2',
      { equal: false, ReferenceKey: 'key-5' },
      'Data refreshed - new key: key-5',
    ]);
  });
});
