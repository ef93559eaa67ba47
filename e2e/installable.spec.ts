import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startTestService } from '../service/testing/listening-test-service';
import { expect, openApp, shown, test, workerActivated } from './fixtures';

/**
 * Addresses of the shown screen's pictures that have not loaded, or have loaded empty. A picture that is not
 * drawn (the menu's, in a closed side panel) is fetched only when it shows, so it is left out.
 */
const brokenPictures = (page: Page) =>
  shown(page)
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) =>
      images
        .filter((image) => image.getClientRects().length > 0)
        .filter((image) => !image.complete || image.naturalWidth === 0)
        .map((image) => image.src),
    );

/** The build marker a test writes into a copy of the build, or absent for the build as made. */
const buildMarker = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="lumora-test-build"]')?.getAttribute('content'));

test.describe('the installed web app', () => {
  test('going offline in the first visit, once the worker is there, still shows the app’s own pictures', async ({
    page,
    context,
    service,
    pageErrors,
  }) => {
    await openApp(page, service);
    await workerActivated(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The offline load draws the local slides and home pictures with fresh random suffixes.
    await context.setOffline(true);
    await expect(page.locator('#BrantFlagHomeBottom')).toHaveAttribute('src', 'img/brant_flag.png');
    await expect(page.locator('#wrapper-slider .slide img[src^="img/"]')).toHaveCount(4);
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    // The menu's pictures are first asked for as its panel opens, and come from the worker's copy.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('#left-panel-home .badge').first()).toBeVisible();
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('after one visit it reopens with no network, with its own pictures and the cached catalogue', async ({
    page,
    context,
    service,
    pageErrors,
  }) => {
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await openApp(page, service);
    await workerActivated(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('serviceObject')?.length ?? 0))
      .toBeGreaterThan(1000);

    await context.setOffline(true);
    const reopened = await page.reload();
    expect(reopened?.fromServiceWorker()).toBe(true);
    await expect(page.locator('#loading')).toBeHidden();
    await expect(shown(page)).toHaveAttribute('id', 'home');
    // Offline slides and home pictures, each drawn with a fresh random suffix, all found in the worker's copy.
    await expect(page.locator('#wrapper-slider .slide img[src*="?rnd="]')).not.toHaveCount(0);
    await expect(page.locator('#BrantFlagHomeBottom')).toHaveAttribute('src', 'img/brant_flag.png');
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    for (const block of await page.locator('.wrapper-offline').all()) {
      await expect(block).toHaveJSProperty('hidden', false);
    }

    await page.locator('.tile[href="#mnuservices"]').click();
    await page
      .locator('#listCustomerType')
      .getByRole('link', { name: 'Community Anchor Institutions' })
      .click();
    await expect(shown(page)).toHaveAttribute('id', 'services');
    await page.locator('#listGroups summary').first().click();
    await page.locator('#listGroups details[open] a').first().click();
    await expect(shown(page)).toHaveAttribute('id', 'third');
    await expect(page.locator('#listProducts li')).not.toHaveCount(0);
    await page.locator('#listProducts a').first().click();
    await expect(shown(page)).toHaveAttribute('id', 'forth');
    await expect(page.locator('#forth .wrapper-offline')).toBeVisible();

    // The worker keeps the app's own files only: the service's answers and pictures never come from it.
    expect(fromWorker).toEqual(expect.arrayContaining(['/', '/config.xml', '/img/logo_slider.png']));
    expect(fromWorker.filter((path) => path.startsWith('/api/') || path.startsWith('/media/'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a new build is taken on the next start, never by a window that is open', async ({ context }) => {
    const wwwDir = mkdtempSync(join(tmpdir(), 'lumora-www-'));
    cpSync(join(import.meta.dirname, '..', 'www'), wwwDir, { recursive: true });
    const service = await startTestService({ wwwDir });
    try {
      const page = await context.newPage();
      await openApp(page, service);
      await workerActivated(page);
      expect(await buildMarker(page)).toBeUndefined();

      // The next build: a changed page, and so a worker whose copy of the page has a new revision.
      const indexPath = join(wwwDir, 'index.html');
      writeFileSync(
        indexPath,
        readFileSync(indexPath, 'utf8').replace(
          '<head>',
          '<head><meta name="lumora-test-build" content="2">',
        ),
      );
      const workerPath = join(wwwDir, 'sw.js');
      const worker = readFileSync(workerPath, 'utf8');
      const next = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next-build"');
      expect(next).not.toBe(worker);
      writeFileSync(workerPath, next);

      // A reload finds the new worker, which waits while this window is open; the window keeps its version.
      await page.reload();
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
        )
        .toBe('installed');
      await page.reload();
      await expect(page.locator('#loading')).toBeHidden();
      expect(await buildMarker(page)).toBeUndefined();

      // Once the last window of the old version has closed, the next start opens the new one.
      await page.close();
      await expect
        .poll(async () => {
          const start = await context.newPage();
          await start.goto(service.url);
          const marker = await buildMarker(start);
          await start.close();
          return marker;
        })
        .toBe('2');
    } finally {
      await service.close();
      rmSync(wwwDir, { recursive: true, force: true });
    }
  });
});
