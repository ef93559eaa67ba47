import type { Page } from '@playwright/test';
import type { TestService } from '../service/testing/listening-test-service';
import { LOCALES, type Language } from '../src/i18n/language';
import { englishCatalogue, englishIn } from './english-catalogue';
import { expect, openApp, shown, signInFromHome, test } from './fixtures';
import { addShownProduct, firstProductList, home, openProduct, settled, WALKS } from './language-walk';
import { spokenTexts, type SpokenText } from './spoken-texts';

/** What a person reads or hears once the screen shown has come in. */
async function shownTexts(page: Page): Promise<SpokenText[]> {
  await settled(page);
  return page.evaluate(spokenTexts, undefined);
}

test.describe('every screen speaks the language chosen', () => {
  for (const language of ['es', 'en'] as const satisfies readonly Language[]) {
    test.describe(language, () => {
      test.use({ locale: LOCALES[language] });
      for (const walk of WALKS) {
        test(walk.name, async ({ page, service }) => {
          test.slow();
          const catalogue = await englishCatalogue(page);
          const found: { state: string; english: string[] }[] = [];
          await walk.steps({
            page,
            service,
            at: async (state) => {
              await expect(page.locator('html'), state).toHaveAttribute('lang', language);
              found.push({ state, english: englishIn(await shownTexts(page), catalogue) });
            },
          });
          if (language === 'es')
            // Nothing a person reads or hears in Spanish is a text of the English app.
            expect(found.flatMap(({ state, english }) => english.map((text) => `${state}: ${text}`))).toEqual(
              [],
            );
          // The same walk in English finds the app's texts at each state: the walk reached it, and the
          // catalogue knows what is shown there.
          else
            expect(found.filter(({ english }) => english.length === 0).map(({ state }) => state)).toEqual([]);
        });
      }
    });
  }
});

test.describe('the check of a Spanish screen', () => {
  test('names each English text left in, in text, in an attribute or made from values, and nothing else', async ({
    page,
  }) => {
    const catalogue = await englishCatalogue(page);
    await page.setContent(`
      <title>Prueba</title>
      <p>Menú principal</p>
      <button aria-label="Menu">≡</button>
      <p>Pause slides</p>
      <span role="status"><b>Diapositiva</b> 3 of 4</span>
      <p translate="no">Home <span>Play slides</span></p>
      <p hidden>Pause slides</p>
      <p style="display: none">Play slides</p>
      <input placeholder="Search">`);
    expect(englishIn(await page.evaluate(spokenTexts, undefined), catalogue)).toEqual([
      'aria-label: "Menu"',
      'text: "Pause slides"',
      'live region: "3 of 4" (ui.slidePosition)',
      'placeholder: "Search"',
    ]);
  });
});

/**
 * Signed in, a product's detail with texts the code wrote (the add button's, the compare entry's), then back on
 * the services, whose menu offers the language; answers the detail's texts.
 */
async function detailThenServices(page: Page, service: TestService): Promise<SpokenText[]> {
  await openApp(page, service);
  await signInFromHome(page, service);
  await home(page);
  await page.locator('.tile[href="#mnuservices"]').click();
  await expect(shown(page)).toHaveAttribute('id', 'services');
  await firstProductList(page);
  await openProduct(page, 0);
  await addShownProduct(page);
  await page.locator('#btnCompare').click();
  await expect(page.locator('#forth .compare-entry')).toBeVisible();
  const detail = await shownTexts(page);
  await page.goBack();
  await page.goBack();
  await expect(shown(page)).toHaveAttribute('id', 'services');
  return detail;
}

/** Forward again from the services to the detail they led to. */
async function forwardToDetail(page: Page): Promise<void> {
  await page.goForward();
  await page.goForward();
  await expect(shown(page)).toHaveAttribute('id', 'forth');
}

/** Presses the menu's language entry on the shown screen, and closes the menu. */
async function switchLanguage(page: Page, to: Language): Promise<void> {
  // The menu is put into the panels as the app starts: after a reload, the page shows before it has one.
  await expect(shown(page).locator('.panel .menu-language')).toHaveCount(1);
  await shown(page).locator('.menu-btn').click();
  await shown(page).locator('.panel .menu-language').click();
  await expect(page.locator('html')).toHaveAttribute('lang', to);
  await expect(shown(page).locator('.panel .menu-language')).toHaveAttribute(
    'lang',
    to === 'es' ? 'en' : 'es',
  );
  await page.keyboard.press('Escape');
  await expect(shown(page).locator('.panel')).toBeHidden();
}

/**
 * Reloads the page at a screen other than home and waits until that screen, or the one it reopens as (the type
 * list, with no type chosen), has replaced home: the page first paints home, and the app reopens the screen its
 * address names once it has started.
 */
async function reloadAt(page: Page): Promise<void> {
  expect(new URL(page.url()).hash).not.toMatch(/^(#home)?$/);
  await page.reload();
  await expect(shown(page)).not.toHaveAttribute('id', 'home');
  await settled(page);
}

test.describe('switching the language', () => {
  test('the menu switches the screens shown and written to Spanish and back at once, and the choice outlasts a reload', async ({
    page,
    service,
  }) => {
    test.slow();
    const catalogue = await englishCatalogue(page);
    const detail = await detailThenServices(page, service);
    const services = await shownTexts(page);
    expect(englishIn(detail, catalogue)).not.toEqual([]);

    await switchLanguage(page, 'es');
    expect.soft(englishIn(await shownTexts(page), catalogue), 'the services, switched').toEqual([]);
    await forwardToDetail(page);
    expect.soft(englishIn(await shownTexts(page), catalogue), 'the detail, written before').toEqual([]);

    await page.goBack();
    await page.goBack();
    await switchLanguage(page, 'en');
    expect(await shownTexts(page)).toEqual(services);
    await forwardToDetail(page);
    expect(await shownTexts(page)).toEqual(detail);

    await page.goBack();
    await page.goBack();
    await switchLanguage(page, 'es');
    await reloadAt(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    expect.soft(englishIn(await shownTexts(page), catalogue), 'the start after a reload').toEqual([]);
    await switchLanguage(page, 'en');
    await reloadAt(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
