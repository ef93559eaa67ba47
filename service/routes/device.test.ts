/*
 * Follows a device from unknown to registered and checks what the service demands on the way. The
 * probe and the registration are sent with empty headers, because a new device has no accepted
 * AppKey header yet. The refusals differ: 401 for an unregistered device, 403 for a wrong
 * application key, 400 for a malformed form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appKeyHeader, APP_KEY, createHarness } from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

describe('probe and device registration', () => {
  it('answers the probe with JSON and no headers needed', async () => {
    const res = await h.request('GET', '/api/Device/CheckConnection', undefined, {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('registers a device once the body carries the application key, and updates it on repeat', async () => {
    const form = {
      platformDevice: 'ios',
      versionOS: '17',
      uuidDevice: 'new-phone',
      model: 'iPhone',
      appKey: APP_KEY,
    };
    // The order of these calls is the test: the same request gives 401 before registration and 200
    // after it, with a failed registration in between.
    expect(
      (await h.request('GET', '/api/Account/checkappkey', undefined, appKeyHeader('new-phone'))).statusCode,
    ).toBe(401);
    expect(
      (await h.request('POST', '/api/Device/Register', { ...form, appKey: 'wrong' }, {})).statusCode,
    ).toBe(403);
    expect((await h.request('POST', '/api/Device/Register', form, {})).json()).toEqual({ error: false });
    expect(
      (await h.request('POST', '/api/Device/Register', { ...form, versionOS: '18' }, {})).statusCode,
    ).toBe(200);
    expect(
      (await h.request('GET', '/api/Account/checkappkey', undefined, appKeyHeader('new-phone'))).statusCode,
    ).toBe(200);
    // A single row with version 18 shows that the repeat updated the device instead of adding a
    // second one.
    expect(h.service.db.prepare("SELECT os_version FROM devices WHERE uuid = 'new-phone'").all()).toEqual([
      { os_version: '18' },
    ]);
  });

  it.each([
    ['no device id', { uuidDevice: '' }],
    ['an overlong device id', { uuidDevice: 'x'.repeat(201) }],
  ])('refuses a registration with %s', async (_label, overrides) => {
    // The key is right and the overrides come last, so just the device id can cause the 400. 201
    // characters is one more than the rule allows.
    const form: Record<string, string> = {
      platformDevice: 'ios',
      versionOS: '17',
      model: 'm',
      appKey: APP_KEY,
      ...overrides,
    };
    expect((await h.request('POST', '/api/Device/Register', form, {})).statusCode).toBe(400);
  });
});
