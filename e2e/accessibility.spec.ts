import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { TestService } from '../service/testing/listening-test-service';
import {
  addFirstProductToList,
  expect,
  openAppFully,
  shown,
  signInFromHome,
  stopApi,
  test,
} from './fixtures';
import { SCREENS } from './screens';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Beyond the success criteria: the landmark and heading rules that make each screen navigable. */
const STRUCTURE_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'landmark-unique'];

const FORMS = ['frmLogin', 'frmRegisterNow', 'customerSurvey', 'formReportBug'] as const;

type Condition = 'online' | 'signed in' | 'service down' | 'no network';

/** Fills the catalogue screens the way a user does: a type, a group, a subgroup, a product. */
async function browseToProduct(page: Page): Promise<void> {
  await page.locator('.tile[href="#mnuservices"]').click();
  await page.locator('#listCustomerType a').first().click();
  await expect(shown(page)).toHaveAttribute('id', 'services');
  await page.locator('#listGroups summary').first().click();
  await page.locator('#listGroups details[open] a').first().click();
  await page.locator('#listProducts a').first().click();
  await expect(shown(page)).toHaveAttribute('id', 'forth');
  await page.locator('#forth .home-btn').click();
}

/** Makes the prices last seen on the list differ from the ones it holds, as a price change does. */
async function priceSeenBefore(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = JSON.parse(localStorage.getItem('MyQuoteSeenPrices') ?? '{}') as {
      prices?: Record<string, { mrc?: string }>;
    };
    for (const prices of Object.values(seen.prices ?? {})) prices.mrc = '1.00';
    localStorage.setItem('MyQuoteSeenPrices', JSON.stringify(seen));
  });
}

/**
 * The preferred list with a product on it, its totals and Share list, and a price that changed; the detail
 * showing its own notice of it.
 */
async function listWithPriceChange(page: Page): Promise<void> {
  await addFirstProductToList(page);
  await priceSeenBefore(page);
  await page.goBack();
  await page.locator('#btnmyquotesdetail').click();
  await expect(page.locator('#listMyQuotes .price-change')).toBeVisible();
  await priceSeenBefore(page);
  await page.locator('#listMyQuotes .detailquota').first().click();
  await expect(page.locator('#dvDetail .price-change')).toBeVisible();
}

/** Checks the screen in view as it stands, for a state that later steps leave behind. */
type CheckNow = (screen: string) => Promise<void>;

async function prepare(
  page: Page,
  service: TestService,
  condition: Condition,
  checkNow: CheckNow = () => Promise.resolve(),
): Promise<void> {
  if (condition === 'service down') await stopApi(page);
  // Every screen's code is there before the audit sends forms or the network goes.
  await openAppFully(page, service);
  if (condition === 'online' || condition === 'signed in') await browseToProduct(page);
  if (condition === 'signed in') {
    await signInFromHome(page, service);
    // The empty list, with its help on how to add products, before a product goes on it.
    await page.locator('#loggedpage a[href="#myquotes"]').click();
    await expect(page.locator('#wrapper-quotes-how-to-add')).toBeVisible();
    await checkNow('myquotes');
    await listWithPriceChange(page);
  }
  if (condition === 'no network') {
    await page.context().setOffline(true);
    await expect(page.locator('#txtSearch')).toBeDisabled();
  }
  // Each form with its errors shown, as a user who sends it empty sees it.
  if (condition !== 'signed in') {
    for (const form of FORMS) {
      await page.evaluate((id) => {
        document.querySelector<HTMLFormElement>(`#${id}`)?.requestSubmit();
      }, form);
      await expect(page.locator(`#${form} [aria-invalid="true"]`).first()).toBeAttached();
    }
  }
}

/** Shows one screen alone, as the shell leaves it after a transition, with what was last put into it. */
async function showOnly(page: Page, screen: string): Promise<void> {
  await page.evaluate((id) => {
    document.querySelectorAll<HTMLElement>('.screen').forEach((element) => {
      element.hidden = element.id !== id;
    });
  }, screen);
}

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
] as const;
const SCHEMES = ['light', 'dark'] as const;
const CONDITIONS: readonly Condition[] = ['online', 'signed in', 'service down', 'no network'];

test.describe('every screen meets WCAG 2.2 AA', () => {
  for (const viewport of VIEWPORTS) {
    for (const colorScheme of SCHEMES) {
      for (const condition of CONDITIONS) {
        test(`${condition}, ${String(viewport.width)}×${String(viewport.height)}, ${colorScheme}`, async ({
          page,
          service,
        }) => {
          test.slow();
          await page.setViewportSize(viewport);
          await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
          const found: string[] = [];
          const audit: CheckNow = async (screen) => {
            await showOnly(page, screen);
            const results = await new AxeBuilder({ page })
              .options({ runOnly: { type: 'tag', values: WCAG_TAGS } })
              .analyze();
            const structure = await new AxeBuilder({ page }).withRules(STRUCTURE_RULES).analyze();
            for (const violation of [...results.violations, ...structure.violations]) {
              const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
              found.push(`${screen}: ${violation.id} (${targets})`);
            }
          };
          await prepare(page, service, condition, audit);
          for (const screen of SCREENS) await audit(screen);
          expect(found).toEqual([]);
        });
      }
    }
  }
});

test.describe('reflow at 320 px wide', () => {
  for (const textSize of [100, 200]) {
    for (const condition of ['online', 'signed in', 'no network'] as const) {
      test(`no screen scrolls sideways and no text is cut off, text at ${String(textSize)} %, ${condition}`, async ({
        page,
        service,
      }) => {
        test.slow();
        await page.setViewportSize({ width: 320, height: 640 });
        await prepare(page, service, condition);
        await page.evaluate((size) => {
          document.documentElement.style.fontSize = `${String((16 * size) / 100)}px`;
        }, textSize);
        const clipped: string[] = [];
        for (const screen of SCREENS) {
          await showOnly(page, screen);
          clipped.push(
            ...(await page.evaluate((id) => {
              const found: string[] = [];
              const root = document.getElementById(id);
              for (const element of Array.from(root?.querySelectorAll<HTMLElement>('*') ?? [])) {
                // The slider scrolls sideways by design; text for screen readers only is drawn nowhere.
                if (element.closest('.slider-strip, .visually-hidden')) continue;
                const { overflowX } = getComputedStyle(element);
                // Content wider than a box that does not let it show is cut off or scrolls sideways; a header, title or
                // tile that outgrows its box runs over its neighbours or off the screen.
                const kept = overflowX !== 'visible' || element.matches('.bar, .scroller, .bar-title, .tile');
                if (kept && element.scrollWidth > element.clientWidth + 1)
                  found.push(
                    `${id} ${element.tagName.toLowerCase()}.${element.className}: ${String(element.scrollWidth)} > ${String(element.clientWidth)}`,
                  );
              }
              // A header grown by large text pushes the content down rather than covering it.
              const bar = root?.querySelector('.content-wrapper > .bar');
              const content = root?.querySelector('.content-wrapper > .scroller');
              if (
                bar &&
                content &&
                content.getBoundingClientRect().top < bar.getBoundingClientRect().bottom - 1
              )
                found.push(`${id}: the header covers the top of the content`);
              return found;
            }, screen)),
          );
        }
        expect(clipped).toEqual([]);
      });
    }
  }
});
