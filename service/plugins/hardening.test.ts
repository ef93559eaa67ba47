/*
 * Sends injected requests through the whole service and checks the caching, framing and sniffing
 * headers of the answers. The caching checks share one harness with a registered device; the
 * hardening checks open a second one, `site`, over a small built app written to a temporary
 * folder, since file answers need files on disk. Vitest runs the outer hooks around the inner
 * ones, so both harnesses are open during a hardening test, and each is closed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appKeyHeader,
  authHeaders,
  createHarness,
  DEMO_PASSWORD,
  DEMO_USER,
} from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  // A request with the app key is turned away while its device is unknown, so the device is
  // registered before any test sends one.
  await h.registerDevice();
});
afterEach(() => h.close());

describe('caching', () => {
  // Each row holds a function and not a finished request, because the token and user id exist only
  // once the test has signed in. Rows that pass `{}` as headers send no app key, which is what
  // turns the catalogue and customer type rows into refusals.
  it.each<[string, (session: { userId: number; token: string }) => Promise<{ headers: object }>]>([
    ['the probe', () => h.request('GET', '/api/Device/CheckConnection', undefined, {})],
    [
      'a sign-in',
      () => h.request('POST', '/api/Account/LogIn', { strLogin: DEMO_USER, strPassword: DEMO_PASSWORD }),
    ],
    [
      'a token refresh',
      ({ token }) => h.request('GET', '/api/Account/RefreshToken', undefined, authHeaders(token)),
    ],
    [
      'the preferred list',
      ({ userId, token }) =>
        h.request('GET', `/api/quotes/list/${String(userId)}`, undefined, authHeaders(token)),
    ],
    [
      'a refused catalogue request',
      () => h.request('GET', '/api/Service/GroupsAndSubGroupsWithCustomerType', undefined, {}),
    ],
    ['a refusal', () => h.request('GET', '/api/Customer/Types', undefined, {})],
    ['an unknown path', () => h.request('GET', '/api/Customer/Nothing')],
  ])('lets no one store %s', async (_label, send) => {
    const res = await send(await h.signIn());
    expect(res.headers).toMatchObject({ 'cache-control': 'no-store' });
  });

  it('lets caches keep the catalogue, public product data, only to ask again before each use', async () => {
    // `no-cache` lets a cache store the answer but makes it ask again before use; that question
    // needs the ETag, so both are checked together.
    const res = await h.request('GET', '/api/Service/GroupsAndSubGroupsWithCustomerType');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.etag).toBeDefined();
  });
});

describe('hardening headers', () => {
  let site: Harness;
  let www: string;
  beforeEach(async () => {
    // A built app in miniature: the page, the settings file, a picture and one hashed bundle.
    www = mkdtempSync(join(tmpdir(), 'lumora-www-'));
    mkdirSync(join(www, 'assets'));
    mkdirSync(join(www, 'img'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Lumora</title>');
    writeFileSync(join(www, 'config.xml'), '<lumora><urlApi value="/api" /></lumora>');
    writeFileSync(join(www, 'img', 'logo.png'), 'png');
    writeFileSync(join(www, 'assets', 'index-B3x9kQ1a.js'), 'export {};');
    // `publicUrl` comes back in the video page's `frame-ancestors` list, checked further down.
    site = await createHarness({ wwwDir: www, publicUrl: 'https://lumora.example' });
    await site.registerDevice();
  });
  afterEach(async () => {
    // The service is closed before its folder goes; `force` keeps the removal from failing if the
    // folder is already gone.
    await site.close();
    rmSync(www, { recursive: true, force: true });
  });

  const get = (url: string) => site.service.inject({ method: 'GET', url, headers: appKeyHeader() });

  it.each([
    '/',
    '/index.html',
    '/config.xml',
    '/img/logo.png',
    '/assets/index-B3x9kQ1a.js',
    '/api/Customer/Types',
    '/api/Device/CheckConnection',
    '/api/Customer/Nothing',
    '/no-such-file',
  ])('%s is not sniffed, framed or referred', async (url) => {
    const res = await get(url);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    // The pattern accepts the directive alone or as one of several, so it fits both the files'
    // policy and the API's `default-src 'none'; frame-ancestors 'none'`.
    expect(res.headers['content-security-policy']).toMatch(/(^|;\s*)frame-ancestors 'none'(;|$)/);
  });

  it.each(['/', '/index.html', '/config.xml'])(
    '%s carries no header policy that could block what the page itself allows',
    async (url) => {
      // Reduces the policy to its directive names: `frame-ancestors 'none'` gives
      // `['frame-ancestors']`. A browser enforces a header policy beside the page's own, so any
      // fetch directive here could block what the page allows.
      const directives = String((await get(url)).headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/)[0]);
      expect(directives).toEqual(['frame-ancestors']);
    },
  );

  it('gives API answers a policy that lets them load nothing', async () => {
    const res = await get('/api/Customer/Types');
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  });

  it.each([
    ['/assets/index-B3x9kQ1a.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/config.xml', 'no-cache'],
    ['/img/logo.png', 'no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    const res = await get(url);
    // The status is checked too, so that an error answer which happens to carry the same
    // Cache-Control cannot pass for the file.
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('lets the app frame the video page, and only the app', async () => {
    const res = await get('/player/lumora-about');
    // `X-Frame-Options: DENY` has no way to name permitted origins, so this page must go without
    // it and state its framers in the policy instead.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain(
      "frame-ancestors 'self' https://lumora.example capacitor://localhost https://localhost",
    );
  });

  it('lets the app in a phone shell show the pictures', async () => {
    const res = await get('/media/slide-fiber.jpg');
    expect(res.statusCode).toBe(200);
    // In the phone shell the page has another origin than the service, and a `same-origin`
    // resource policy, helmet's default, would keep the pictures from showing.
    expect(res.headers).toMatchObject({
      'cross-origin-resource-policy': 'cross-origin',
      'x-content-type-options': 'nosniff',
    });
  });
});
