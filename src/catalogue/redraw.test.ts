/*
 * Follows a catalogue change on the service through the background poll to the screen the user has
 * open. Each case opens a screen, leaves some state on it such as a filter, a focus or an open
 * group, runs the reload and then compares what is drawn with what was kept. The changed price and
 * subgroup name prove that new data was drawn, so unchanged focus or scroll cannot pass merely
 * because nothing happened. The last case covers the exception, a search answer that must survive
 * the reload.
 */
import { describe, expect, it } from 'vitest';
import { byId } from '../ui/dom';
import { signedInWithType } from '../testing/account-fixtures';
import { texts, typeInto, visible } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { catalogue, productDetail } from '../testing/fixtures';
import { pressAndSettle, settle, startedApp, type TestApp } from '../testing/test-app';

/** The catalogue after a change on the service: a price and a subgroup's name. */
const changed = structuredClone(catalogue);
/**
 * The clone is deep, so the edits below leave the shared fixture as it was, and the app starts
 * from the old price and name.
 */
const brant = changed.customerTypes.BrantGovernment;
const lit = brant.products.products[1];
// One cent-free step up from the price the app first loads, enough to tell the lists apart. Were
// the product missing, the edit would be skipped and the price expectation below would fail.
if (lit) lit.MRC = '301.00';
const ethernet = brant.groups.groups[0]?.SubGroup[1];
if (ethernet) ethernet.Name = 'Managed Ethernet';

/** The service changes its catalogue, and the background poll finds the new data version and reloads. */
async function backgroundReload({ platform }: TestApp, detailMrc = '451.00'): Promise<void> {
  // The key the app holds is the one it sends: only the first check after the change tells it is new.
  platform.http
    .on('checkDataVersion', (request) => ({
      json: { equal: request.form[0]?.[1] === 'key-2', ReferenceKey: 'key-2' },
    }))
    .on('catalogue', { json: changed })
    .on('productDetail', (request) => {
      // Takes the product id from the last segment of the path and changes only the monthly
      // charge, so the rest of the detail stays as the fixture has it.
      const answer = productDetail(request.path.split('/').pop() ?? '');
      return { json: { detail: { ...answer.detail, MRC: detailMrc } } };
    });
  // The long wait brings the poll due; the short one after it leaves time for the reload's answers
  // to arrive and be drawn.
  await settle(30_000);
  await settle(10);
}

/** The Services action, and the pick of a type when nobody is signed in. */
async function toServices(test: TestApp): Promise<void> {
  await pressAndSettle(test, '.tile[href="#mnuservices"]', 300);
  // A signed-in user already has a type and lands on the services screen, so there is no type list
  // to press. Cases that need a user must therefore sign in before calling this.
  if (test.parts.session.isSignedIn()) return;
  await pressAndSettle(test, '#listCustomerType a[data-customer-type="BrantGovernment"]', 300);
}

/**
 * Gives undefined when the screen itself is absent and null when it has no scroller; callers treat
 * both alike.
 */
const scroller = (screen: string): HTMLElement | null | undefined =>
  byId(screen)?.querySelector<HTMLElement>('.scroller');
const productFilter = (): HTMLInputElement | null =>
  document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listProducts"]');
/** The name and the monthly amount of each product the filter leaves in sight. */
const shownProducts = (): string[][] =>
  Array.from(document.querySelectorAll<HTMLElement>('#listProducts a.product'))
    .filter((row) => row.closest('[hidden]') === null)
    .map((row) => [
      row.querySelector('.product-name')?.textContent ?? '',
      row.querySelector('.mrc')?.textContent.split('\n').pop() ?? '',
    ]);

describe('a background reload that changed the catalogue', () => {
  useFakeTimers();

  it('draws the product list in view anew, with the filter’s text, the scroll position and the focus kept', async () => {
    const test = await startedApp();
    await toServices(test);
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
    typeInto(productFilter(), 'lit');
    // The focused product must be one the filter leaves in sight, here 101, since focus could not
    // return to a hidden entry.
    document.querySelector<HTMLElement>('#listProducts a[data-product-id="101"]')?.focus();
    const area = scroller('third');
    if (area) area.scrollTop = 40;

    await backgroundReload(test);
    // Focus is compared by product id because the link may be a new element after the redraw. The
    // scroll position is read from the element found before the reload, which the redraw has to
    // leave in place.
    expect({
      shown: shownProducts(),
      filter: productFilter()?.value,
      focus: document.activeElement?.getAttribute('data-product-id'),
      scroll: area?.scrollTop,
    }).toEqual({
      shown: [['Lit Fiber 1 Gbps', '$301.00']],
      filter: 'lit',
      focus: '101',
      scroll: 40,
    });
  });

  it('draws the group list anew with the open group still open and the focused subgroup focused', async () => {
    const test = await startedApp();
    await toServices(test);
    const network = document.querySelector<HTMLDetailsElement>('#listGroups details');
    if (network) network.open = true;
    document.querySelector<HTMLElement>('#listGroups a[data-subgroup-id="11"]')?.focus();

    await backgroundReload(test);
    // The focused link carries the new name "Managed Ethernet", so focus has moved to the entry
    // drawn from the changed catalogue and is not left on the old one.
    expect({
      open: texts('#listGroups details[open] a'),
      focus: document.activeElement?.textContent.trim(),
    }).toEqual({ open: ['Fiber', 'Managed Ethernet'], focus: 'Managed Ethernet' });
  });

  it('asks for the detail in view anew and draws its prices in place, with no busy screen', async () => {
    const test = await startedApp();
    await signedInWithType(test);
    await toServices(test);
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
    await pressAndSettle(test, '#listProducts a[data-product-id="101"]', 300);
    byId('btnAddToQuote')?.focus();
    // Opening the detail has already sent a request for 101, so the count is taken now and only
    // the difference is compared: exactly one more.
    const asked = test.platform.http.sent('productDetail', 101).length;

    await backgroundReload(test);
    expect({
      asked: test.platform.http.sent('productDetail', 101).length - asked,
      prices: texts('#dvDetail td').slice(0, 1),
      focus: document.activeElement?.id,
      busy: visible(byId('loading')),
    }).toEqual({ asked: 1, prices: ['$451.00'], focus: 'btnAddToQuote', busy: false });
  });

  it('leaves a search answer on display as it is, and Clear brings the new catalogue back', async () => {
    const test = await startedApp({
      before: (platform) => {
        platform.http.on('search', {
          json: { groups: { groups: [{ Name: 'Found', SubGroup: [{ ID: 10, Name: 'Fiber' }] }] } },
        });
      },
    });
    await toServices(test);
    const words = byId('txtSearch');
    // The field must hold words twice over: an empty one would stop the search, and Clear would
    // later restore the lists without drawing them.
    if (words instanceof HTMLInputElement) words.value = 'fiber';
    await (await test.parts.catalogue.get()).search.search();
    await settle(10);

    await backgroundReload(test);
    // The group list still shows "Found" even though the renewed catalogue holds other groups, and
    // the typed words stay beside it.
    expect([texts('#listGroups summary'), (words as HTMLInputElement).value]).toEqual([['Found'], 'fiber']);
    // Clear restores the type's lists from the renewed catalogue, so the changed subgroup name
    // appears only now.
    await pressAndSettle(test, '#btnClearSearch', 10);
    expect(texts('#listGroups details:first-child a')).toEqual(['Fiber', 'Managed Ethernet']);
  });
});
