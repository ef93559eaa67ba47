/*
 * Checks what the app shows when its service answers, when it does not, and when that changes
 * while the app runs. Offline starts are made by failing API requests through stopApi, so the
 * app's own files still load, while the switching test cuts off the whole browser context. A wait
 * for a one-off request begins before the action that triggers it, since waitForRequest sees just
 * the requests sent after the call.
 */
import { expect, pollFast, openApp, openAppFully, shown, stopApi, test } from './fixtures';
import {
  HOME_PICTURES,
  OFFLINE_BLOCKS,
  OFFLINE_CAPTIONS,
  ONLINE_CAPTIONS,
  ONLINE_SLIDE_PICTURE,
  REGISTRATION_BODY,
  SLIDE_CAPTIONS,
} from './journeys';

const captions = (page: import('@playwright/test').Page) => page.locator(SLIDE_CAPTIONS);

test.describe('starting online and offline', () => {
  test('a first online start registers the device and fills the home screen from the service', async ({
    page,
    service,
    pageErrors,
  }) => {
    const registration = page.waitForRequest((request) => request.url().endsWith('/api/Device/Register'));
    await openApp(page, service);
    expect((await registration).postData()).toMatch(REGISTRATION_BODY);
    for (const picture of Object.values(HOME_PICTURES)) {
      await expect(page.locator(picture.selector)).toHaveAttribute('src', picture.online);
    }
    await expect(captions(page)).toContainText(ONLINE_CAPTIONS);
    await expect(page.locator('#wrapper-slider .slide img').first()).toHaveAttribute(
      'src',
      ONLINE_SLIDE_PICTURE,
    );
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator(OFFLINE_BLOCKS.selector).first()).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test('an offline start shows the app’s own content', async ({ page, service, pageErrors }) => {
    await stopApi(page);
    await openApp(page, service);
    for (const picture of Object.values(HOME_PICTURES)) {
      await expect(page.locator(picture.selector)).toHaveAttribute('src', picture.offline);
    }
    await expect(captions(page)).toHaveText(OFFLINE_CAPTIONS);
    await expect(page.locator('#txtSearch')).toBeDisabled();
    // The count is awaited first because all() takes the matches present at that moment without
    // waiting, and over none the loop would check nothing.
    await expect(page.locator(OFFLINE_BLOCKS.selector)).toHaveCount(OFFLINE_BLOCKS.count);
    for (const block of await page.locator(OFFLINE_BLOCKS.selector).all()) {
      // Reads the property instead of visibility: a block on a screen that is not shown is
      // invisible even when its own hidden flag is off.
      await expect(block).toHaveJSProperty('hidden', false);
    }
    // A src attribute proves just the address; naturalWidth is 0 for a picture that failed to
    // load, so a value above 0 means the local file really arrived.
    const naturalWidth = await page
      .locator(HOME_PICTURES.flag.selector)
      .evaluate((image: HTMLImageElement) => image.naturalWidth);
    expect(naturalWidth).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  test('the network going down and up switches the app both ways', async ({ page, context, service }) => {
    // Offline mode also cuts off the app's own files, so the other screens' code must have been
    // fetched before the network goes.
    await openAppFully(page, service);
    await expect(page.locator('#txtSearch')).toBeEnabled();
    await context.setOffline(true);
    await expect(page.locator('#txtSearch')).toBeDisabled();
    await expect(page.locator('#BrantFlagHomeBottom')).toHaveAttribute('src', 'img/brant_flag.png');
    await expect(page.locator('#loggedpage .wrapper-offline')).toHaveJSProperty('hidden', false);
    const reload = page.waitForRequest((request) => request.url().endsWith('/api/Customer/Types'));
    await context.setOffline(false);
    await reload;
    await expect(page.locator('#txtSearch')).toBeEnabled();
    await expect(page.locator('#loggedpage .wrapper-offline')).toHaveJSProperty('hidden', true);
    await expect(page.locator('#BrantFlagHomeBottom')).toHaveAttribute('src', /\/media\/brant-flag\.png$/);
  });

  test('a data version change on the service reloads the app’s data', async ({ page, service }) => {
    // Set before opening, because the poll interval comes from config.xml; 1000 ms there brings a
    // check about once a second.
    await pollFast(page, service);
    await openApp(page, service);
    // Start-up has ended and a version check has gone out before touch() runs, so the getMedias
    // request awaited next belongs to a reload and not to the first load.
    await page.waitForRequest((request) => request.url().endsWith('/api/device/CheckStatusUpdateKey'));
    const before = await page.evaluate(() => localStorage.getItem('serviceObject'));
    const reload = page.waitForRequest((request) => request.url().endsWith('/api/Service/getMedias'));
    service.touch();
    await reload;
    // The request is seen before its answer is stored, so the record is polled until it differs
    // from the earlier text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('serviceObject'))).not.toBe(before);
  });
});

test.describe('information screens', () => {
  test('online: pictures from the service and the About video', async ({ page, service }) => {
    await openApp(page, service);
    await page.locator('.tile[href="#about-us"]').click();
    await expect(page.locator('#frameVideoAbout')).toBeVisible();
    await expect(page.locator('#frameVideoAbout')).toHaveAttribute('src', /\/player\/lumora-about$/);
    await expect(page.locator('#titlevideo')).toBeVisible();
    await page.locator('#about-us .home-btn').click();
    await page.locator('.tile[href="#contact-us"]').click();
    await expect(page.locator('#LogoLumoraContact')).toHaveAttribute(
      'src',
      /\/media\/lumora-contact-logo\.png$/,
    );
    await expect(page.locator('#contact-us a[href^="tel:"]')).toBeVisible();
    await expect(page.locator('#contact-us a[href^="mailto:"]')).toHaveText(/@/);
    await page.locator('#contact-us .home-btn').click();
    await page.locator('.tile[href="#solutions"]').click();
    await page.locator('#solutions a[href="#brant-government"]').click();
    await expect(page.locator('#SolutionBG')).toHaveAttribute('src', /\/media\/solution-government\.jpg$/);
    await expect(page.locator('#brant-government a[href^="mailto:"]')).toHaveAttribute(
      'href',
      /\?subject=Brant%20Government$/,
    );
    await page.goBack();
    await page.locator('#solutions a[href="#last-mile-providers"]').click();
    await expect(page.locator('#last-mile-providers a[href^="mailto:"]')).toHaveAttribute(
      'href',
      /\?subject=Last%20Mile%20Partner%20Query$/,
    );
  });

  test('a video address that is a script is refused: no video, and nothing runs', async ({
    page,
    service,
    pageErrors,
    policyViolations,
  }) => {
    // The // near the end comments out :videoId, or whatever takes its place, so the text stays
    // valid JavaScript and would leave two traces if run: a property on the top window and a
    // dialog.
    const script = 'javascript:top.pwned=true;alert(document.domain)//:videoId';
    let rewritten = 0;
    // Passes the service's real answer through and replaces MediaValue in the VimeoUrl record
    // alone; an answer that is not an array goes on unchanged.
    await page.route('**/api/Service/getMedias', async (route) => {
      const response = await route.fetch();
      const records: unknown = await response.json();
      const json = Array.isArray(records)
        ? records.map((record: unknown) =>
            typeof record === 'object' &&
            record !== null &&
            'KeyName' in record &&
            record.KeyName === 'VimeoUrl'
              ? { ...record, MediaValue: script }
              : record,
          )
        : records;
      rewritten += 1;
      await route.fulfill({ response, json });
    });
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
    // open one would block the page, so each is recorded and dismissed here.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page, service);
    // The rest of the rewritten list still serves: the home pictures come from the service.
    await expect(page.locator('#BrantFlagHomeBottom')).toHaveAttribute('src', /\/media\/brant-flag\.png$/);
    for (let visit = 0; visit < 2; visit += 1) {
      await page.locator('.tile[href="#about-us"]').click();
      await expect(shown(page)).toHaveAttribute('id', 'about-us');
      await expect(page.locator('#titlevideo')).toBeVisible();
      // With no value given, this asks that src be absent altogether, so an empty or altered
      // address would fail too.
      await expect(page.locator('#frameVideoAbout')).not.toHaveAttribute('src');
      await page.locator('#about-us .home-btn').click();
    }
    expect(rewritten).toBeGreaterThan(0);
    // Tests for the property's presence, not its value; top in a frame is this same window, so a
    // run inside the video frame would show as well.
    expect(await page.evaluate(() => Reflect.has(window, 'pwned'))).toBe(false);
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
    expect(await policyViolations()).toEqual([]);
  });

  test('offline: local pictures, no video', async ({ page, service }) => {
    await stopApi(page);
    await openApp(page, service);
    await page.locator('.tile[href="#about-us"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'about-us');
    await expect(page.locator('#frameVideoAbout')).toBeHidden();
    await expect(page.locator('#titlevideo')).toBeHidden();
    await expect(page.locator('#wrapper-about-us h3').first()).toHaveText(
      'Lumora Citywide Communications Network',
    );
    await page.locator('#about-us .home-btn').click();
    await page.locator('.tile[href="#contact-us"]').click();
    await expect(page.locator('#LogoLumoraContact')).toHaveAttribute('src', 'img/logo_contact_us.png');
    await page.locator('#contact-us .home-btn').click();
    await page.locator('.tile[href="#solutions"]').click();
    await page.locator('#solutions a[href="#federal-government"]').click();
    await expect(page.locator('#SolutionFG')).toHaveAttribute('src', 'img/solution_federal_government.jpg');
  });
});
