import { describe, expect, test } from 'vitest';
import { LANGUAGE_RECORD } from '../../src/i18n/language';
import { SHOWN_SCREEN } from '../journeys';
import {
  attributesOf,
  expectScreen,
  openApp,
  openFirstSubgroup,
  pickType,
  press,
  shownTitle,
  textOf,
  textsOf,
} from './app';
import { useWebKit } from './journey-service';

const journey = useWebKit();

/** What the journey reads, as the Spanish app says it. */
const SPANISH = {
  services: 'Servicios',
  menu: 'Menú',
  back: 'Atrás',
  compare: 'Comparar',
  signIn: 'Iniciar sesión',
  monthlyCharge: 'Cargo mensual',
  oneTimeCost: 'Costo único',
  addToList: 'Agregar a la lista de preferidos',
  addedToList: 'Agregado a la lista de preferidos',
} as const;

describe('the app in Spanish in WebKit', () => {
  test('kept Spanish: the catalogue down to a detail, a sign-in and Add, each step read in Spanish', () =>
    journey(async ({ browser, service }) => {
      await openApp(browser, service);
      await browser.execute((record) => {
        localStorage.setItem(record, 'es');
      }, LANGUAGE_RECORD);
      await browser.refresh();
      await browser.$('#loading').waitForDisplayed({ reverse: true, timeout: 10_000 });
      expect(await browser.execute(() => document.documentElement.lang)).toBe('es');
      // Each text is checked on its own, so that one journey names every text still in English.
      expect
        .soft(await attributesOf(browser, `${SHOWN_SCREEN} .menu-btn`, 'aria-label'))
        .toEqual([SPANISH.menu]);
      expect
        .soft(await attributesOf(browser, '.tile[href="#mnuservices"]', 'aria-label'))
        .toEqual([SPANISH.services]);

      await pickType(browser);
      expect.soft(await shownTitle(browser)).toBe(SPANISH.services);
      await openFirstSubgroup(browser);
      await press(browser, '#listProducts a');
      await expectScreen(browser, 'forth');
      await expect.poll(() => textOf(browser, '#dvDetail .prices td')).toMatch(/^\$\d/);
      expect
        .soft(await attributesOf(browser, `${SHOWN_SCREEN} .back-btn`, 'aria-label'))
        .toEqual([SPANISH.back]);
      expect
        .soft(await textsOf(browser, '#dvDetail .prices th'))
        .toEqual(expect.arrayContaining([SPANISH.monthlyCharge, SPANISH.oneTimeCost]));
      expect.soft(await textOf(browser, '#btnCompare')).toBe(SPANISH.compare);

      await press(browser, '#logindetail');
      await expectScreen(browser, 'login');
      expect.soft(await textOf(browser, '#btnLogin')).toBe(SPANISH.signIn);
      await browser.$('#txtLogin').setValue(service.demoUser);
      await browser.$('#txtPassword').setValue(service.demoPassword);
      await press(browser, '#btnLogin');
      await expectScreen(browser, 'forth');
      await expect.poll(() => browser.$('#btnAddToQuote').isDisplayed()).toBe(true);
      expect.soft(await textOf(browser, '#btnAddToQuote')).toBe(SPANISH.addToList);
      await press(browser, '#btnAddToQuote');
      await expect.poll(() => attributesOf(browser, '#btnAddToQuote use', 'href')).toEqual(['#i-check']);
      expect.soft(await textOf(browser, '#btnAddToQuote')).toBe(SPANISH.addedToList);
      expect(await browser.execute(() => document.documentElement.lang)).toBe('es');
    }));
});
