/*
 * Checks the service's outer HTTP behaviour, from device registration, exact paths and body
 * parsing to error answers, caching, CORS, response headers, static files and the player page.
 * Requests made directly on the service use inject, which needs no network port; one CORS test has
 * to listen for real. Each test has a fresh harness with its device registered, and some build a
 * further service with options of their own and close it themselves. An empty header object passed
 * to h.request stands for a caller without the usual headers, whereas leaving it out uses the
 * harness's defaults.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Service } from './app';
import {
  appKeyHeader,
  APP_KEY,
  authHeaders,
  createHarness,
  DEMO_PASSWORD,
  DEMO_USER,
} from './inject-harness';
import type { Harness } from './inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

describe('probe and device registration', () => {
  it('answers the probe with JSON and no headers needed', async () => {
    // The empty object matters: it replaces the default headers, so the probe goes out with
    // neither application key nor device id.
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
    // The application key alone is not enough: the device is unknown until it registers, hence 401
    // here and 200 for the same request further down.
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
    expect(h.service.db.prepare("SELECT os_version FROM devices WHERE uuid = 'new-phone'").all()).toEqual([
      { os_version: '18' },
    ]);
  });

  it.each([
    ['no device id', { uuidDevice: '' }],
    ['an overlong device id', { uuidDevice: 'x'.repeat(201) }],
  ])('refuses a registration with %s', async (_label, overrides) => {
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

// Each address must match to the letter. For instance, /api/reportabug lacks the slash that the
// working /api/reportabug/ has, and /api/Survey/ differs from /api/survey/ in one capital.
describe('paths', () => {
  it.each([
    ['GET', '/api/device/CheckConnection'],
    ['GET', '/api/Device/StatusUpdateKey'],
    ['GET', '/api/Quotes/list/1'],
    ['POST', '/api/quotes/add'],
    ['POST', '/api/Survey/'],
    ['POST', '/api/reportabug'],
  ] as const)('keeps controller case and trailing slashes exact: %s %s is unknown', async (method, url) => {
    const res = await h.request(method, url, method === 'POST' ? {} : undefined);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: true });
  });
});

describe('bodies', () => {
  // Goes past h.request because these tests set the raw payload and the content type themselves.
  // The application key header is kept, so that a refusal is due to the body and not to a missing
  // key.
  const post = (payload: string, contentType: string) =>
    h.service.inject({
      method: 'POST',
      url: '/api/reportabug/',
      headers: { ...appKeyHeader(), 'content-type': contentType },
      payload,
    });

  // The statuses tell the causes apart: 415 for a content type other than a form, 400 for a field
  // given twice, 413 for size. The oversized form has 17 * 1024 = 17408 characters of description
  // and 21 around them, 17429 bytes in all.
  it.each([
    ['JSON', '{"Name":"Sam Carter","Description":"Broken"}', 'application/json', 415],
    ['plain text', 'Name=Sam', 'text/plain', 415],
    [
      'a repeated field',
      'Name=Sam+Carter&Name=Other&Description=Broken',
      'application/x-www-form-urlencoded',
      400,
    ],
    [
      'an oversized form',
      `Name=Sam&Description=${'x'.repeat(17 * 1024)}`,
      'application/x-www-form-urlencoded',
      413,
    ],
  ])('refuses %s', async (_label, payload, type, status) => {
    const res = await post(payload, type);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: true });
    expect(h.service.context.repos.feedback.counts().bugReports).toBe(0);
  });

  it('reads percent-encoded form values', async () => {
    // Covers a two-byte UTF-8 character (%C3%A1 becomes á), + as a space, and %25 and %26 as a
    // literal percent sign and an ampersand that must not split the field.
    const res = await post(
      'Name=S%C3%A1m+Carter&Description=50%25+%26+more',
      'application/x-www-form-urlencoded',
    );
    expect(res.json()).toMatchObject({ error: false });
    expect(h.service.db.prepare('SELECT name, description FROM bug_reports').get()).toEqual({
      name: 'Sám Carter',
      description: '50% & more',
    });
  });
});

describe('errors', () => {
  it('hides the details of an internal failure', async () => {
    // Dropping the table makes the insert fail inside the service although the form is valid,
    // which gives the test an unexpected error to provoke.
    h.service.db.exec('DROP TABLE bug_reports');
    const res = await h.request('POST', '/api/reportabug/', { Name: 'Sam Carter', Description: 'Broken' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ error: true, msg: 'The service could not answer this request.' });
    // Looks for the table name, the database's name and the "at " that starts a stack trace line,
    // in any case.
    expect(res.body).not.toMatch(/bug_reports|sqlite|at /i);
  });
});

describe('caching', () => {
  // Each case is a function so that its request is built after the sign-in, when the user id and
  // token exist. Cases that need neither ignore the argument.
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
    ['the catalogue', () => h.request('GET', '/api/Service/GroupsAndSubGroupsWithCustomerType')],
    ['a refusal', () => h.request('GET', '/api/Customer/Types', undefined, {})],
    ['an unknown path', () => h.request('GET', '/api/Customer/Nothing')],
  ])('lets no one store %s', async (_label, send) => {
    const res = await send(await h.signIn());
    expect(res.headers).toMatchObject({ 'cache-control': 'no-store' });
  });
});

describe('CORS', () => {
  // Sends the OPTIONS request a browser makes before a GET with custom headers. Host can be set
  // apart from Origin because one rule under test is that a Host matching the Origin does not earn
  // permission by itself.
  const preflight = (service: Service, origin: string, host = '127.0.0.1:8080') =>
    service.inject({
      method: 'OPTIONS',
      url: '/api/Customer/Types',
      headers: {
        Origin: origin,
        Host: host,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'appkey,authorization',
      },
    });

  describe('with a public address set', () => {
    let site: Harness;
    beforeEach(async () => {
      site = await createHarness({ publicUrl: 'https://lumora.example/mobile' });
    });
    afterEach(() => site.close());

    it.each(['capacitor://localhost', 'http://localhost', 'https://lumora.example'])(
      'allows %s',
      async (origin) => {
        const res = await preflight(site.service, origin);
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        expect(String(res.headers['access-control-allow-headers'])).toMatch(/AppKey.*Authorization/);
      },
    );

    it.each([
      ['another site', 'https://evil.example', '127.0.0.1:8080'],
      ['a foreign Host naming the same origin', 'http://evil.example:8080', 'evil.example:8080'],
      ['the own host on another port', 'https://lumora.example:8443', 'lumora.example:8443'],
    ])('gives %s no CORS permission', async (_label, origin, host) => {
      const res = await preflight(site.service, origin, host);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('allows the listening origin when no public address is set, and no other', async () => {
    // Port 0 lets the system choose a free port, so the service has to listen for real before its
    // own origin is known.
    const url = await h.service.listen({ host: '127.0.0.1', port: 0 });
    // Same host, next port: if the system chose 40000, this gives 40001, an origin that differs by
    // port alone.
    const other = url.replace(/:(\d+)$/, (_all, port: string) => `:${String(Number(port) + 1)}`);
    const own = await preflight(h.service, url, new URL(url).host);
    expect(own.headers['access-control-allow-origin']).toBe(url);
    const foreign = await preflight(h.service, other, new URL(other).host);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes the allowed origins from the options', async () => {
    const custom = await createHarness({ corsOrigins: ['https://app.lumora.example'] });
    try {
      const res = await custom.service.inject({
        method: 'GET',
        url: '/api/Device/CheckConnection',
        headers: { Origin: 'https://app.lumora.example' },
      });
      expect(res.headers['access-control-allow-origin']).toBe('https://app.lumora.example');
      const old = await custom.service.inject({
        method: 'GET',
        url: '/api/Device/CheckConnection',
        headers: { Origin: 'capacitor://localhost' },
      });
      expect(old.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      // The shared hooks know nothing of this harness, so the finally block closes it even when an
      // expectation fails.
      await custom.close();
    }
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
    site = await createHarness({ wwwDir: www, publicUrl: 'https://lumora.example' });
    await site.registerDevice();
  });
  afterEach(async () => {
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
    expect(res.headers['content-security-policy']).toMatch(/(^|;\s*)frame-ancestors 'none'(;|$)/);
  });

  it.each(['/', '/index.html', '/config.xml'])(
    '%s carries no header policy that could block what the page itself allows',
    async (url) => {
      // Keeps the first word of each directive, which is its name: "frame-ancestors 'none'"
      // becomes frame-ancestors. A further directive, such as default-src, would apply on top of
      // the page's own policy, and it would lengthen this list and fail the test.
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

  // The hashed bundle may be kept for 31536000 seconds, or 365 days, because changed content gets
  // a new name. The other files keep their names, so no-cache makes the browser ask again before
  // reusing them.
  it.each([
    ['/assets/index-B3x9kQ1a.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/config.xml', 'no-cache'],
    ['/img/logo.png', 'no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('lets the app frame the video page, and only the app', async () => {
    const res = await get('/player/lumora-about');
    // X-Frame-Options has no way to list several origins, and DENY would contradict the list
    // below, so the header has to be absent here.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain(
      "frame-ancestors 'self' https://lumora.example capacitor://localhost http://localhost",
    );
  });

  it('lets the app in a phone shell show the pictures', async () => {
    const res = await get('/media/slide-fiber.jpg');
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'cross-origin-resource-policy': 'cross-origin',
      'x-content-type-options': 'nosniff',
    });
  });
});

describe('media files and the video page', () => {
  it('answers 404 for a missing picture and refuses to leave the media folder', async () => {
    // The second address hides its slash as %2F, while the third uses plain dots, which may be
    // resolved before routing. The refusal can therefore come from different places, and either
    // 403 or 404 will do.
    for (const url of ['/media/no-such-picture.jpg', '/media/..%2Fapp.ts', '/media/../app.ts']) {
      const res = await h.service.inject({ method: 'GET', url });
      expect([403, 404], url).toContain(res.statusCode);
      expect(res.body).not.toContain('createService');
    }
  });

  it('escapes the video id in the player page', async () => {
    const res = await h.service.inject({
      method: 'GET',
      url: '/player/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).not.toContain('<img src=x');
    // The angle brackets come out as numeric entities, 60 for the opening and 62 for the closing
    // one, so a browser shows the id as text.
    expect(res.body).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });
});

describe('addresses and bodies the router cannot read', () => {
  it('answers a broken percent-encoding with a refusal of the usual shape', async () => {
    // %zz is not a valid escape, so the path cannot be decoded, and the answer must still have the
    // JSON shape of other refusals.
    const res = await h.request('GET', '/api/Service/DetailProduct/%zz', undefined, appKeyHeader());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: true });
  });

  // The name has 300 characters, more than the 201 at which a device id is refused, so the two
  // fields do not share a limit.
  it('takes a bug report with a long name', async () => {
    const res = await h.request(
      'POST',
      '/api/reportabug/',
      { Name: 'N'.repeat(300), Description: 'The map does not load.' },
      appKeyHeader(),
    );
    expect(res.json()).toMatchObject({ error: false });
  });
});
