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
  signInOnDetail,
  textOf,
  textsOf,
} from './app';
import { useChromium91 } from './journey';

const journey = useChromium91();

describe('the app in Spanish in Chromium 91', () => {
  test('a kept Spanish choice: the texts, the dates and the plural rules of this engine’s Intl, down to Add', () =>
    journey(async ({ page, service }) => {
      await page.evaluateOnNewDocument((record: string) => {
        localStorage.setItem(record, 'es');
      }, LANGUAGE_RECORD);
      await openApp(page, service);
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('es');
      expect(await attributesOf(page, `${SHOWN_SCREEN} .menu-btn`, 'aria-label')).toEqual(['Menú']);

      await pickType(page);
      // The freshness line's time, written by this engine's Intl in Spanish.
      await expect.poll(() => textOf(page, '.catalogue-freshness')).toMatch(/^Catálogo actualizado /);
      await openFirstSubgroup(page);
      await press(page, '#listProducts a');
      await expectScreen(page, 'forth');
      await expect.poll(() => textOf(page, '#dvDetail .prices td')).toMatch(/^\$\d/);
      expect(await textsOf(page, '#dvDetail .prices th')).toEqual(
        expect.arrayContaining(['Cargo mensual', 'Costo único']),
      );

      await signInOnDetail(page, service, 'Agregar a la lista de preferidos');
      await press(page, '#btnAddToQuote');
      await expect.poll(() => textOf(page, '#btnAddToQuote')).toBe('Agregado a la lista de preferidos');
    }));
});
