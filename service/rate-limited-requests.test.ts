/*
 * Checks the per-address limits by sending one request more than a limit allows and looking for
 * 429. The first block uses a small limit of 3 on several routes, the second the defaults, and the
 * third shows which address is counted behind a proxy. Each test opens its own harness, so no
 * count carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { appKeyHeader, APP_KEY, createHarness, DEVICE } from './testing/inject-harness';
import { everyRateLimit } from './plugins/rate-limits';

const device = (uuid: string) => ({
  platformDevice: 'android',
  versionOS: '14',
  uuidDevice: uuid,
  model: 'Pixel',
  appKey: APP_KEY,
});

describe('the rate limit on requests anyone can send in bulk', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['/api/Account/LogIn', { strLogin: 'x', strPassword: 'y' }, appKeyHeader()],
    ['/api/Customer/Register', { Name: 'x' }, appKeyHeader()],
    ['/api/Device/Register', device('phone-2'), {}],
  ])('%s answers 429 past the limit', async (url, form, headers) => {
    const limited = await createHarness({ rateLimits: everyRateLimit(3) });
    try {
      // Registered directly, so that the device registration's own limit starts untouched.
      limited.service.context.repos.devices.register(
        { uuid: DEVICE, platform: 'android', osVersion: '14', model: 'Pixel' },
        0,
      );
      const statuses: number[] = [];
      // Four requests against a limit of 3: the first three answer 200, even the sign-in with a
      // wrong password, whose refusal is told in the body, and the fourth answers 429.
      for (let i = 0; i < 4; i++)
        statuses.push((await limited.request('POST', url, form, headers)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // The 429 must still be an answer the app can show: `error` true with a text in `msg`.
      const refused = await limited.request('POST', url, form, headers);
      expect(refused.json()).toMatchObject({ error: true, msg: expect.any(String) as string });
      // Other requests are not limited.
      expect((await limited.request('GET', '/api/Customer/Types')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('the default limits', () => {
  it.each([
    ['device registration lets many phones behind one carrier address register', 'registerDevice', 120],
    ['sign-in stays tight', 'signIn', 10],
  ] as const)('%s', async (_case, name, perMinute) => {
    const harness = await createHarness();
    try {
      // Registered directly, so that the device registration's own count starts at nought.
      harness.service.context.repos.devices.register(
        { uuid: DEVICE, platform: 'android', osVersion: '14', model: 'Pixel' },
        0,
      );
      const statuses: number[] = [];
      // Runs from 0 up to and including `perMinute`, so 121 registrations for a limit of 120 and
      // 11 sign-ins for 10. Each registration names another device, which shows that the address
      // is counted and not the device.
      for (let i = 0; i <= perMinute; i++) {
        const res =
          name === 'registerDevice'
            ? await harness.request('POST', '/api/Device/Register', device(`phone-${String(i)}`), {})
            : await harness.request('POST', '/api/Account/LogIn', { strLogin: 'x', strPassword: 'y' });
        statuses.push(res.statusCode);
      }
      // Within the limit any status but 429 will do; index `perMinute` is the first request past
      // it.
      expect(statuses.slice(0, perMinute).every((status) => status !== 429)).toBe(true);
      expect(statuses[perMinute]).toBe(429);
    } finally {
      await harness.close();
    }
  });
});

describe('forwarded client addresses', () => {
  it.each([
    ['are believed from a trusted proxy', ['127.0.0.1'], 200],
    ['are ignored otherwise', [], 429],
  ] as const)('%s', async (_case, trustProxy, second) => {
    // With a limit of 1, the second request shows whose address was counted. If the proxy is
    // trusted, the two forwarded addresses have a count each and both requests pass; if not, both
    // fall under the connection's own address and the second gets 429.
    const harness = await createHarness({ rateLimits: { registerDevice: 1 }, trustProxy });
    try {
      const statuses: number[] = [];
      for (const client of ['203.0.113.7', '203.0.113.8'])
        statuses.push(
          (
            await harness.request('POST', '/api/Device/Register', device(client), {
              'X-Forwarded-For': client,
            })
          ).statusCode,
        );
      expect(statuses).toEqual([200, second]);
    } finally {
      await harness.close();
    }
  });
});
