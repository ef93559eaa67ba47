/*
 * Takes the built app from start to a sent quote in a browser while the app and its service answer
 * on different origins, then checks the CORS preflights the service recorded. Every test works on
 * its own temporary copy of www, because startCrossOrigin rewrites config.xml and index.html in
 * the directory it is handed. The copy must exist before the servers start, and the servers close
 * before it is deleted.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCrossOrigin, type CrossOrigin } from './cross-origin';
import {
  addFirstProductToList,
  expect,
  openFirstProduct,
  pickType,
  shown,
  signInFromHome,
  test,
} from './fixtures';
import { TEXTS } from './journeys';

let road: CrossOrigin;
let wwwDir: string;

test.beforeEach(async () => {
  wwwDir = mkdtempSync(join(tmpdir(), 'lumora-cross-origin-'));
  cpSync(join(import.meta.dirname, '..', 'www'), wwwDir, { recursive: true });
  road = await startCrossOrigin(wwwDir);
});

test.afterEach(async () => {
  await road.close();
  rmSync(wwwDir, { recursive: true, force: true });
});

test.describe('the app on one origin, the service on another, as in the phone shell', () => {
  test('start, catalogue, sign-in, add and quote, each request with AppKey or Authorization preflighted', async ({
    page,
    pageErrors,
    policyViolations,
  }) => {
    const { service, appUrl } = road;
    expect(new URL(appUrl).origin).not.toBe(new URL(service.url).origin);
    await page.goto(appUrl);
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
    // Online: the slider's pictures come from the service.
    await expect(page.locator('#wrapper-slider .slide img').first()).toHaveAttribute(
      'src',
      new RegExp(`^${service.url}/media/`),
    );

    await pickType(page);
    await openFirstProduct(page);
    await expect(page.locator('#dvDetail .prices td').first()).toHaveText(/^\$\d/);

    await shown(page).locator('.home-btn').click();
    await signInFromHome(page, service);
    await addFirstProductToList(page);
    await page.locator('#btnRequestQuote').click();
    await expect(page.locator('#howtoword-title')).toHaveText(TEXTS.quoteSent);

    const asked = service.preflights.map(({ origin, headers, allowed }) => ({
      origin,
      allowed,
      headers: headers.toLowerCase(),
    }));
    // The loop below passes on an empty list, so this makes sure there is something to judge.
    expect(asked.length).toBeGreaterThan(0);
    for (const { origin, allowed } of asked)
      expect({ origin, allowed }).toEqual({ origin: appUrl, allowed: appUrl });
    // Names were lowercased above, so AppKey is found whatever case it was recorded in.
    expect(asked.some(({ headers }) => headers.includes('appkey'))).toBe(true);
    expect(asked.some(({ headers }) => headers.includes('authorization'))).toBe(true);
    // Every request the app sent reached the service on its own origin, past its preflight.
    const paths = service.requests.map((request) => request.url);
    expect(paths).toEqual(expect.arrayContaining(['/api/Customer/Types']));
    expect(paths.some((path) => path.startsWith('/api/Quotes'))).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(await policyViolations()).toEqual([]);
  });
});
