/*
 * Checks how the app decides whether it is online and what the start after device-ready does with
 * that decision. The probe is tried through the whole test app with a scripted service, and again
 * on bare stubs where only its reported outcomes matter. The last group follows the start further:
 * probe, app-key check, registration of an unknown device, then the data load or the cached
 * catalogue. Time is faked in the groups that use the test app, so a request that hangs ends only
 * when a test moves the clock with `settle`.
 */
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import type { Outcome } from '../core/requests';
import { createConnectivity, type ProbeOutcome } from './connectivity';
import type { FakeAnswer } from '../testing/fake-platform';
import { customerTypes, scriptService } from '../testing/fixtures';
import { isHidden, startApp } from '../testing/data-fixtures';
import { REQUEST_TIME_LIMIT_MS } from '../core/request-table';
import { createTestApp, settle, TEST_KEY, type TestApp } from '../testing/test-app';

/**
 * Stops short of device-ready, so the probe, the app-key check and the data load are left for the
 * test to start. With `config: null` the app has no base address to send to.
 */
async function configured(options: { debug?: boolean; config?: null } = {}): Promise<TestApp> {
  const test = createTestApp({ ...options, before: (platform) => scriptService(platform.http) });
  await test.parts.startup.initialize();
  await settle(10);
  return test;
}

describe('connectivity probe', () => {
  useFakeTimers();

  // The second row is the odd one: the request layer reports a body that is not JSON as a failure,
  // yet its status of 200 is enough for the probe to answer online.
  it.each<[string, FakeAnswer, boolean]>([
    ['JSON with status 200', { json: { ok: true } }, true],
    ['status 200 with a body that is not JSON', { body: '<html>up</html>' }, true],
    ['status 500', { status: 500, json: {} }, false],
    ['status 404 with a body that is not JSON', { status: 404, body: 'not here' }, false],
    ['no answer at all', 'network-error', false],
  ])('answering %s means online: %s', async (_name, answer, online) => {
    const { parts, platform } = await configured();
    platform.http.on('checkConnection', answer);
    expect(await parts.connectivity.isConnected()).toBe(online);
    // Also shows that setting the app up sent no probe of its own, since the whole history of
    // requests is counted here.
    expect(platform.http.sent('checkConnection')).toHaveLength(1);
  });

  it('shares one request among the probes asked while it is out, and sends anew once it is answered', async () => {
    const { parts, platform } = await configured();
    const before = platform.http.sent('checkConnection').length;
    // All three calls are made before any answer can arrive, so the second and third get the
    // promise the first one left pending.
    const together = await Promise.all([
      parts.connectivity.isConnected(),
      parts.connectivity.isConnected(),
      parts.connectivity.isConnected(),
    ]);
    expect(together).toEqual([true, true, true]);
    expect(platform.http.sent('checkConnection').length - before).toBe(1);
    // The shared promise is dropped once it settles. Were it kept, the next call would still
    // answer true and the count would stay at 1.
    platform.http.on('checkConnection', 'network-error');
    expect(await parts.connectivity.isConnected()).toBe(false);
    expect(platform.http.sent('checkConnection').length - before).toBe(2);
  });

  it.each([
    [false, 2000],
    [true, 4000],
  ])('with debug mode %s gives up after %i ms and answers offline', async (debug, limit) => {
    const { parts, platform } = await configured({ debug });
    platform.http.on('checkConnection', 'hang');
    let online: boolean | undefined;
    // Not awaited: the answer comes only when the fake clock moves, and the lines that move it are
    // below.
    void parts.connectivity.isConnected().then((answer) => (online = answer));
    // One millisecond short of the limit there must be no answer yet, and the next millisecond
    // must bring it; together the two steps pin the limit exactly.
    await settle(limit - 1);
    expect(online).toBeUndefined();
    await settle(1);
    expect(online).toBe(false);
  });

  it('answers offline without a request when the phone has no network, but asks anyway in debug mode', async () => {
    for (const debug of [false, true]) {
      const { parts, platform } = await configured({ debug });
      platform.bridge.network = false;
      const before = platform.http.sent('checkConnection').length;
      // Debug mode skips the question to the bridge, so the request goes out and the scripted
      // service answers it: online equals `debug` here.
      expect(await parts.connectivity.isConnected()).toBe(debug);
      expect(platform.http.sent('checkConnection').length - before).toBe(debug ? 1 : 0);
    }
  });

  it('answers offline without a base address', async () => {
    const { parts, platform } = await configured({ config: null });
    expect(await parts.connectivity.isConnected()).toBe(false);
    // Requests the fake has no name for are passed over; what counts is that no request of the
    // service's table was sent.
    expect(platform.http.requests.filter((request) => request.name !== undefined)).toEqual([]);
  });
});

describe('the outcome of each probe', () => {
  const failed: Outcome = { ok: false, statusText: 'timeout', timedOut: true };
  // `network` in an outcome means that the probe went on to ask the service, not what the bridge
  // said: in debug mode it is true although the bridge answers false.
  it.each<[string, { debug?: boolean; network: boolean | 'fails'; answer: Outcome }, ProbeOutcome]>([
    ['no network on the device', { network: false, answer: failed }, { network: false, answered: false }],
    ['a bridge that cannot tell', { network: 'fails', answer: failed }, { network: false, answered: false }],
    ['a network and no answer', { network: true, answer: failed }, { network: true, answered: false }],
    [
      'a network and a refusal',
      { network: true, answer: { ok: false, status: 503, statusText: 'down', timedOut: false } },
      { network: true, answered: false },
    ],
    [
      'a network and a 200 that is not JSON',
      { network: true, answer: { ok: false, status: 200, statusText: 'bad body', timedOut: false } },
      { network: true, answered: true },
    ],
    [
      'a network and an answer',
      { network: true, answer: { ok: true, status: 200, data: {} } },
      { network: true, answered: true },
    ],
    [
      'no network in debug mode, which asks anyway',
      { debug: true, network: false, answer: { ok: true, status: 200, data: {} } },
      { network: true, answered: true },
    ],
  ])('tells its listeners once, with %s', async (_name, { debug = false, network, answer }, outcome) => {
    const connectivity = createConnectivity({
      bridge: {
        // A rejected promise has to count as no network. If the rejection passed through,
        // `isConnected` would fail instead of answering false.
        hasNetwork: () =>
          network === 'fails' ? Promise.reject(new Error('no bridge')) : Promise.resolve(network),
      },
      requests: { send: () => Promise.resolve(answer) },
      settings: { isDebug: debug },
    });
    const heard: ProbeOutcome[] = [];
    const handle = connectivity.onProbe((probe) => heard.push(probe));
    expect(await connectivity.isConnected()).toBe(outcome.answered);
    handle.remove();
    // The first probe has been awaited, so this one is a new probe and fires again. One entry in
    // `heard` thus proves both that a probe fires once and that a removed listener hears no more.
    await connectivity.isConnected();
    expect(heard).toEqual([outcome]);
  });
});

describe('app-key check and device registration', () => {
  useFakeTimers();

  // The media list request stands for the whole data load: once it has been sent, the load has
  // begun.
  const loaded = ({ platform }: TestApp): boolean => platform.http.sent('mediaList').length > 0;

  it('loads the data at once when the service knows the device', async () => {
    const test = await startApp();
    expect(test.platform.http.sent('registerDevice')).toHaveLength(0);
    expect(loaded(test)).toBe(true);
    expect(isHidden('loading')).toBe(true);
  });

  it('registers an unknown device with its identity and the bare key, then loads the data', async () => {
    const test = await startApp({
      before: (platform) => platform.http.on('checkAppKey', { status: 401, json: {} }),
    });
    const registrations = test.platform.http.sent('registerDevice');
    // Compared as a list of pairs, so the order of the fields and the absence of further ones are
    // checked as well.
    expect(registrations.map((request) => request.form)).toEqual([
      [
        ['platformDevice', 'Android'],
        ['versionOS', '14'],
        ['uuidDevice', 'test-device-1'],
        ['model', 'Pixel 8'],
        ['appKey', TEST_KEY],
      ],
    ]);
    // The key travels in the form alone; no header goes with the registration.
    expect(registrations[0]?.headers).toEqual({});
    expect(loaded(test)).toBe(true);
  });

  it.each<[string, FakeAnswer, number]>([
    ['the app-key check', 'hang', 0],
    ['the device registration', { status: 401, json: {} }, 1],
  ])(
    '%s never answering ends device-ready at the time limit, as its failure does',
    async (_name, check, registrations) => {
      const test = await configured();
      // With the app-key check hanging, the start never reaches the registration, hence 0 sent. A
      // 401 leads on to it, and then the registration is the request that hangs.
      test.platform.http.on('checkAppKey', check).on('registerDevice', 'hang');
      let ended = false;
      void test.parts.startup.onDeviceReady().then(() => (ended = true));
      await settle(10);
      expect(ended).toBe(false);
      // The clock already stands 10 ms into the start, so a full limit more is enough to end
      // whichever request is out.
      await settle(REQUEST_TIME_LIMIT_MS);
      expect(ended).toBe(true);
      expect(test.platform.http.sent('registerDevice')).toHaveLength(registrations);
      expect(loaded(test)).toBe(false);
    },
  );

  // Only a 401 says that the device is unknown, and only a device with a uuid can then be
  // registered. Each other answer ends the check without a registration, even a 200 when its body
  // cannot be read.
  it.each<[string, FakeAnswer, FakeAnswer, string, number]>([
    ['a 401 and a refused registration', { status: 401, json: {} }, { status: 500, json: {} }, 'dev-1', 1],
    ['a 401 for a device without a uuid', { status: 401, json: {} }, { json: {} }, '', 0],
    ['a 403', { status: 403, json: {} }, { json: {} }, 'dev-1', 0],
    ['a 200 whose body is not JSON', { body: 'yes' }, { json: {} }, 'dev-1', 0],
    ['a 500', { status: 500, json: {} }, { json: {} }, 'dev-1', 0],
  ])(
    'after %s loads nothing, hides the loading indicator and serves the cached catalogue',
    async (_name, check, registration, uuid, sent) => {
      const test = await startApp({
        before: (platform) => {
          platform.http.on('checkAppKey', check).on('registerDevice', registration);
          // Changes the uuid alone and keeps the other device fields. It is set before the start,
          // as is the stored record, because the start reads both.
          platform.bridge.device = { ...platform.bridge.device, uuid };
          platform.store.setItem(
            'serviceObject',
            JSON.stringify({ services: '', customerType: customerTypes }),
          );
        },
      });
      expect(test.platform.http.sent('registerDevice')).toHaveLength(sent);
      expect(loaded(test)).toBe(false);
      expect(isHidden('loading')).toBe(true);
      // No data load was sent, so these types come from the record stored above.
      expect(test.parts.listsState.customerTypeList).toEqual(customerTypes);
    },
  );
});
