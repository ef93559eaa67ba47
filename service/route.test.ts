/*
 * Checks that sign-in, account registration and device registration each answer 429 once a small
 * limit is used up, while an unlimited request still passes. Each row gets its own harness, so its
 * count starts at zero.
 */
import { describe, expect, it } from 'vitest';
import { appKeyHeader, APP_KEY, createHarness, DEVICE } from './inject-harness';

describe('the rate limit on requests anyone can send in bulk', () => {
  const device = (uuid: string) => ({
    platformDevice: 'android',
    versionOS: '14',
    uuidDevice: uuid,
    model: 'Pixel',
    appKey: APP_KEY,
  });
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['/api/Account/LogIn', { strLogin: 'x', strPassword: 'y' }, appKeyHeader()],
    ['/api/Customer/Register', { Name: 'x' }, appKeyHeader()],
    ['/api/Device/Register', device('phone-2'), {}],
  ])('%s answers 429 past the limit', async (url, form, headers) => {
    // Three requests in 60 seconds; the loop below sends four, so that the last is the first one
    // past the limit.
    const limited = await createHarness({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      // Registered directly, so that the device registration's own limit starts untouched.
      limited.service.context.repos.devices.register(
        { uuid: DEVICE, platform: 'android', osVersion: '14', model: 'Pixel' },
        0,
      );
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await limited.request('POST', url, form, headers)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await limited.request('POST', url, form, headers);
      // A limited request is still answered in the app's form, `error` true with a text in `msg`.
      expect(refused.json()).toMatchObject({ error: true, msg: expect.any(String) as string });
      // Other requests are not limited.
      expect((await limited.request('GET', '/api/Customer/Types')).statusCode).toBe(200);
    } finally {
      // In `finally`, so that a failed check does not leave the harness open for the rows that
      // follow.
      await limited.close();
    }
  });
});
