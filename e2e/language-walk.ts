import type { Page } from '@playwright/test';
import type { TestService } from '../service/testing/listening-test-service';
import { expect, holdBack, openApp, openAppFully, shown, stopApi } from './fixtures';
import { NO_MATCH, PRODUCT_FILTER } from './journeys';
import { openWithKnownChallenge } from './steps';

/**
 * Every screen and state a person can reach, by steps that read no text of the app (they go by ids, links'
 * targets and states), so that the same walk runs in either language. At each state the walk calls `at` with
 * its name, for the test to gather what is shown there.
 */
export interface Walker {
  readonly page: Page;
  readonly service: TestService;
  readonly at: (state: string) => Promise<void>;
}

export interface Walk {
  readonly name: string;
  readonly steps: (walker: Walker) => Promise<void>;
}

/** Waits until one screen alone is drawn: the one a transition was bringing in. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.screen:not([hidden])')).toHaveCount(1);
}

/** Opens the shown screen's menu, and from it the screen its link leads to. */
async function fromMenu(page: Page, screen: string): Promise<void> {
  await shown(page).locator('.menu-btn').click();
  await shown(page).locator(`.panel a[href="#${screen}"]`).click();
  await expect(shown(page)).toHaveAttribute('id', screen);
}

export async function home(page: Page): Promise<void> {
  await shown(page).locator('.home-btn').click();
  await expect(shown(page)).toHaveAttribute('id', 'home');
}

/** Sends the form empty, as a person who presses its button at once does: its errors show. */
async function sendEmpty(page: Page, form: string): Promise<void> {
  await page.evaluate((id) => {
    document.querySelector<HTMLFormElement>(`#${id}`)?.requestSubmit();
  }, form);
  await expect(page.locator(`#${form} [aria-invalid="true"]`).first()).toBeVisible();
}

/** From the services' groups to the first product list, with its entries. */
export async function firstProductList(page: Page): Promise<void> {
  await page.locator('#listGroups summary').first().click();
  await page.locator('#listGroups details[open] a').first().click();
  await expect(shown(page)).toHaveAttribute('id', 'third');
  await expect(page.locator('#listProducts a').first()).toBeVisible();
}

export async function openProduct(page: Page, at: number): Promise<void> {
  await page.locator('#listProducts a').nth(at).click();
  await expect(shown(page)).toHaveAttribute('id', 'forth');
  await expect(page.locator('#dvDetail h2')).not.toBeEmpty();
}

/** Signed in, adds the product shown: its button shows the check mark. */
export async function addShownProduct(page: Page): Promise<void> {
  await page.locator('#btnAddToQuote').click();
  await expect(page.locator('#btnAddToQuote use')).toHaveAttribute('href', '#i-check');
}

async function signIn(page: Page, service: TestService, password: string): Promise<void> {
  await page.locator('#txtLogin').fill(service.demoUser);
  await page.locator('#txtPassword').fill(password);
  await page.locator('#btnLogin').click();
}

const catalogue: Walk = {
  name: 'home, the menu and the catalogue',
  steps: async ({ page, service, at }) => {
    await openApp(page, service);
    await expect(page.locator('#wrapper-slider .slide').first()).toBeVisible();
    await at('home with the slider');
    await shown(page).locator('.menu-btn').click();
    await expect(shown(page).locator('.panel a[href="#privacy"]')).toBeVisible();
    await at('the menu');
    await page.keyboard.press('Escape');
    await expect(shown(page).locator('.panel a[href="#privacy"]')).toBeHidden();

    await page.locator('.tile[href="#mnuservices"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'customertype');
    await expect(page.locator('#listCustomerType a').first()).toBeVisible();
    await at('the customer types');
    await page.locator('#listCustomerType a').first().click();
    await expect(shown(page)).toHaveAttribute('id', 'services');
    await page.locator('#listGroups summary').first().click();
    await expect(page.locator('#listGroups details[open] a').first()).toBeVisible();
    await at('the groups, one open');
    await page.locator('#listGroups summary').first().click();

    await firstProductList(page);
    await at('a product list');
    await page.locator('.sort-btn[data-sort="mrc"]').click();
    await expect(page.locator('.sort-btn[data-sort="mrc"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#msgSortProducts')).not.toBeEmpty();
    await at('a product list sorted by monthly charge');
    await page.locator(PRODUCT_FILTER).fill(NO_MATCH);
    await expect(page.locator('#no-results-products')).toBeVisible();
    await at('a product list filtered to nothing');
    await page.locator(PRODUCT_FILTER).fill('');
    await expect(page.locator('#no-results-products')).toBeHidden();

    await openProduct(page, 0);
    await at('a detail, signed out');
    const first = (await page.locator('#dvDetail h2').textContent()) ?? '';
    await page.locator('#btnCompare').click();
    await shown(page).locator('.back-btn').click();
    await openProduct(page, 1);
    await expect(page.locator('#dvDetail h2')).not.toHaveText(first);
    await page.locator('#btnCompare').click();
    await expect(page.locator('#forth .compare-entry')).toBeVisible();
    await at('a detail with two products to compare');
    await page.locator('#forth .compare-entry').click();
    await expect(shown(page)).toHaveAttribute('id', 'compare');
    await expect(page.locator('#compare table').first()).toBeVisible();
    await at('compare');

    await home(page);
    await page.locator('.tile[href="#mnuservices"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'services');
    await page.locator('#txtSearch').fill('internet 500');
    await page.locator('#txtSearch').press('Enter');
    await expect(page.locator('#txtSearch')).toHaveValue('internet 500');
    await expect(page.locator('#no-results-services')).toBeHidden();
    await expect(page.locator('#listGroups details').first()).toBeVisible();
    await at('a search with results');
    await page.locator('#txtSearch').fill('quantum teleportation');
    await page.locator('#txtSearch').press('Enter');
    await expect(page.locator('#no-results-services')).toBeVisible();
    await at('a search without results');
    await page.locator('#btnClearSearch').click();
    await expect(page.locator('#no-results-services')).toBeHidden();
  },
};

const account: Walk = {
  name: 'signing in, the preferred list and the sent quote requests',
  steps: async ({ page, service, at }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    // Share list then copies the list, and says so, as where the phone has no share sheet.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await openApp(page, service);
    await page.locator('.tile[href="#loginMenu"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'login');
    await sendEmpty(page, 'frmLogin');
    await at('sign-in with its errors');
    await signIn(page, service, `${service.demoPassword}-wrong`);
    await expect(page.locator('#msgErrorLogin')).toBeVisible();
    await at('sign-in refused');
    await signIn(page, service, service.demoPassword);
    await expect(shown(page)).toHaveAttribute('id', 'loggedpage');
    await at('the account screen');

    await page.locator('#loggedpage a[href="#myquotes"]').click();
    await expect(page.locator('#wrapper-quotes-how-to-add')).toBeVisible();
    await at('the preferred list, empty');
    await home(page);
    await page.locator('.tile[href="#mnuservices"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'services');
    await firstProductList(page);
    await openProduct(page, 0);
    await expect(page.locator('#btnAddToQuote')).toBeVisible();
    await at('a detail, signed in, before Add');
    await addShownProduct(page);
    await at('a detail after Add');

    await page.locator('#btnmyquotesdetail').click();
    await expect(shown(page)).toHaveAttribute('id', 'myquotes');
    await expect(page.locator('.quote-summary .total').first()).toBeVisible();
    await at('the preferred list with its totals');
    await page.locator('#btnShareList').click();
    await expect(page.locator('.quote-summary [role="status"]')).not.toBeEmpty();
    await at('the preferred list, shared');
    await page.locator('#listMyQuotes .btnDeleteQuote').first().click();
    await expect(page.locator('#btnUndoDelete')).toBeVisible();
    await expect(page.locator('#msgRemoved')).not.toBeEmpty();
    await at('a Delete and its undo line');
    await page.locator('#btnUndoDelete').click();
    await expect(page.locator('#listMyQuotes .btnDeleteQuote')).toHaveCount(1);
    await at('the preferred list after Undo');
    await page.locator('#btnRequestQuote').click();
    await expect(page.locator('#bodyafterrequestquote')).toBeVisible();
    await at('the quote request sent');

    await home(page);
    await page.locator('.tile[href="#loginMenu"]').click();
    await page.locator('#loggedpage a[href="#sentquotes"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'sentquotes');
    await page.locator('#listSentQuotes summary').first().click();
    await expect(page.locator('#listSentQuotes .quote-name').first()).toBeVisible();
    await at('the sent quote requests');
    await page.locator('#btnForgetSentQuotes').click();
    await expect(page.locator('#sentquotes .confirm-forget')).toBeVisible();
    await at('the sent quote requests, asking before forgetting');
    await page.locator('#btnConfirmForgetSentQuotes').click();
    await expect(page.locator('#msgNoSentQuotes')).toBeVisible();
    await at('the sent quote requests, forgotten');
  },
};

const forms: Walk = {
  name: 'registration, survey and bug report',
  steps: async ({ page, service, at }) => {
    await openWithKnownChallenge(page, service);
    await page.locator('.tile[href="#loginMenu"]').click();
    await page.locator('#btnCreateAccount').click();
    await expect(shown(page)).toHaveAttribute('id', 'formregister');
    await expect(page.locator('#frmRegisterNow canvas, #frmRegisterNow img').first()).toBeVisible();
    await at('registration with its captcha');
    await sendEmpty(page, 'frmRegisterNow');
    await at('registration with its errors');
    await home(page);

    await fromMenu(page, 'survey');
    await at('the survey');
    await sendEmpty(page, 'customerSurvey');
    await at('the survey with its errors');

    await fromMenu(page, 'reportabug');
    await at('the bug report');
    await sendEmpty(page, 'formReportBug');
    await at('the bug report with its errors');
    await page.locator('#txtNameFrmBug').fill('Mary Doe');
    await page.locator('#txtDescriptionFrmBug').fill('The list does not scroll.');
    await page.locator('#btnReportBug').click();
    await expect(page.locator('#msgSuccessReportBug')).toBeVisible();
    await at('the bug report sent');
  },
};

const SOLUTIONS = ['brant-government', 'federal-government', 'community-anchors', 'last-mile-providers'];

const information: Walk = {
  name: 'the information pages, contact and privacy',
  steps: async ({ page, service, at }) => {
    await openApp(page, service);
    await page.locator('.tile[href="#solutions"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'solutions');
    await at('solutions');
    for (const screen of SOLUTIONS) {
      await page.locator(`#solutions a[href="#${screen}"]`).click();
      await expect(shown(page)).toHaveAttribute('id', screen);
      await at(screen);
      await page.goBack();
      await expect(shown(page)).toHaveAttribute('id', 'solutions');
    }
    await home(page);
    await page.locator('.tile[href="#about-us"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'about-us');
    await at('about Lumora');
    await fromMenu(page, 'contact-us');
    await at('contact');
    await fromMenu(page, 'privacy');
    await at('privacy');
  },
};

const offline: Walk = {
  name: 'no network',
  steps: async ({ page, service, at }) => {
    await openAppFully(page, service);
    await page.context().setOffline(true);
    await expect(page.locator('#txtSearch')).toBeDisabled();
    await page.locator('.tile[href="#loginMenu"]').click();
    await expect(page.locator('#login .wrapper-offline .no-network').first()).toBeVisible();
    await at('the offline notice');
    await home(page);
    await page.locator('.tile[href="#mnuservices"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'customertype');
    await at('the customer types with no network');
  },
};

const serviceDown: Walk = {
  name: 'the service down, and the loading text',
  steps: async ({ page, service, at }) => {
    await stopApi(page);
    await openApp(page, service);
    await page.locator('.tile[href="#loginMenu"]').click();
    await expect(page.locator('#login .wrapper-offline .service-down')).toBeVisible();
    await at('the service-down notice');

    await page.unroute('**/api/**');
    await page.locator('#login .service-retry').click();
    await expect(page.locator('#login .wrapper-offline')).toBeHidden();
    const release = await holdBack(page, '**/api/Account/LogIn**');
    await signIn(page, service, service.demoPassword);
    await expect(page.locator('#loading')).toBeVisible();
    await at('the loading text');
    release();
    await expect(shown(page)).toHaveAttribute('id', 'loggedpage');
  },
};

export const WALKS: readonly Walk[] = [catalogue, account, forms, information, offline, serviceDown];
