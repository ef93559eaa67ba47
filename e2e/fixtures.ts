import { test as base, expect, type Page } from '@playwright/test';
import { startTestService, type TestService } from '../service/testing/listening-test-service';
import type { Language } from '../src/i18n/language';
import { isRefusedRequestLog, SHOWN_SCREEN, TEXTS } from './journeys';

declare global {
  interface Window {
    /** The page's Content-Security-Policy violations, gathered from its first script on. */
    policyViolations?: string[];
  }
}

export interface AppFixtures {
  /** A fresh stand-in service with its own in-memory database, serving the built app. */
  service: TestService;
  /** Console errors and uncaught exceptions the page reported. */
  pageErrors: string[];
  /** Reads the Content-Security-Policy violations the page has reported so far, as "directive address". */
  policyViolations: () => Promise<string[]>;
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern -- the test runner reads the fixtures this one depends on from it
  service: async ({}, use) => {
    const service = await startTestService();
    await use(service);
    await service.close();
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !isRefusedRequestLog(message.text())) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  policyViolations: async ({ page }, use) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      window.policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    await use(() => page.evaluate(() => window.policyViolations ?? []));
  },
});

export { expect };

/** A config.xml whose data-change poll ticks every second, so a test sees the reload soon. */
const fastPollConfig = (appKey: string): string =>
  `<?xml version="1.0"?><lumora><urlApi value="/api"/><appKey value="${appKey}"/>` +
  '<tokenTimeOut value="600000"/><updateDataTimeOut value="1000"/></lumora>';

/** Gives the page the config.xml of `fastPollConfig` in place of its own. */
export async function pollFast(page: Page, service: TestService): Promise<void> {
  await page.route('**/config.xml', (route) =>
    route.fulfill({ contentType: 'application/xml', body: fastPollConfig(service.appKey) }),
  );
}

/** Opens the app and waits until its start-up has finished (the loading indicator is gone). */
export async function openApp(page: Page, service: TestService): Promise<void> {
  await page.goto(service.url);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
}

/**
 * Opens the app and waits until the other screens' code has been fetched too, as it is once home is ready: on a
 * first visit there is no stored copy of it yet, so a test that takes the network away waits for it.
 */
export async function openAppFully(page: Page, service: TestService): Promise<void> {
  await openApp(page, service);
  await page.waitForLoadState('networkidle');
}

/** Makes every service request fail, as when the service is down, while the app's own files still load. */
export async function stopApi(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
}

/**
 * Holds back the page's requests for the files that match until the returned function is called. Only the page's
 * own requests are seen: a test that uses it keeps the service worker out, which would answer them itself.
 */
export async function holdBack(page: Page, files: string): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(files, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until the page's service worker has finished installing and taken over its scope. */
export async function workerActivated(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state;
      }),
    )
    .toBe('activated');
}

export const shown = (page: Page) => page.locator(SHOWN_SCREEN);
export const title = (page: Page) => shown(page).locator('.bar-title');

/** Opens the services of one customer type from the home screen. */
export async function pickType(page: Page, displayName: string = TEXTS.customerType): Promise<void> {
  await page.locator('.tile[href="#mnuservices"]').click();
  await expect(shown(page)).toHaveAttribute('id', 'customertype');
  await page.locator('#listCustomerType').getByRole('link', { name: displayName }).click();
  await expect(shown(page)).toHaveAttribute('id', 'services');
}

/** Opens the first product of the first subgroup; returns the subgroup's name. */
export async function openFirstProduct(page: Page): Promise<string> {
  await page.locator('#listGroups summary').first().click();
  const subgroup = page.locator('#listGroups details[open] a').first();
  const name = (await subgroup.textContent())?.trim() ?? '';
  await subgroup.click();
  await expect(shown(page)).toHaveAttribute('id', 'third');
  await expect(title(page)).toHaveText(name);
  await page.locator('#listProducts a').first().click();
  await expect(shown(page)).toHaveAttribute('id', 'forth');
  return name;
}

/** Signs in with the demo account from the home screen's tile. */
export async function signInFromHome(page: Page, service: TestService): Promise<void> {
  await page.locator('.tile[href="#loginMenu"]').click();
  await page.locator('#txtLogin').fill(service.demoUser);
  await page.locator('#txtPassword').fill(service.demoPassword);
  await page.locator('#btnLogin').click();
  await expect(shown(page)).toHaveAttribute('id', 'loggedpage');
}

/**
 * Signed in: adds the first product of the first subgroup from its detail and opens the list; gives its id. In
 * another language than English, the add button's check mark alone says the product was added.
 */
export async function addFirstProductToList(page: Page, language: Language = 'en'): Promise<number> {
  await shown(page).locator('.home-btn').click();
  await page.locator('.tile[href="#mnuservices"]').click();
  await expect(shown(page)).toHaveAttribute('id', 'services');
  await page.locator('#listGroups summary').first().click();
  await page.locator('#listGroups details[open] a').first().click();
  const product = page.locator('#listProducts a').first();
  const id = Number(await product.getAttribute('data-product-id'));
  await product.click();
  await expect(shown(page)).toHaveAttribute('id', 'forth');
  await page.locator('#btnAddToQuote').click();
  await expect(page.locator('#btnAddToQuote use')).toHaveAttribute('href', '#i-check');
  if (language === 'en') await expect(page.locator('#btnAddToQuote')).toHaveText('Added to Preferred List');
  await page.locator('#btnmyquotesdetail').click();
  await expect(shown(page)).toHaveAttribute('id', 'myquotes');
  return id;
}
