import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appKeyHeader, createHarness } from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

const CATALOGUE = '/api/Service/GroupsAndSubGroupsWithCustomerType';

const decoded = (res: LightMyRequestResponse): string => {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
  return res.body;
};

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

const getCatalogue = (headers: Record<string, string> = {}) =>
  h.request('GET', CATALOGUE, undefined, { ...appKeyHeader(), ...headers });

describe('compressed catalogue', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets Content-Encoding %s and the same list', async (accept, encoding) => {
    const plain = await getCatalogue();
    const res = await getCatalogue(accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(res.headers.etag).toBe(plain.headers.etag);
    expect(JSON.parse(decoded(res))).toEqual(plain.json());
    if (encoding !== undefined) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });
});

describe('revalidating the catalogue', () => {
  const tag = async () => String((await getCatalogue()).headers.etag);

  it('is a weak tag, kept by caches only to ask again before each use', async () => {
    const res = await getCatalogue();
    expect(res.headers.etag).toMatch(/^W\/"[\w-]+"$/);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each<[string, (current: string) => string, number]>([
    ['the tag it holds', (current) => current, 304],
    ['the tag among others', (current) => `"older", ${current}`, 304],
    ['the tag in its strong form', (current) => current.replace(/^W\//, ''), 304],
    ['any tag', () => '*', 304],
    ['another tag', () => 'W/"older"', 200],
    ['a tag that only starts alike', (current) => `${current.slice(0, -1)}x"`, 200],
  ])('a repeat naming %s answers %i', async (_label, ifNoneMatch, status) => {
    const current = await tag();
    const res = await getCatalogue({ 'If-None-Match': ifNoneMatch(current), 'Accept-Encoding': 'br' });
    expect(res.statusCode).toBe(status);
    expect(res.headers.etag).toBe(current);
    expect(res.headers['cache-control']).toBe('no-cache');
    if (status === 304) expect(res.rawPayload.length).toBe(0);
    else expect(JSON.parse(decoded(res))).toHaveProperty('customerTypes');
  });

  it('answers a repeat without the device key with the refusal, never a 304', async () => {
    const res = await h.request('GET', CATALOGUE, undefined, { 'If-None-Match': await tag() });
    expect(res.statusCode).toBe(403);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.etag).toBeUndefined();
  });

  it('gives changed data a new tag, and the old tag the whole new list', async () => {
    const before = await getCatalogue();
    h.service.context.repos.version.touchCatalogue();
    const res = await getCatalogue({ 'If-None-Match': String(before.headers.etag) });
    expect(res.statusCode).toBe(200);
    expect(res.headers.etag).not.toBe(before.headers.etag);
    expect(res.json()).not.toEqual(before.json());
    const repeat = await getCatalogue({ 'If-None-Match': String(res.headers.etag) });
    expect(repeat.statusCode).toBe(304);
  });

  it('keeps the tag when the data version key moves over unchanged data', async () => {
    const before = await tag();
    h.service.context.repos.version.bumpKey();
    const res = await getCatalogue({ 'If-None-Match': before });
    expect(res.statusCode).toBe(304);
  });
});

describe('compressed app files', () => {
  let site: Harness;
  let www: string;
  // A bundle well past the size under which answers stay plain, and as repetitive as minified code.
  const bundle = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{id:${String(i)},name:"row ${String(i)}"}`).join(',')}];\n`;
  beforeEach(async () => {
    www = mkdtempSync(join(tmpdir(), 'lumora-www-'));
    mkdirSync(join(www, 'assets'));
    writeFileSync(
      join(www, 'index.html'),
      `<!doctype html><title>Lumora</title>${'<p>Lumora</p>'.repeat(200)}`,
    );
    writeFileSync(join(www, 'assets', 'index-B3x9kQ1a.js'), bundle);
    site = await createHarness({ wwwDir: www });
  });
  afterEach(async () => {
    await site.close();
    rmSync(www, { recursive: true, force: true });
  });

  it.each([
    ['/assets/index-B3x9kQ1a.js', 'br'],
    ['/assets/index-B3x9kQ1a.js', 'gzip'],
    ['/', 'br'],
    ['/index.html', 'gzip'],
  ])('sends %s as %s, decoding to the file itself', async (url, encoding) => {
    const plain = await site.service.inject({ method: 'GET', url });
    const res = await site.service.inject({ method: 'GET', url, headers: { 'Accept-Encoding': encoding } });
    expect(res.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(decoded(res)).toBe(plain.body);
  });
});
