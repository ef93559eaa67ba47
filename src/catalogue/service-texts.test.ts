/*
 * Walks the started app from the customer types through groups, products and a product's detail to
 * the comparison, then checks that what the service sent stands under a translate="no" mark. The
 * selectors are all queried once, after the last step, so each screen's content must still be in
 * the document by then.
 */
import { describe, expect, it } from 'vitest';
import { startedApp, texts } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { pressAndSettle, settle } from '../testing/test-app';

/** Where the catalogue's screens show what the service sent: names, descriptions, codes, types. */
const SERVICE_TEXTS = [
  '#listCustomerType a',
  '#cboTypeCustomerServices option',
  '#dvTypeCustomer .select-label',
  '#listGroups .group-name',
  '#listGroups a',
  '#third .bar-title',
  '#listProducts .product-name',
  '#forth .bar-title',
  '#dvDetail .detail-name',
  '#dvDetail .detail-description',
  '#dvDetail .detail-code',
  '#dvDetail #imageDetail',
  '#dvDetail td:last-child > *',
  '#compare .compare-name',
  '#compare tbody td:not(.compare-lowest)',
] as const;

describe('the service’s texts on the catalogue’s screens', () => {
  useFakeTimers();

  // Marked so, a translation of the page's own texts leaves them as sent, whatever page text they match.
  it('are each marked not to be translated, on every screen that shows them', async () => {
    const test = await startedApp();
    await pressAndSettle(test, '.tile[href="#mnuservices"]');
    await pressAndSettle(test, '#listCustomerType a[data-customer-type="BrantGovernment"]', 300);
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
    await (await test.parts.catalogue.get()).detail.loadDetail(100);
    await settle(1);
    await pressAndSettle(test, '#btnCompare');
    const unmarked = SERVICE_TEXTS.flatMap((selector) => {
      const found = Array.from(document.querySelectorAll(selector));
      // A selector that matches nothing is reported too; otherwise a renamed class would let the
      // test pass with nothing checked.
      if (found.length === 0) return [`${selector}: none shown`];
      // The search for the mark starts at the element itself, so a mark on it or on an ancestor
      // counts.
      return found.filter((element) => element.closest('[translate="no"]') === null).map(() => selector);
    });
    expect(unmarked).toEqual([]);
    // Ties the detail on screen to the product loaded above.
    expect(texts('#dvDetail .detail-name')).toEqual(['Product 100']);
  });
});
