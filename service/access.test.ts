import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPasswordSync } from './security';
import { appKeyHeader, APP_KEY, authHeaders, createHarness, DEVICE, HOUR } from './test-support';
import type { Harness, Method } from './test-support';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

// Every request that carries the AppKey header, with a body that would otherwise be acceptable.
const appKeyRequests: [Method, string, Record<string, string>?][] = [
  ['GET', '/api/Account/checkappkey'],
  ['GET', '/api/Service/getMedias'],
  ['GET', '/api/Customer/Types'],
  ['GET', '/api/Service/GroupsAndSubGroupsWithCustomerType'],
  ['GET', '/api/device/StatusUpdateKey'],
  ['POST', '/api/device/CheckStatusUpdateKey', { ReferenceKey: '' }],
  ['GET', '/api/Service/ProductsListByWords/fiber/BrantGovernment'],
  ['GET', '/api/Service/DetailProduct/1'],
  ['POST', '/api/Account/LogIn', { strLogin: 'demo.user', strPassword: 'x' }],
  ['POST', '/api/Account/Token', { userId: '1', Token: 'x' }],
  ['POST', '/api/Account/LogOut', { userId: '1' }],
  ['POST', '/api/Customer/Register', { Name: 'x' }],
  ['POST', '/api/survey/', { Name: 'x' }],
  ['POST', '/api/reportabug/', { Name: 'x', Description: 'y' }],
  ['GET', '/api/Account/RefreshToken'],
  ['GET', '/api/quotes/list/1'],
  ['POST', '/api/Quotes/add', { IDUser: '1', IDProduct: '1' }],
  ['POST', '/api/Quotes/delete', { IDUser: '1', IDCart: '1' }],
  ['GET', '/api/Quotes/SendQuote/1'],
];

describe('application key', () => {
  it.each(appKeyRequests)('%s %s refuses a missing or wrong key with 403', async (method, url, form) => {
    for (const headers of [
      {},
      { AppKey: `wrong|${DEVICE}` },
      { AppKey: APP_KEY },
      { AppKey: `${APP_KEY}x|${DEVICE}` },
    ]) {
      const res = await h.request(method, url, form, headers);
      expect(res.statusCode, JSON.stringify(headers)).toBe(403);
    }
  });

  it.each(appKeyRequests)('%s %s refuses an unregistered device with 401', async (method, url, form) => {
    for (const uuid of ['never-registered', '']) {
      const res = await h.request(method, url, form, appKeyHeader(uuid));
      expect(res.statusCode).toBe(401);
    }
  });
});

const authRequests: [Method, (userId: number) => string, ((userId: number) => Record<string, string>)?][] = [
  ['POST', () => '/api/Account/LogOut', (u) => ({ userId: String(u) })],
  ['GET', () => '/api/Account/RefreshToken'],
  ['GET', (u) => `/api/quotes/list/${String(u)}`],
  ['POST', () => '/api/Quotes/add', (u) => ({ IDUser: String(u), IDProduct: '1' })],
  ['POST', () => '/api/Quotes/delete', (u) => ({ IDUser: String(u), IDCart: '1' })],
  ['GET', (u) => `/api/Quotes/SendQuote/${String(u)}`],
];

describe('bearer token', () => {
  it.each(authRequests)('%s %s needs a live token of this device', async (method, url, form) => {
    const { userId, token } = await h.signIn();
    const cases: [string, Record<string, string>][] = [
      ['no token', appKeyHeader()],
      ['not bearer', { ...appKeyHeader(), Authorization: `Basic ${token}` }],
      ['unknown token', authHeaders('A'.repeat(43))],
    ];
    for (const [label, headers] of cases) {
      const res = await h.request(method, url(userId), form?.(userId), headers);
      expect(res.statusCode, label).toBe(401);
    }
    // The same token presented by another registered device.
    await h.registerDevice('device-2');
    const elsewhere = await h.request(method, url(userId), form?.(userId), authHeaders(token, 'device-2'));
    expect(elsewhere.statusCode).toBe(401);
  });

  it.each(authRequests)('%s %s refuses an expired token', async (method, url, form) => {
    const { userId, token } = await h.signIn();
    h.advance(8 * HOUR - 1);
    const before = await h.request(method, url(userId), form?.(userId), authHeaders(token));
    expect(before.statusCode).not.toBe(401);
    h.advance(2);
    const after = await h.request(method, url(userId), form?.(userId), authHeaders(token));
    expect(after.statusCode).toBe(401);
  });

  it.each(authRequests.filter(([, url, form]) => url(1).endsWith('1') || form !== undefined))(
    "%s %s refuses another user's id with 403",
    async (method, url, form) => {
      const { accounts } = h.service.context.repos;
      const other = accounts.createUser(
        {
          login: 'other',
          email: 'other@agency.example',
          name: 'Other User',
          agency: 'Parks',
          contactNumber: '',
          customerTypeId: 1,
          passwordHash: hashPasswordSync('other-password'),
        },
        0,
      );
      const { token } = await h.signIn();
      const res = await h.request(method, url(other), form?.(other), authHeaders(token));
      expect(res.statusCode).toBe(403);
    },
  );
});
