import { signIn } from '../testing/session';
import { describe, expect, it, vi } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import {
  PROBE_TIME_LIMIT_DEBUG_MS,
  REQUEST_TIME_LIMIT_MS,
  requestCatalogue,
  type RequestName,
} from './request-table';
import { requestSamples, sample } from '../testing/request-samples';
import { createTestApp, settle, TEST_BASE, TEST_KEY, type TestApp } from '../testing/test-app';

async function started(options: Parameters<typeof createTestApp>[0] = {}): Promise<TestApp> {
  const test = createTestApp(options);
  await test.parts.startup.initialize();
  test.parts.device.deviceUuid = { uuid: 'dev-42', platform: 'Android', version: '14', model: 'Pixel' };
  return test;
}

describe('requests', () => {
  useFakeTimers();

  it('builds endpoints from the base address and the controller word, keeping its case', async () => {
    const test = await started();
    signIn(test, { userToken: 'tok' });
    await requestSamples.addToPreferredList.send(test.parts.requests);
    await requestSamples.survey.send(test.parts.requests);
    expect(test.platform.http.requests.slice(-2).map((request) => request.url)).toEqual([
      `${TEST_BASE}/Quotes/add`,
      `${TEST_BASE}/survey/`,
    ]);
  });

  it.each([
    { request: sample('checkConnection'), method: 'GET', path: '/Device/CheckConnection' },
    { request: sample('dataVersionKey'), method: 'GET', path: '/device/StatusUpdateKey' },
    {
      request: sample('checkDataVersion', { form: [['ReferenceKey', '']] }),
      method: 'POST',
      path: '/device/CheckStatusUpdateKey',
    },
    { request: requestSamples.registerDevice, method: 'POST', path: '/Device/Register' },
    { request: sample('preferredList', { params: [['userId', 7]] }), method: 'GET', path: '/quotes/list/7' },
    { request: requestSamples.addToPreferredList, method: 'POST', path: '/Quotes/add' },
    {
      request: sample('quoteRequest', { params: [['userId', '7']] }),
      method: 'GET',
      path: '/Quotes/SendQuote/7',
    },
    {
      request: sample('search', {
        params: [
          ['words', 'fiber 10/100 ?#%'],
          ['customerType', 'Brant Government'],
        ],
      }),
      method: 'GET',
      path: '/Service/ProductsListByWords/fiber%2010%2F100%20%3F%23%25/Brant%20Government',
    },
    { request: requestSamples.survey, method: 'POST', path: '/survey/' },
    { request: requestSamples.bugReport, method: 'POST', path: '/reportabug/' },
  ])('$request.name goes to its path', async ({ request, method, path }) => {
    const test = await started();
    signIn(test, { userToken: 'tok' });
    await request.send(test.parts.requests);
    const sent = test.platform.http.requests.at(-1);
    expect([sent?.method, sent?.path]).toEqual([method, path]);
    expect(sent?.body === undefined).toBe(method === 'GET');
  });

  it("sends POST fields form-encoded in the contract's order, absent values empty", async () => {
    const { parts, platform } = await started();
    await parts.requests.send('registerDevice', {
      form: [
        ['platformDevice', 'ann lee'],
        ['versionOS', undefined],
        ['uuidDevice', 5],
        ['model', 'a&b=c+'],
        ['appKey', null],
      ],
    });
    expect(platform.http.requests.at(-1)?.body).toBe(
      'platformDevice=ann+lee&versionOS=&uuidDevice=5&model=a%26b%3Dc%2B&appKey=',
    );
  });

  it('sends a text cut inside a character, as a service may hand one back, with the replacement character', async () => {
    const { parts, platform } = await started();
    await parts.requests.send('checkDataVersion', { form: [['ReferenceKey', 'k\ud800']] });
    await parts.requests.send('productDetail', { params: [['id', '\udc00x']] });
    expect(platform.http.requests.slice(-2).map((request) => request.body ?? request.path)).toEqual([
      'ReferenceKey=k%EF%BF%BD',
      '/Service/DetailProduct/%EF%BF%BDx',
    ]);
  });

  it('uses the three header schemes', async () => {
    const test = await started();
    signIn(test, { userToken: 'first-token' });
    await test.parts.requests.send('checkConnection');
    await test.parts.requests.send('customerTypes');
    await test.parts.requests.send('refreshToken');
    signIn(test, { userToken: 'second-token' });
    await test.parts.requests.send('refreshToken');
    const headers = test.platform.http.requests.slice(-4).map((request) => request.headers);
    expect(headers).toEqual([
      {},
      { AppKey: `${TEST_KEY}|dev-42` },
      { AppKey: `${TEST_KEY}|dev-42`, Authorization: 'Bearer first-token' },
      { AppKey: `${TEST_KEY}|dev-42`, Authorization: 'Bearer second-token' },
    ]);
  });

  it('sends sign-out with the session token, so that only the session itself can end it', async () => {
    const test = await started();
    signIn(test, { userToken: 'own-token' });
    await test.parts.requests.send('signOut', { form: [['userId', 7]] });
    expect(test.platform.http.sent('signOut').map((request) => request.headers)).toEqual([
      { AppKey: `${TEST_KEY}|dev-42`, Authorization: 'Bearer own-token' },
    ]);
  });

  it('uses the fixed device "local" in debug mode', async () => {
    const { parts, platform } = await started({ debug: true });
    await parts.requests.send('checkAppKey');
    expect(platform.http.sent('checkAppKey').map((request) => request.headers['AppKey'])).toEqual([
      `${TEST_KEY}|local`,
    ]);
    expect(parts.device.deviceUuid).toEqual({
      uuid: 'local',
      platform: 'ios',
      version: '7',
      model: 'iphone',
    });
  });

  it('never sends a request of the bearer scheme while nobody is signed in', async () => {
    const { parts, platform } = await started();
    const outcome = await parts.requests.send('preferredList', { params: [['userId', 7]] });
    expect(outcome.ok).toBe(false);
    expect(platform.http.sent('preferredList')).toEqual([]);
  });

  it.each([
    ['JSON with a success status', { json: { a: 1 } }, { ok: true, status: 200, data: { a: 1 } }],
    ['200 whose body is not JSON', { body: '<html>' }, { ok: false, status: 200, timedOut: false }],
    ['an error status', { status: 500, json: { error: true } }, { ok: false, status: 500, timedOut: false }],
    ['no answer', 'network-error' as const, { ok: false, timedOut: false }],
  ])('reads %s', async (_name, answer, expected) => {
    const { parts, platform } = await started();
    platform.http.on('customerTypes', answer);
    expect(await parts.requests.send('customerTypes')).toMatchObject(expected);
  });

  it('flags the probe that ran out of time, after 2000 ms', async () => {
    const { parts, platform } = await started();
    platform.http.on('checkConnection', 'hang');
    const pending = parts.requests.send('checkConnection');
    await settle(1999);
    let outcome: Awaited<typeof pending> | undefined;
    void pending.then((value) => (outcome = value));
    await settle(0);
    expect(outcome).toBeUndefined();
    await settle(1);
    expect(outcome).toMatchObject({ ok: false, timedOut: true });
  });

  it('ends every request without a limit of its own as timed out once the general limit has passed', async () => {
    const test = await started();
    signIn(test, { userToken: 'tok' });
    test.platform.http.onAddress('GET /*', 'hang').onAddress('POST /*', 'hang');
    const names = (Object.keys(requestCatalogue) as RequestName[]).filter(
      (name) => name !== 'checkConnection',
    );
    const outcomes: unknown[] = [];
    for (const name of names)
      void requestSamples[name].send(test.parts.requests).then((outcome) => outcomes.push(outcome));
    await settle(PROBE_TIME_LIMIT_DEBUG_MS);
    expect(outcomes).toEqual([]);
    await settle(REQUEST_TIME_LIMIT_MS);
    expect(outcomes).toHaveLength(names.length);
    for (const outcome of outcomes) expect(outcome).toMatchObject({ ok: false, timedOut: true });
  });

  it('runs the completion step and logs "Error: " in debug mode only', async () => {
    for (const debug of [false, true]) {
      const { parts, platform } = await started({ debug });
      platform.http.on('customerTypes', { status: 503, json: {} });
      const complete = vi.fn();
      await parts.requests.send('customerTypes', { complete, logFailure: true });
      expect(complete).toHaveBeenCalledOnce();
      expect(platform.console.lines.includes('Error: status 503')).toBe(debug);
    }
  });
});
