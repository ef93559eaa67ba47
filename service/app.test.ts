import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Service } from './app';
import { appKeyHeader, createHarness } from './testing/inject-harness';
import type { Harness } from './testing/inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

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
  const post = (payload: string, contentType: string) =>
    h.service.inject({
      method: 'POST',
      url: '/api/reportabug/',
      headers: { ...appKeyHeader(), 'content-type': contentType },
      payload,
    });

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
    h.service.db.exec('DROP TABLE bug_reports');
    const res = await h.request('POST', '/api/reportabug/', { Name: 'Sam Carter', Description: 'Broken' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ error: true, msg: 'The service could not answer this request.' });
    expect(res.body).not.toMatch(/bug_reports|sqlite|at /i);
  });
});

describe('CORS', () => {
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

    it.each(['capacitor://localhost', 'https://localhost', 'https://lumora.example'])(
      'answers the preflight of %s for the AppKey and Authorization headers',
      async (origin) => {
        const res = await preflight(site.service, origin);
        expect(res.statusCode).toBe(204);
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        expect(String(res.headers['access-control-allow-headers'])).toMatch(/AppKey.*Authorization/);
        expect(String(res.headers['access-control-allow-methods'])).toMatch(/GET.*POST/);
      },
    );

    it.each([
      ['another site', 'https://evil.example', '127.0.0.1:8080'],
      ["any page on a developer's localhost", 'http://localhost', '127.0.0.1:8080'],
      ['a foreign Host naming the same origin', 'http://evil.example:8080', 'evil.example:8080'],
      ['the own host on another port', 'https://lumora.example:8443', 'lumora.example:8443'],
    ])('gives %s no CORS permission', async (_label, origin, host) => {
      const res = await preflight(site.service, origin, host);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('allows the listening origin when no public address is set, and no other', async () => {
    const url = await h.service.listen({ host: '127.0.0.1', port: 0 });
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
      await custom.close();
    }
  });
});

describe('media files and the video page', () => {
  it('answers 404 for a missing picture and refuses to leave the media folder', async () => {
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
    expect(res.body).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });
});

describe('addresses and bodies the router cannot read', () => {
  it('answers a broken percent-encoding with a refusal of the usual shape', async () => {
    const res = await h.request('GET', '/api/Service/DetailProduct/%zz', undefined, appKeyHeader());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: true });
  });

  it('quotes no part of an unreadable address in its refusal', async () => {
    const words = `${'SELECT name FROM users '.repeat(50)}%zz`;
    const res = await h.request(
      'GET',
      `/api/Service/ProductsListByWords/${words}/x`,
      undefined,
      appKeyHeader(),
    );
    expect(res.json()).toEqual({ error: true, msg: 'The address could not be read.' });
  });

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
