/*
 * Runs the whole app on a fake clock and reads the freshness lines from the page. Moving the clock
 * rewrites nothing by itself, so the tests set the time and then do something that has the lines
 * written anew, such as opening a screen, loading a changed catalogue or switching language. The
 * saved time behind the lines is stored when the catalogue loads, or put in the store beforehand
 * for an offline start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showLanguage } from '../i18n/language-switch';
import { CATALOGUE_SAVED_AT_KEY } from '../core/service-cache';
import { catalogue } from '../testing/fixtures';
import { chooseType, texts } from '../testing/catalogue-fixtures';
import { changeTo, DATA_MS } from '../testing/data-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { pressAndSettle, settle, startedApp, testConfig } from '../testing/test-app';

/** The line on each screen that shows it, services first, with whether it is shown. */
const lines = (): [string, boolean][] =>
  Array.from(document.querySelectorAll<HTMLElement>('.catalogue-freshness'), (line) => [
    line.closest('.screen')?.id ?? '',
    !line.hidden && line.textContent !== '',
  ]);
const lineTexts = (): string[] => texts('.catalogue-freshness');

describe('the catalogue freshness line', () => {
  useFakeTimers();

  it('stands on the services screen and above the product lists, from the time the catalogue came', async () => {
    // Set before the app starts, because the moment the catalogue is stored is the time the line
    // tells from then on.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 14));
    const test = await startedApp();
    expect(JSON.parse(test.platform.store.data.get(CATALOGUE_SAVED_AT_KEY) ?? 'null')).toBe(
      new Date(2026, 11, 24, 9, 14).getTime(),
    );
    await chooseType(test);
    vi.setSystemTime(new Date(2026, 11, 24, 11, 30));
    await (await test.parts.catalogue.get()).customerType.openServices();
    await settle(300);
    expect(lines()).toEqual([
      ['services', true],
      ['third', true],
    ]);
    expect(lineTexts()).toEqual(['Catalogue updated today at 09:14', 'Catalogue updated today at 09:14']);

    // Less than 23 hours after 09:14, but on the next calendar day, so both lines turn to
    // yesterday.
    vi.setSystemTime(new Date(2026, 11, 25, 8, 0));
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
    expect(lineTexts()).toEqual([
      'Catalogue updated yesterday at 09:14',
      'Catalogue updated yesterday at 09:14',
    ]);
  });

  it('says offline that the saved catalogue’s prices may have changed', async () => {
    const test = await startedApp({
      network: false,
      before: (platform) => {
        platform.store.setItem('serviceObject', JSON.stringify({ services: catalogue, customerType: '' }));
        // Two calendar days before the time set below, so the line gives the date, and leaves out
        // the year because it is the same one.
        platform.store.setItem(CATALOGUE_SAVED_AT_KEY, String(new Date(2026, 11, 22, 17, 40).getTime()));
      },
    });
    vi.setSystemTime(new Date(2026, 11, 24, 9, 0));
    await chooseType(test);
    await (await test.parts.catalogue.get()).customerType.openServices();
    await settle(300);
    expect(lineTexts()[0]).toBe('Saved catalogue from 22 Dec at 17:40: prices may have changed.');
  });

  it('is not shown while the time the catalogue came is not known', async () => {
    const test = await startedApp({
      network: false,
      // The store gets a catalogue but no time for it. freshnessLine then gives undefined, and the
      // lines are emptied and hidden even though the app is offline.
      before: (platform) => {
        platform.store.setItem('serviceObject', JSON.stringify({ services: catalogue, customerType: '' }));
      },
    });
    await chooseType(test);
    await (await test.parts.catalogue.get()).customerType.openServices();
    await settle(300);
    expect(lines()).toEqual([
      ['services', false],
      ['third', false],
    ]);
  });

  it('follows a background reload on the screen in view', async () => {
    vi.setSystemTime(new Date(2026, 11, 24, 9, 14));
    const test = await startedApp({ config: testConfig(600000, DATA_MS) });
    await chooseType(test);
    await (await test.parts.catalogue.get()).customerType.openServices();
    await settle(300);
    vi.setSystemTime(new Date(2026, 11, 24, 12, 0));
    // The changed key is answered only from here on, after the first load is over, so the check
    // made while DATA_MS passes is the one that finds new data.
    test.platform.http.on('checkDataVersion', changeTo('key-2'));
    await settle(DATA_MS);
    expect(lineTexts()[0]).toBe('Catalogue updated just now');
  });
});

describe('the catalogue freshness line on a switch of language', () => {
  useFakeTimers();
  // The language outlives a test, so it is put back here even when an expectation fails halfway.
  afterEach(async () => {
    await showLanguage('en');
  });

  it('is written again at once, on every screen that shows it, and back', async () => {
    vi.setSystemTime(new Date(2026, 11, 24, 9, 14));
    const test = await startedApp();
    await chooseType(test);
    vi.setSystemTime(new Date(2026, 11, 25, 13, 5));
    await (await test.parts.catalogue.get()).customerType.openServices();
    await settle(300);
    expect(lineTexts()).toEqual([
      'Catalogue updated yesterday at 09:14',
      'Catalogue updated yesterday at 09:14',
    ]);
    // No screen is opened between the switch and the reading: the lines must already be rewritten
    // when showLanguage resolves, including the one on the product screen, which is not in view.
    await showLanguage('es');
    expect(lineTexts()).toEqual([
      'Catálogo actualizado ayer a las 09:14',
      'Catálogo actualizado ayer a las 09:14',
    ]);
    await showLanguage('en');
    expect(lineTexts()[0]).toBe('Catalogue updated yesterday at 09:14');
  });
});
