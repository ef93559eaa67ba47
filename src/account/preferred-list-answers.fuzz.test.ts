import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { MY_QUOTE_KEY } from '../core/records';
import { listApp, SERVICE_LIST, signedInWithType } from '../testing/account-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { isEnabled } from '../testing/forms';
import { dataOf, fuzzIt, storedRecords } from '../testing/fuzz';
import { press, settle } from '../testing/test-app';

describe('every answer of the preferred list requests', () => {
  useFakeTimers();

  fuzzIt('preferred list', {
    request: 'preferredList',
    example: SERVICE_LIST,
    start: listApp,
    arrange: signedInWithType,
    act: async ({ app }) => {
      await app.loadQuotes();
      await app.loadMyQuotes();
    },
    // A list answer replaces the record; anything else leaves it.
    check: (test, answer, before) => {
      const data = dataOf(answer);
      const now = storedRecords(test)[MY_QUOTE_KEY]?.value;
      if (!isObject(data)) expect(now).toEqual(before[MY_QUOTE_KEY]?.value);
      else {
        const quotes = data['quotes'];
        expect(now).toEqual({ ...data, quotes: Array.isArray(quotes) ? quotes.filter(isObject) : [] });
      }
    },
  });

  fuzzIt('add to preferred list', {
    request: 'addToPreferredList',
    example: { error: false },
    start: listApp,
    arrange: signedInWithType,
    act: async ({ app }) => {
      app.store.setItem(MY_QUOTE_KEY, 'null');
      await app.addToQuote(100);
    },
    hidesLoading: true,
  });

  fuzzIt('remove from preferred list', {
    request: 'removeFromPreferredList',
    example: { error: false },
    start: listApp,
    arrange: signedInWithType,
    act: async ({ app }) => {
      await app.loadQuotes();
      await app.removeFromQuote(100);
    },
  });

  fuzzIt('quote request', {
    request: 'quoteRequest',
    example: { error: false },
    start: listApp,
    arrange: signedInWithType,
    act: async ({ app }) => {
      app.store.setItem(MY_QUOTE_KEY, JSON.stringify(SERVICE_LIST));
      press('#loggedpage a[href="#myquotes"]');
      await app.shell.idle();
      press('#btnRequestQuote');
      await settle(10);
    },
    check: () => {
      expect(isEnabled('btnRequestQuote'), 'the Request Quote button is disabled').toBe(true);
    },
  });
});
