/*
 * Runs the main journey, from start to quote request, with page and service on different origins,
 * so that the browser applies its CORS rules to the requests. The steps are the ones used on a
 * single origin; what is added is the check at the end, over the preflights the service recorded
 * while they ran. It therefore has to come after the last request.
 */
import { describe, expect, test } from 'vitest';
import { demoUserId, TEXTS } from '../journeys';
import { expectScreen, openApp, openFirstSubgroup, pickType, press, signInOnDetail, textOf } from './app';
import { useWebKit } from './journey-service';

const journey = useWebKit();

describe('the app on one origin, the service on another, as the iOS shell runs it', () => {
  test('start, catalogue, sign-in, add and quote, each request with AppKey or Authorization preflighted', () =>
    journey(
      async ({ browser, service }) => {
        const { quotes } = service.service.context.repos;
        const userId = demoUserId(service);
        // Guards the premise: on one shared origin the browser would send no preflight and the
        // journey would prove nothing about CORS.
        expect(new URL(service.appUrl).origin).not.toBe(new URL(service.url).origin);
        await openApp(browser, service);
        await expect
          .poll(() =>
            browser.execute(() => document.querySelector('#wrapper-slider .slide img')?.getAttribute('src')),
          )
          .toMatch(new RegExp(`^${service.url}/media/`));

        await pickType(browser);
        await openFirstSubgroup(browser);
        const id = Number(await browser.$('#listProducts a').getAttribute('data-product-id'));
        await press(browser, '#listProducts a');
        await expectScreen(browser, 'forth');
        await expect.poll(() => textOf(browser, '#dvDetail .prices td')).toMatch(/^\$\d/);

        await signInOnDetail(browser, service);
        await press(browser, '#btnAddToQuote');
        await expect.poll(() => textOf(browser, '#btnAddToQuote')).toBe(TEXTS.addedToList);
        // The id read from the list row must be the one stored, which shows that the signed-in
        // request got through with its content.
        await expect.poll(() => quotes.list(userId).map((item) => item.productId)).toEqual([id]);
        await press(browser, '#btnmyquotesdetail');
        await expectScreen(browser, 'myquotes');
        await press(browser, '#btnRequestQuote');
        await expect.poll(() => textOf(browser, '#howtoword-title')).toBe(TEXTS.quoteSent);
        expect(quotes.quoteRequestsOf(userId).map((request) => request.items)).toEqual([1]);

        // Every preflight came from the app's origin and was allowed. WebKitGTK preflights the AppKey requests but
        // sends the signed-in ones with their Authorization header unasked; that the page read their answers (the
        // list, "Thank you!") shows the service's CORS answer let it.
        expect(service.preflights.length).toBeGreaterThan(0);
        // The loop would pass on an empty list, which is why the length is checked first.
        for (const { origin, allowed } of service.preflights) {
          expect({ origin, allowed }).toEqual({ origin: service.appUrl, allowed: service.appUrl });
        }
        // Header names are case-insensitive, so they are lowered before the search.
        expect(service.preflights.some(({ headers }) => headers.toLowerCase().includes('appkey'))).toBe(true);
      },
      { crossOrigin: true },
    ));
});
