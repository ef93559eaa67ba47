/*
 * Walks the catalogue in WebKit from customer type to product detail, then takes a product through
 * sign-in, the preferred list and a quote request. Each journey checks two sides: what the page
 * shows, read through the helpers of app.ts, and, for the list, what the service has stored, read
 * directly from its repositories in this process. The steps depend on their order, since a later
 * screen is reached from the one before and the id and price read on the list row are compared
 * with later screens.
 */
import { describe, expect, test } from 'vitest';
import { Key } from 'webdriverio';
import { demoUserId, NO_MATCH, PRODUCT_FILTER, TEXTS } from '../journeys';
import {
  expectScreen,
  press,
  textOf,
  hiddenOf,
  openApp,
  openFirstSubgroup,
  pickType,
  shownTitle,
  signInOnDetail,
  textsOf,
  typeKeys,
} from './app';
import { useWebKit } from './journey-service';
import type { Browser } from './webkit';

/**
 * Called while the file loads, because it registers the hooks that start WebKit before the tests
 * and close it after them.
 */
const journey = useWebKit();

/**
 * Counts the groups standing open; a closed details element has no open attribute and does not
 * match.
 */
const openGroups = (browser: Browser): Promise<number> =>
  browser.execute(() => document.querySelectorAll('#listGroups details[open]').length);

/** The product rows a filter leaves shown. */
const shownProducts = (browser: Browser): Promise<number> =>
  browser.execute(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('#listProducts li')).filter((row) => !row.hidden)
        .length,
  );

/** Opens the first product of the list shown; returns its id and its price as the row shows it. */
async function openFirstProduct(browser: Browser): Promise<{ id: number; price: string }> {
  // Price and id are taken from the row before the press, as the values the detail and the stored
  // list are compared with. For a row reading "Monthly $45.00" the pattern keeps "$45.00".
  const product = browser.$('#listProducts a');
  // The row reads its label before the amount; the detail's cell holds the amount alone.
  const price = /\$\S+/.exec(await textOf(browser, '#listProducts a .mrc'))?.[0] ?? 'no price';
  const id = Number(await product.getAttribute('data-product-id'));
  await press(browser, '#listProducts a');
  await expectScreen(browser, 'forth');
  // The screen can be shown before its cell is filled, so the price is polled. A match also ties
  // the detail to the row that was pressed.
  await expect.poll(() => textOf(browser, '#dvDetail .prices td')).toBe(price);
  return { id, price };
}

describe('the catalogue and the preferred list in WebKit', () => {
  test('from SERVICES through a type, a group and a subgroup to a product’s detail, with the list filter', () =>
    journey(async ({ browser, service }) => {
      await openApp(browser, service);
      await pickType(browser);
      expect(await browser.$('#dvTypeCustomer').isDisplayed()).toBe(true);
      expect(await textOf(browser, '#dvTypeCustomer .select-label')).toBe(TEXTS.customerType);
      const groups = await browser.$$('#listGroups details summary').getElements();
      expect(groups.length).toBeGreaterThan(2);
      expect(await openGroups(browser)).toBe(0);
      await press(browser, '#listGroups details summary', 0);
      // Opening the second group has to close the first, so the count stays at 1. The next press
      // closes the second and gives 0; had the first stayed open, it would give 1.
      await press(browser, '#listGroups details summary', 1);
      await expect.poll(() => openGroups(browser)).toBe(1);
      await press(browser, '#listGroups details summary', 1);
      await expect.poll(() => openGroups(browser)).toBe(0);

      await openFirstSubgroup(browser);
      // The first screen's sheet stands in the page: the screens loaded since bring their own, never that one.
      const sheets = await browser.execute(() =>
        performance
          .getEntriesByType('resource')
          .map(({ name }) => new URL(name).pathname)
          .filter((path) => path.endsWith('.css')),
      );
      // File names carry a changing part between the name and .css, so they are matched by
      // pattern, and other sheets may be in the list as well.
      expect(sheets).toEqual(expect.arrayContaining([expect.stringMatching(/\/app-catalogue-[^/]+\.css$/)]));
      expect(sheets.filter((path) => /\/index-[^/]+\.css$/.test(path))).toEqual([]);
      expect(await textOf(browser, '#third .catalogue-freshness')).toMatch(/^Catalogue updated just now$/);
      // The count before filtering is the baseline: the filter must bring it to 0, and emptying
      // the field must bring back the same number.
      const all = await shownProducts(browser);
      expect(all).toBeGreaterThan(0);
      const filter = browser.$(PRODUCT_FILTER);
      await filter.setValue(NO_MATCH);
      await expect.poll(() => hiddenOf(browser, '#no-results-products')).toEqual([false]);
      expect(await shownProducts(browser)).toBe(0);
      // As a user empties the field: one key at a time back to nothing.
      await press(browser, PRODUCT_FILTER);
      // One Backspace for each character of the filter text. The key removes what stands before
      // the caret, so this empties the field only when the press above left the caret at the end.
      await typeKeys(browser, Array<string>(NO_MATCH.length).fill(Key.Backspace));
      await expect.poll(() => hiddenOf(browser, '#no-results-products')).toEqual([true]);
      expect(await shownProducts(browser)).toBe(all);

      await openFirstProduct(browser);
      expect(await textOf(browser, '#dvDetail h2')).not.toBe('');
      expect(await textOf(browser, '#dvDetail .prices td')).toMatch(/^\$\d/);
      expect(await textOf(browser, '#dvlogindetail')).toContain(TEXTS.signInToAdd);
      expect(await browser.$('#logindetail').isDisplayed()).toBe(true);
      expect(await browser.$('#btnAddToQuote').isDisplayed()).toBe(false);
      expect(await shownTitle(browser)).not.toBe('');
    }));

  test('a sign-in on the detail, the preferred list with a Delete undone, and its quote request to "Thank you!"', () =>
    journey(async ({ browser, service }) => {
      // The repository is read without a request, so these checks do not depend on what the page
      // believes it has saved.
      const { quotes } = service.service.context.repos;
      const userId = demoUserId(service);
      await openApp(browser, service);
      await pickType(browser);
      await openFirstSubgroup(browser);
      const product = await openFirstProduct(browser);
      expect(await browser.$('#dvlogindetail').isDisplayed()).toBe(true);

      await signInOnDetail(browser, service);
      // Signing in leaves the detail and returns to it; the same price shows that the chosen
      // product survived the round trip.
      expect(await textOf(browser, '#dvDetail .prices td')).toBe(product.price);

      await press(browser, '#btnAddToQuote');
      await expect.poll(() => textOf(browser, '#btnAddToQuote')).toBe(TEXTS.addedToList);
      // The button's label and the stored list are polled separately, as one can change before the
      // other.
      await expect.poll(() => quotes.list(userId).map((item) => item.productId)).toEqual([product.id]);
      // The service's list has replaced the entry added here, which shows no name until then.
      await expect
        .poll(() =>
          browser.execute(() => localStorage.getItem('MyQuote')?.includes('"ProductName"') === true),
        )
        .toBe(true);

      // The list typed into the address bar before its button was ever pressed: prepared all the same.
      const name = await textOf(browser, '#dvDetail h2');
      // Setting the hash changes the screen without a reload and adds a history entry, which is
      // what the step back further down returns over.
      await browser.execute(() => {
        location.hash = '#myquotes';
      });
      await expectScreen(browser, 'myquotes');
      await expect.poll(() => textsOf(browser, '#listMyQuotes .quote-name')).toEqual([name]);
      expect(await browser.$('.list-filter[aria-controls="listMyQuotes"]').isDisplayed()).toBe(true);
      expect(await browser.$('#btnRequestQuote').isDisplayed()).toBe(true);
      expect(await browser.$('#wrapper-quotes-how-to-add').isDisplayed()).toBe(false);
      await browser.back();
      await expectScreen(browser, 'forth');

      // The same list again, this time through the detail's own button, must hold the one product
      // and no second copy.
      await press(browser, '#btnmyquotesdetail');
      await expectScreen(browser, 'myquotes');
      expect(await textsOf(browser, '#listMyQuotes .quote-name')).toEqual([name]);
      // With one product on it, the list's monthly total is that product's price; Share list answers.
      expect(await textOf(browser, '.quote-summary .total dd')).toBe(product.price);
      await press(browser, '#btnShareList');
      await expect
        .poll(() => textOf(browser, '.quote-summary [role="status"]'))
        .toBe('Copied to the clipboard.');
      // Delete, then Undo once: the product comes back in its place, and onto the service's list again.
      await press(browser, '#listMyQuotes .btnDeleteQuote');
      await expect.poll(() => textOf(browser, '#msgRemoved')).toBe(`Removed ${name}.`);
      // The deletion has to reach the service before Undo is pressed; otherwise the later check
      // for the product's id could pass on the entry that was never removed.
      await expect.poll(() => quotes.list(userId)).toEqual([]);
      await press(browser, '#btnUndoDelete');
      // Read once without polling: the row must be back and the Undo button hidden as soon as the
      // press has returned.
      expect(await textsOf(browser, '#listMyQuotes .quote-name')).toEqual([name]);
      expect(await hiddenOf(browser, '#btnUndoDelete')).toEqual([true]);
      await expect.poll(() => quotes.list(userId).map((item) => item.productId)).toEqual([product.id]);

      await press(browser, '#btnRequestQuote');
      await expect.poll(() => textOf(browser, '#howtoword-title')).toBe(TEXTS.quoteSent);
      expect(await browser.$('#bodyafterrequestquote').isDisplayed()).toBe(true);
      expect(await textsOf(browser, '#listMyQuotes li')).toEqual([]);
      // One entry per request, holding its number of products: a single request for one product
      // gives [1], and a request sent twice would give [1, 1].
      expect(quotes.quoteRequestsOf(userId).map((request) => request.items)).toEqual([1]);
      expect(quotes.list(userId)).toEqual([]);

      await browser.back();
      await expectScreen(browser, 'forth');
      // The request emptied the list, so the detail must offer the product for adding again.
      await expect.poll(() => textOf(browser, '#btnAddToQuote')).toBe(TEXTS.addToList);
    }));
});
