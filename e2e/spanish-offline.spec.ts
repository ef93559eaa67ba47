import type { Page } from '@playwright/test';
import { expect, openApp, shown, test, workerActivated } from './fixtures';

/** How many copies of the Spanish part the worker keeps for starts with no network. */
const keptSpanishParts = (page: Page) =>
  page.evaluate(async () =>
    (await caches.has('lumora-spanish')) ? (await (await caches.open('lumora-spanish')).keys()).length : 0,
  );

const SPANISH_PART = /\/assets\/spanish-[\w-]+\.js$/;

test.describe('the Spanish part and the installed web app', () => {
  test.describe('started in Spanish', () => {
    test.use({ locale: 'es-US' });

    test('once the worker is there, the app reopens in Spanish with no network', async ({
      page,
      context,
      service,
      pageErrors,
    }) => {
      await openApp(page, service);
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      const manifest: unknown = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link === null ? null : ((await fetch(link.href)).json() as Promise<unknown>);
      });
      expect(manifest).toMatchObject({ name: 'Lumora Mobile', lang: 'es' });
      await workerActivated(page);
      // The part came before the worker took the page; the page fetches it again through the worker.
      await expect.poll(() => keptSpanishParts(page)).toBe(1);

      await context.setOffline(true);
      await page.reload();
      await expect(page.locator('#loading')).toBeHidden();
      await expect(shown(page)).toHaveAttribute('id', 'home');
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expect(page.locator('.tiles')).toHaveAccessibleName('Secciones principales');
      await expect(page.locator('.tile[href="#mnuservices"]')).toHaveText('SERVICIOS');
      await page.getByRole('button', { name: 'Menú' }).first().click();
      await expect(page.locator('#left-panel-home .menu-language')).toHaveText('English');
      expect(pageErrors).toEqual([]);
    });
  });

  test('an English start neither fetches the Spanish part nor keeps it', async ({
    page,
    service,
    pageErrors,
  }) => {
    const spanishRequests: string[] = [];
    page.on('request', (request) => {
      if (SPANISH_PART.test(new URL(request.url()).pathname)) spanishRequests.push(request.url());
    });
    await openApp(page, service);
    await workerActivated(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await keptSpanishParts(page)).toBe(0);
    expect(spanishRequests).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
