import { expect } from 'vitest';
import type { TestService } from '../../service/testing/listening-test-service';
import { SHOWN_SCREEN, TEXTS } from '../journeys';
import type { Browser } from './webkit';

/** The id of the screen the user sees, or '' while none is settled. */
export function shownScreen(browser: Browser): Promise<string> {
  return browser.execute((selector) => document.querySelector(selector)?.id ?? '', SHOWN_SCREEN);
}

/** Waits until the given screen is the one shown. */
export async function expectScreen(browser: Browser, id: string): Promise<void> {
  await expect.poll(() => shownScreen(browser)).toBe(id);
}

/** The title of the screen shown. */
export function shownTitle(browser: Browser): Promise<string> {
  return textOf(browser, `${SHOWN_SCREEN} .bar-title`);
}

/** Opens the app and waits until its start-up has finished (the loading indicator is gone). */
export async function openApp(browser: Browser, service: TestService & { appUrl?: string }): Promise<void> {
  await browser.url(service.appUrl ?? service.url);
  await browser.$('#loading').waitForDisplayed({ reverse: true, timeout: 10_000 });
}

/** From a product's detail, signs in with the demo account and comes back to the detail, ready to add. */
export async function signInOnDetail(browser: Browser, service: TestService): Promise<void> {
  await press(browser, '#logindetail');
  await expectScreen(browser, 'login');
  await browser.$('#txtLogin').setValue(service.demoUser);
  await browser.$('#txtPassword').setValue(service.demoPassword);
  await press(browser, '#btnLogin');
  await expectScreen(browser, 'forth');
  await expect.poll(() => textOf(browser, '#btnAddToQuote')).toBe(TEXTS.addToList);
}

/**
 * Presses keys one command each, as a user types them: WebKitGTK's driver takes a run of the same key within
 * one command as a single press ("555" arrives as "5").
 */
export async function typeKeys(browser: Browser, keys: string | readonly string[]): Promise<void> {
  for (const key of keys) await browser.keys(key);
}

/**
 * Presses an element once it holds still, as a user's tap lands on what they see: the driver presses the
 * point where the element is when asked, and a screen that is still sliding in is not there yet.
 */
export async function press(browser: Browser, selector: string, index = 0): Promise<void> {
  const still = async (): Promise<boolean> => {
    // The driver waits for the promise the script returns; the client's types do not say so.
    const answer: unknown = await browser.execute(
      (all, at) =>
        new Promise<boolean>((resolve) => {
          const element = document.querySelectorAll(all)[at];
          if (!element) {
            resolve(false);
            return;
          }
          const before = JSON.stringify(element.getBoundingClientRect());
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              resolve(JSON.stringify(element.getBoundingClientRect()) === before);
            }),
          );
        }),
      selector,
      index,
    );
    return answer === true;
  };
  await expect.poll(still).toBe(true);
  const element = (await browser.$$(selector).getElements())[index];
  if (!element) throw new Error(`nothing to press at ${selector} [${String(index)}]`);
  await element.waitForClickable();
  await element.click();
}

/** Opens the services of one customer type from the home screen. */
export async function pickType(browser: Browser, displayName: string = TEXTS.customerType): Promise<void> {
  await press(browser, '.tile[href="#mnuservices"]');
  await expectScreen(browser, 'customertype');
  const types = await textsOf(browser, '#listCustomerType a');
  await press(browser, '#listCustomerType a', types.indexOf(displayName));
  await expectScreen(browser, 'services');
}

/** Opens the first subgroup of the first group; returns the subgroup's name. */
export async function openFirstSubgroup(browser: Browser): Promise<string> {
  await press(browser, '#listGroups summary');
  const name = await textOf(browser, '#listGroups details[open] a');
  await press(browser, '#listGroups details[open] a');
  await expectScreen(browser, 'third');
  await expect.poll(() => shownTitle(browser)).toBe(name);
  return name;
}

/** Opens a screen through the menu of the screen shown, by its entry; checks the entry's label. */
export async function openFromMenu(browser: Browser, entry: string, screen: string): Promise<void> {
  await press(browser, `${SHOWN_SCREEN} .menu-btn`);
  const link = `${SHOWN_SCREEN} .panel a[href="#${screen}"]`;
  expect(await textOf(browser, link)).toBe(entry);
  await press(browser, link);
  await expectScreen(browser, screen);
  // The screen's title takes the focus once the transition ends, as in Chromium.
  await expect
    .poll(() => browser.execute(() => document.activeElement?.classList.contains('bar-title') ?? false))
    .toBe(true);
  expect(await browser.execute(() => document.activeElement?.closest('.screen')?.id)).toBe(screen);
}

/**
 * The text of the first element for a selector, '' when there is none. Read from the page, as the Chromium
 * tests read it: the driver's own text command leaves out parts of a link's text.
 */
export async function textOf(browser: Browser, selector: string): Promise<string> {
  return (await textsOf(browser, selector))[0] ?? '';
}

/** Every element's text for a selector, in the page's order. */
export function textsOf(browser: Browser, selector: string): Promise<string[]> {
  return browser.execute(
    (all) => Array.from(document.querySelectorAll(all), (element) => element.textContent.trim()),
    selector,
  );
}

/**
 * An attribute of every element for a selector, as written in the page: the driver's own attribute command
 * answers some (href, src) as resolved addresses.
 */
export function attributesOf(browser: Browser, selector: string, name: string): Promise<(string | null)[]> {
  return browser.execute(
    (all, attribute) =>
      Array.from(document.querySelectorAll(all), (element) => element.getAttribute(attribute)),
    selector,
    name,
  );
}

/** The `hidden` property of every element for a selector, as the app's show and hide helpers set it. */
export function hiddenOf(browser: Browser, selector: string): Promise<boolean[]> {
  return browser.execute(
    (all) => Array.from(document.querySelectorAll<HTMLElement>(all), (element) => element.hidden),
    selector,
  );
}
