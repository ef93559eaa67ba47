// `npm run shots`: every screen in light and dark at 390×844, saved into shots/ for review; then the README's strip
// (home, a product list, a detail, the preferred list with its totals; light and dark) into docs/screenshots/, as
// palette PNGs small enough to commit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { startTestService } from '../service/testing/listening-test-service';
import config from '../playwright.config';
import { SHOWN_SCREEN, TEXTS } from '../e2e/journeys';
import { SCREENS } from '../e2e/screens';
import { decodePng, smallestPng } from './png';

const folder = 'shots';
const stripFolder = join('docs', 'screenshots');
const viewport = { width: 390, height: 844 };
const schemes = ['light', 'dark'] as const;
type Scheme = (typeof schemes)[number];

/** Waits until the screen is the one shown and its transition has ended. */
async function onScreen(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}${SHOWN_SCREEN}`).waitFor();
}

async function everyScreen(browser: Browser, url: string, colorScheme: Scheme): Promise<void> {
  const page = await browser.newPage({ viewport, colorScheme });
  await page.goto(url);
  await page.locator('#loading').waitFor({ state: 'hidden' });
  // The catalogue screens filled the way a user fills them.
  await page.locator('.tile[href="#mnuservices"]').click();
  await page.locator('#listCustomerType a').first().click();
  await page.locator('#listGroups summary').first().click();
  await page.locator('#listGroups details[open] a').first().click();
  await page.locator('#listProducts a').first().click();
  await page.locator('#dvDetail h2').waitFor();
  for (const screen of SCREENS) {
    await page.evaluate((id) => {
      document.querySelectorAll<HTMLElement>('.screen').forEach((element) => {
        element.hidden = element.id !== id;
      });
    }, screen);
    await page.screenshot({ path: join(folder, `${screen}-${colorScheme}.png`) });
  }
  await page.close();
}

/** A user's road through the app, kept at four stops; returns the bytes written. */
async function strip(browser: Browser, colorScheme: Scheme): Promise<number> {
  // A service of its own, so the preferred list starts empty in each scheme.
  const service = await startTestService();
  const page = await browser.newPage({ viewport, colorScheme, reducedMotion: 'reduce' });
  let bytes = 0;
  const keep = async (name: string): Promise<void> => {
    // No caret blinking in a field, no focus ring on a title, no row under the pointer: the screen at rest.
    await page.mouse.move(0, viewport.height - 1);
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    const png = smallestPng(decodePng(await page.screenshot()), true).png;
    writeFileSync(join(stripFolder, `${name}-${colorScheme}.png`), png);
    bytes += png.length;
  };
  const addShownProduct = async (): Promise<void> => {
    const add = page.locator('#btnAddToQuote');
    await add.getByText(TEXTS.addToList, { exact: true }).waitFor();
    await add.click();
    await add.getByText(TEXTS.addedToList, { exact: true }).waitFor();
  };
  try {
    await page.goto(service.url);
    await page.locator('#loading').waitFor({ state: 'hidden' });
    await onScreen(page, 'home');
    await page.locator('#wrapper-slider img').first().waitFor();
    await keep('home');

    await page.locator('.tile[href="#mnuservices"]').click();
    await page.locator('#listCustomerType').getByRole('link', { name: TEXTS.customerType }).click();
    await page.locator('#listGroups summary').first().click();
    await page.locator('#listGroups details[open] a').first().click();
    await onScreen(page, 'third');
    await keep('products');

    await page.locator('#listProducts a').first().click();
    await onScreen(page, 'forth');
    await page.locator('#logindetail').click();
    await onScreen(page, 'login');
    await page.locator('#txtLogin').fill(service.demoUser);
    await page.locator('#txtPassword').fill(service.demoPassword);
    await page.locator('#btnLogin').click();
    await onScreen(page, 'forth');
    await addShownProduct();
    await keep('detail');

    await page.goBack();
    await onScreen(page, 'third');
    await page.locator('#listProducts a').nth(1).click();
    await onScreen(page, 'forth');
    await addShownProduct();
    await page.locator('#btnmyquotesdetail').click();
    await onScreen(page, 'myquotes');
    await page.locator('#listMyQuotes li').nth(1).waitFor();
    await keep('preferred-list');
  } finally {
    await page.close();
    await service.close();
  }
  return bytes;
}

mkdirSync(folder, { recursive: true });
mkdirSync(stripFolder, { recursive: true });
const service = await startTestService();
const browser = await chromium.launch(config.use?.launchOptions);
let stripBytes = 0;
try {
  for (const colorScheme of schemes) await everyScreen(browser, service.url, colorScheme);
  for (const colorScheme of schemes) stripBytes += await strip(browser, colorScheme);
} finally {
  await browser.close();
  await service.close();
}
console.log(`${String(SCREENS.length * 2)} screenshots in ${folder}/`);
console.log(`8 screenshots in ${stripFolder}/, ${(stripBytes / 1024).toFixed(1)} KiB in all`);
