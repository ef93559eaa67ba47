import type { Page } from '@playwright/test';
import type { Fault } from '../../service/testing/fault-injection';
import type { TestService } from '../../service/testing/listening-test-service';
import {
  expect,
  openApp,
  openAppFully,
  openFirstProduct,
  pickType,
  shown,
  workerActivated,
} from '../fixtures';
import { fillRegistration, openFromMenu, openRegistration, openWithKnownChallenge, signIn } from '../steps';
import { CHALLENGE } from '../journeys';

export interface FlowContext {
  readonly page: Page;
  readonly service: TestService;
}

/** The app's two records on disk, as stored texts (the session lives in memory only). */
export interface StoredRecords {
  readonly MyQuote: string | null;
  readonly serviceObject: string | null;
}

export interface Flow {
  readonly name: string;
  /** Brings the app, against a sound service, to the step that meets the fault. */
  setup(context: FlowContext): Promise<void>;
  /** The step under the fault. */
  act(context: FlowContext, fault: Fault): Promise<void>;
  /** Once every request of the step has ended: what the screen shows. */
  check(context: FlowContext, fault: Fault): Promise<void>;
  /**
   * Entries the step adds to (1) or takes off (-1) the preferred list record; the list runs ahead of the
   * service, so a failed request leaves the change in place until the service's list says otherwise.
   */
  readonly listChange?: 1 | -1;
}

/** With the service stopped the probe fails too, and the app takes its offline road. */
const probeFails = (fault: Fault): boolean => fault === 'stopped';

export const quoteIds = (record: string | null): string[] => {
  const parsed: unknown = JSON.parse(record ?? 'null');
  if (typeof parsed !== 'object' || parsed === null || !('quotes' in parsed) || !Array.isArray(parsed.quotes))
    return [];
  return parsed.quotes.map((entry: unknown) =>
    typeof entry === 'object' && entry !== null && 'ID' in entry ? String(entry.ID) : '',
  );
};

/** Signs in from My Account and opens the first product of the user's own catalogue. */
async function signedInAtProduct({ page, service }: FlowContext): Promise<void> {
  await openAppFully(page, service);
  await page.locator('.tile[href="#loginMenu"]').click();
  await signIn(page, service);
  await expect(shown(page)).toHaveAttribute('id', 'loggedpage');
  await shown(page).getByRole('link', { name: 'Home' }).click();
  await expect(shown(page)).toHaveAttribute('id', 'home');
  await page.locator('.tile[href="#mnuservices"]').click();
  await expect(shown(page)).toHaveAttribute('id', 'services');
  await openFirstProduct(page);
  await expect(page.locator('#btnAddToQuote')).toBeVisible();
}

/** Signed in, with the first product on the preferred list, on the preferred list screen. */
async function signedInAtList(context: FlowContext): Promise<void> {
  const { page } = context;
  await signedInAtProduct(context);
  await page.locator('#btnAddToQuote').click();
  await expect(page.locator('#btnAddToQuote')).toHaveText('Added to Preferred List');
  // The service's own list has come back and replaced the local entry.
  await expect.poll(async () => (await storedRecords(page)).MyQuote).toContain('IDCart');
  await page.locator('#btnmyquotesdetail').click();
  await expect(shown(page)).toHaveAttribute('id', 'myquotes');
  await expect(page.locator('#listMyQuotes li')).toHaveCount(1);
}

export async function storedRecords(page: Page): Promise<StoredRecords> {
  return page.evaluate(() => ({
    MyQuote: localStorage.getItem('MyQuote'),
    serviceObject: localStorage.getItem('serviceObject'),
  }));
}

export const FLOWS: readonly Flow[] = [
  {
    name: 'start',
    // A first visit fills the catalogue cache and installs the worker that holds the app's files.
    setup: async ({ page, service }) => {
      await openAppFully(page, service);
      await workerActivated(page);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    },
    act: async ({ page }) => {
      // Once the probe has ended, start-up's next request is on its way.
      const isProbe = (request: { url(): string }): boolean =>
        request.url().endsWith('/Device/CheckConnection');
      const probed = Promise.race([
        page.waitForEvent('requestfinished', isProbe),
        page.waitForEvent('requestfailed', isProbe),
      ]);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await probed;
    },
    check: async ({ page }) => {
      await expect(shown(page)).toHaveAttribute('id', 'home');
      // The cached catalogue still serves.
      await page.locator('.tile[href="#mnuservices"]').click();
      await expect(shown(page)).toHaveAttribute('id', 'customertype');
      await expect(page.locator('#listCustomerType a').first()).toBeVisible();
    },
  },
  {
    name: 'browse',
    setup: ({ page, service }) => openAppFully(page, service),
    // The groups come from the cache; the search is what reaches the service.
    act: async ({ page }) => {
      await pickType(page, 'Brant Government Agencies');
      await expect(page.locator('#listGroups summary').first()).toBeVisible();
      await page.locator('#txtSearch').fill('internet');
      await page.locator('#txtSearch').press('Enter');
    },
    check: async ({ page }) => {
      await expect(shown(page)).toHaveAttribute('id', 'services');
      await expect(page.locator('#listGroups summary').first()).toBeVisible();
      await page.locator('#listGroups summary').first().click();
      await page.locator('#listGroups details[open] a').first().click();
      await expect(shown(page)).toHaveAttribute('id', 'third');
      await expect(page.locator('#listProducts a').first()).toBeVisible();
    },
  },
  {
    name: 'detail',
    setup: async ({ page, service }) => {
      await openAppFully(page, service);
      await pickType(page, 'Brant Government Agencies');
      await page.locator('#listGroups summary').first().click();
      await page.locator('#listGroups details[open] a').first().click();
      await expect(shown(page)).toHaveAttribute('id', 'third');
    },
    act: async ({ page }) => {
      await page.locator('#listProducts a').first().click();
    },
    check: async ({ page }, fault) => {
      await expect(shown(page)).toHaveAttribute('id', 'forth');
      if (probeFails(fault)) await expect(page.locator('#forth .wrapper-offline')).toBeVisible();
      // The way back still works.
      await page.goBack();
      await expect(shown(page)).toHaveAttribute('id', 'third');
    },
  },
  {
    name: 'sign-in',
    setup: async ({ page, service }) => {
      await openAppFully(page, service);
      await page.locator('.tile[href="#loginMenu"]').click();
      await expect(shown(page)).toHaveAttribute('id', 'login');
    },
    act: async ({ page, service }) => {
      await signIn(page, service);
    },
    check: async ({ page, service }) => {
      await expect(shown(page)).toHaveAttribute('id', 'login');
      await expect(page.locator('#btnLogin')).toBeEnabled();
      await expect(page.locator('#txtLogin')).toHaveValue(service.demoUser);
      await expect(page.locator('#txtPassword')).toHaveValue(service.demoPassword);
      // A failed request is no refusal of the password.
      await expect(page.locator('#msgErrorLogin')).toBeHidden();
    },
  },
  {
    name: 'add',
    setup: signedInAtProduct,
    act: async ({ page }) => {
      await page.locator('#btnAddToQuote').click();
    },
    check: async ({ page }) => {
      await expect(page.locator('#btnAddToQuote')).toBeEnabled();
      await expect(page.locator('#btnmyquotesdetail')).toBeEnabled();
    },
    listChange: 1,
  },
  {
    name: 'remove',
    setup: signedInAtList,
    act: async ({ page }) => {
      await page.locator('#listMyQuotes .btnDeleteQuote').first().click();
    },
    check: async ({ page }) => {
      await expect(page.locator('#listMyQuotes li')).toHaveCount(0);
      await expect(page.locator('#wrapper-quotes-how-to-add')).toBeVisible();
    },
    listChange: -1,
  },
  {
    name: 'quote',
    setup: signedInAtList,
    act: async ({ page }) => {
      await page.locator('#btnRequestQuote').click();
    },
    check: async ({ page }, fault) => {
      await expect(page.locator('#btnRequestQuote')).toBeEnabled();
      // A refused session is no failed quote; every other failure says so.
      if (fault === 401) await expect(page.locator('#msgError')).toBeHidden();
      else await expect(page.locator('#msgError')).toHaveText('Error to send quote!');
      await expect(page.locator('#listMyQuotes li')).toHaveCount(1);
    },
  },
  {
    name: 'register',
    setup: async ({ page, service }) => {
      await openWithKnownChallenge(page, service);
      await page.waitForLoadState('networkidle');
      await openRegistration(page);
      await fillRegistration(page, 'fault.case@brant.example', CHALLENGE);
    },
    act: async ({ page }) => {
      await page.getByRole('button', { name: 'Register' }).click();
    },
    check: async ({ page }) => {
      const button = page.locator('#btnRegister');
      await expect(button).toBeEnabled();
      await expect(button).toHaveText('Register');
      await expect(page.locator('#msgSuccess')).toBeHidden();
      // Whatever the failure, the press ends in a message, never in nothing.
      await expect(page.locator('#msgErrorRegister')).toHaveText('Error to register!');
      await expect(page.locator('#txtEmail')).toHaveValue('fault.case@brant.example');
      await expect(page.locator('#txtName')).toHaveValue('Mary-Jane Doe');
    },
  },
  {
    name: 'survey',
    setup: async ({ page, service }) => {
      await openWithKnownChallenge(page, service);
      await page.waitForLoadState('networkidle');
      await openFromMenu(page, 'Customer Survey', 'survey');
      await page.locator('#fullName').fill('Mary Doe');
      await page.locator('#agency').fill('Brant Fire');
      await page.locator('input[name="q1"][value="1"]').check();
      await page.locator('#lengthRealSurvey').fill(CHALLENGE);
    },
    act: async ({ page }) => {
      await page.locator('#btnSurvey').click();
    },
    check: async ({ page }, fault) => {
      await expect(page.locator('#msgErrorSurvey')).toHaveText(
        probeFails(fault) ? 'Error connecting to server!' : 'Error sending survey!',
      );
      await expect(page.locator('#btnSurvey')).toBeEnabled();
      await expect(page.locator('#msgSuccessSurvey')).toBeHidden();
      await expect(page.locator('#fullName')).toHaveValue('Mary Doe');
      await expect(page.locator('input[name="q1"][value="1"]')).toBeChecked();
    },
  },
  {
    name: 'bug report',
    setup: async ({ page, service }) => {
      await openApp(page, service);
      await page.waitForLoadState('networkidle');
      await openFromMenu(page, 'Report a Bug', 'reportabug');
      await page.locator('#txtNameFrmBug').fill('Mary Doe');
      await page.locator('#txtDescriptionFrmBug').fill('The list does not scroll.');
    },
    act: async ({ page }) => {
      await page.locator('#btnReportBug').click();
    },
    check: async ({ page }, fault) => {
      await expect(page.locator('#msgErrorReportBug')).toHaveText(
        probeFails(fault) ? 'Error connecting to server!' : 'Error sending bug description!',
      );
      await expect(page.locator('#btnReportBug')).toBeEnabled();
      await expect(page.locator('#txtNameFrmBug')).toHaveValue('Mary Doe');
      await expect(page.locator('#txtDescriptionFrmBug')).toHaveValue('The list does not scroll.');
    },
  },
];
