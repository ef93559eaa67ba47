// `npm run shots`: every screen in light and dark at 390×844, saved into shots/ for review.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startTestService } from '../service/testing/listening-test-service';
import config from '../playwright.config';
import { SCREENS } from '../e2e/screens';

const folder = 'shots';
mkdirSync(folder, { recursive: true });
const service = await startTestService();
const browser = await chromium.launch(config.use?.launchOptions);
try {
  for (const colorScheme of ['light', 'dark'] as const) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme });
    await page.goto(service.url);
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
} finally {
  await browser.close();
  await service.close();
}
console.log(`${String(SCREENS.length * 2)} screenshots in ${folder}/`);
