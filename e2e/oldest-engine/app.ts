import type { Page } from 'puppeteer-core';
import { expect } from 'vitest';
import type { TestService } from '../../service/testing/listening-test-service';
import { SHOWN_SCREEN, TEXTS } from '../journeys';

/** The id of the screen the user sees, or '' while none is settled. */
export function shownScreen(page: Page): Promise<string> {
  return page.evaluate((selector: string) => document.querySelector(selector)?.id ?? '', SHOWN_SCREEN);
}

/** Waits until the given screen is the one shown. */
export async function expectScreen(page: Page, id: string): Promise<void> {
  await expect.poll(() => shownScreen(page)).toBe(id);
}

/** Waits until the given screen is shown and its move in is over: its title then takes the focus. */
export async function expectSettled(page: Page, id: string): Promise<void> {
  await expectScreen(page, id);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.classList.contains('bar-title') === true
          ? (focused.closest('.screen')?.id ?? '')
          : '';
      }),
    )
    .toBe(id);
}

/** Every element's text for a selector, in the page's order. */
export function textsOf(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (all: string) => Array.from(document.querySelectorAll(all), (element) => element.textContent.trim()),
    selector,
  );
}

/** The text of the first element for a selector, '' when there is none. */
export async function textOf(page: Page, selector: string): Promise<string> {
  return (await textsOf(page, selector))[0] ?? '';
}

/** The `hidden` property of every element for a selector, as the app's show and hide helpers set it. */
export function hiddenOf(page: Page, selector: string): Promise<boolean[]> {
  return page.evaluate(
    (all: string) => Array.from(document.querySelectorAll<HTMLElement>(all), (element) => element.hidden),
    selector,
  );
}

/** An attribute of every element for a selector, as written in the page. */
export function attributesOf(page: Page, selector: string, name: string): Promise<(string | null)[]> {
  return page.evaluate(
    (all: string, attribute: string) =>
      Array.from(document.querySelectorAll(all), (element) => element.getAttribute(attribute)),
    selector,
    name,
  );
}

/** The value of a text field. */
export function valueOf(page: Page, selector: string): Promise<string> {
  return page.evaluate(
    (field: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(field)?.value ?? '',
    selector,
  );
}

/**
 * Whether a user's tap would land on the element now: it is in view, holds still from one frame to the next
 * (a screen still sliding in is not where it will be) and nothing lies over its middle.
 */
const readyToPress = (selector: string, index: number): Promise<boolean> =>
  new Promise((resolve) => {
    const element = document.querySelectorAll(selector)[index];
    if (!element) {
      resolve(false);
      return;
    }
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const before = JSON.stringify(element.getBoundingClientRect());
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        const box = element.getBoundingClientRect();
        const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        resolve(
          JSON.stringify(box) === before && box.width > 0 && middle !== null && element.contains(middle),
        );
      });
    });
  });

/** Presses an element as a user taps it: once it is there to be pressed. */
export async function press(page: Page, selector: string, index = 0): Promise<void> {
  await expect.poll(() => page.evaluate(readyToPress, selector, index)).toBe(true);
  const element = (await page.$$(selector))[index];
  if (!element) throw new Error(`nothing to press at ${selector} [${String(index)}]`);
  await element.click();
}

/** Types into a field as a user does, key by key, once the field is there to be pressed. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await press(page, selector);
  await page.keyboard.type(text);
}

/** Opens the app and waits until its start-up has finished (the loading indicator is gone). */
export async function openApp(page: Page, service: TestService): Promise<void> {
  await page.goto(service.url);
  await page.waitForSelector('#loading', { hidden: true, timeout: 10_000 });
}

/** Opens the services of one customer type from the home screen. */
export async function pickType(page: Page, displayName: string = TEXTS.customerType): Promise<void> {
  await press(page, '.tile[href="#mnuservices"]');
  await expectScreen(page, 'customertype');
  const types = await textsOf(page, '#listCustomerType a');
  await press(page, '#listCustomerType a', types.indexOf(displayName));
  await expectScreen(page, 'services');
}

/** Opens the first subgroup of the first group; returns the subgroup's name. */
export async function openFirstSubgroup(page: Page): Promise<string> {
  await press(page, '#listGroups summary');
  const name = await textOf(page, '#listGroups details[open] a');
  await press(page, '#listGroups details[open] a');
  await expectScreen(page, 'third');
  await expect.poll(() => textOf(page, `${SHOWN_SCREEN} .bar-title`)).toBe(name);
  return name;
}

/** Opens the first product of the list shown; returns its id, its name and its price as the row shows it. */
export async function openFirstProduct(page: Page): Promise<{ id: number; name: string; price: string }> {
  // The row reads its label before the amount; the detail's cell holds the amount alone.
  const price = /\$\S+/.exec(await textOf(page, '#listProducts a .mrc'))?.[0] ?? 'no price';
  const [id] = await attributesOf(page, '#listProducts a', 'data-product-id');
  await press(page, '#listProducts a');
  await expectScreen(page, 'forth');
  await expect.poll(() => textOf(page, '#dvDetail .prices td')).toBe(price);
  return { id: Number(id), name: await textOf(page, '#dvDetail h2'), price };
}

/**
 * From a product's detail, signs in with the demo account and comes back to the detail, ready to add: its button
 * says `addLabel`, the English one unless told.
 */
export async function signInOnDetail(
  page: Page,
  service: TestService,
  addLabel: string = TEXTS.addToList,
): Promise<void> {
  await press(page, '#logindetail');
  await expectSettled(page, 'login');
  await typeInto(page, '#txtLogin', service.demoUser);
  await typeInto(page, '#txtPassword', service.demoPassword);
  await press(page, '#btnLogin');
  await expectScreen(page, 'forth');
  await expect.poll(() => textOf(page, '#btnAddToQuote')).toBe(addLabel);
}

/** Opens a screen through the menu of the screen shown, by its entry; checks the entry's label. */
export async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await press(page, `${SHOWN_SCREEN} .menu-btn`);
  const link = `${SHOWN_SCREEN} .panel a[href="#${screen}"]`;
  expect(await textOf(page, link)).toBe(entry);
  await press(page, link);
  await expectSettled(page, screen);
}
