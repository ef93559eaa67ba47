import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pathPattern, requests } from '../../contract/requests';
import {
  appKeyHeader,
  APP_KEY,
  authHeaders,
  createHarness,
  DEVICE,
  HOUR,
  sampleRequest,
} from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

const entries = Object.entries(requests);
const withKey = entries.filter(([, entry]) => entry.access !== 'none');
const withSession = entries.filter(([, entry]) => entry.access === 'session');
// Let in: neither refused for want of a key or a session, nor failed inside.
const admitted = (status: number | undefined) =>
  status !== undefined && status !== 401 && status !== 403 && status < 500;

describe('the contract', () => {
  it.each(entries)('routes %s with the access it declares', async (_name, entry) => {
    expect(h.service.hasRoute({ method: entry.method, url: `/api${pathPattern(entry)}` })).toBe(true);
    const session = await h.signIn();
    const { url, form } = sampleRequest(entry, session);
    const bare = await h.request(entry.method, url, form, {});
    const withDevice = await h.request(entry.method, url, form, appKeyHeader());
    const signedIn = await h.request(entry.method, url, form, authHeaders(session.token));
    const statuses = [bare, withDevice, signedIn].map((res) => res.statusCode);
    switch (entry.access) {
      case 'none':
        expect(admitted(statuses[0]), String(statuses[0])).toBe(true);
        break;
      case 'device':
        expect(statuses[0]).toBe(403);
        expect(admitted(statuses[1]), String(statuses[1])).toBe(true);
        break;
      case 'session':
        expect(statuses.slice(0, 2)).toEqual([403, 401]);
        expect(admitted(statuses[2]), String(statuses[2])).toBe(true);
        break;
    }
  });
});

describe('application key', () => {
  it.each(withKey)('%s refuses a missing or wrong key with 403', async (_name, entry) => {
    const { url, form } = sampleRequest(entry, { userId: 1, token: 'x' });
    for (const headers of [
      {},
      { AppKey: `wrong|${DEVICE}` },
      { AppKey: APP_KEY },
      { AppKey: `${APP_KEY}x|${DEVICE}` },
    ]) {
      const res = await h.request(entry.method, url, form, headers);
      expect(res.statusCode, JSON.stringify(headers)).toBe(403);
    }
  });

  it.each(withKey)('%s refuses an unregistered device with 401', async (_name, entry) => {
    const { url, form } = sampleRequest(entry, { userId: 1, token: 'x' });
    for (const uuid of ['never-registered', '']) {
      const res = await h.request(entry.method, url, form, appKeyHeader(uuid));
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('bearer token', () => {
  it.each(withSession)('%s needs a live token of this device', async (_name, entry) => {
    const session = await h.signIn();
    const { url, form } = sampleRequest(entry, session);
    const cases: [string, Record<string, string>][] = [
      ['no token', appKeyHeader()],
      ['not bearer', { ...appKeyHeader(), Authorization: `Basic ${session.token}` }],
      ['unknown token', authHeaders('A'.repeat(43))],
    ];
    for (const [label, headers] of cases) {
      const res = await h.request(entry.method, url, form, headers);
      expect(res.statusCode, label).toBe(401);
    }
    // The same token presented by another registered device.
    await h.registerDevice('device-2');
    const elsewhere = await h.request(entry.method, url, form, authHeaders(session.token, 'device-2'));
    expect(elsewhere.statusCode).toBe(401);
  });

  it.each(withSession)('%s refuses an expired token', async (_name, entry) => {
    const session = await h.signIn();
    const { url, form } = sampleRequest(entry, session);
    h.advance(8 * HOUR - 1);
    const before = await h.request(entry.method, url, form, authHeaders(session.token));
    expect(before.statusCode).not.toBe(401);
    h.advance(2);
    const after = await h.request(entry.method, url, form, authHeaders(session.token));
    expect(after.statusCode).toBe(401);
  });

  it.each(
    withSession.filter(([, entry]) =>
      [...entry.params, ...entry.fields].some((name) => ['userId', 'IDUser'].includes(name)),
    ),
  )("%s refuses another user's id with 403", async (_name, entry) => {
    const other = h.addUser('other', 'other-password');
    const { token } = await h.signIn();
    const { url, form } = sampleRequest(entry, { userId: other, token });
    const res = await h.request(entry.method, url, form, authHeaders(token));
    expect(res.statusCode).toBe(403);
  });
});
