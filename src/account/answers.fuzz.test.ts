import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { MY_QUOTE_KEY } from '../core/records';
import { accountApp, ACCEPTED, listed, submitSignIn } from '../testing/account-fixtures';
import { chooseType } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { dataOf, fuzzIt, storedRecords } from '../testing/fuzz';
import { signIn, signOut } from '../testing/session';
import { press, settle, type TestApp } from '../testing/test-app';

const SERVICE_LIST = { quotes: [listed(100, 5), listed(101, 6)] };

const start = (): Promise<TestApp> => accountApp({ 'GET /quotes/list/*': { json: SERVICE_LIST } });

async function signedIn(test: TestApp): Promise<void> {
  signIn(test);
  await chooseType(test);
}

const enabled = (id: string): boolean => {
  const element = document.getElementById(id);
  return element instanceof HTMLButtonElement && !element.disabled;
};

/** Whether an answer is an accepted sign-in: `error` false, a user id and a token. */
function accepts(data: unknown): boolean {
  if (!isObject(data) || data['error'] !== false) return false;
  const { userId, userToken } = data;
  const id = typeof userId === 'number' && Number.isFinite(userId) ? String(userId) : userId;
  return typeof id === 'string' && id !== '' && typeof userToken === 'string' && userToken !== '';
}

describe('every answer of the account requests', () => {
  useFakeTimers();

  fuzzIt('sign-in', {
    route: 'POST /Account/LogIn',
    example: dataOf(ACCEPTED),
    start,
    act: async (test) => {
      signOut(test);
      await test.app.myAccountAction();
      await submitSignIn();
    },
    hidesLoading: true,
    check: ({ app }, answer) => {
      expect(enabled('btnLogin'), 'the sign-in button is disabled').toBe(true);
      expect(app.isLogged()).toBe(accepts(dataOf(answer)));
    },
  });

  fuzzIt('session check', {
    route: 'POST /Account/Token',
    example: {},
    start,
    arrange: signedIn,
    act: async ({ app }) => {
      await app.FormLoginListener();
      await app.shell.idle();
    },
  });

  fuzzIt('sign-out', {
    route: 'POST /Account/LogOut',
    example: { error: false },
    start,
    act: async (test) => {
      await signedIn(test);
      await test.app.signOut();
    },
    hidesLoading: true,
    check: ({ app }) => {
      expect(app.isLogged()).toBe(false);
    },
  });

  fuzzIt('preferred list', {
    route: 'GET /quotes/list/*',
    example: SERVICE_LIST,
    start,
    arrange: signedIn,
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
    route: 'POST /Quotes/add',
    example: { error: false },
    start,
    arrange: signedIn,
    act: async ({ app }) => {
      app.store.setItem(MY_QUOTE_KEY, 'null');
      await app.addToQuote(100);
    },
    hidesLoading: true,
  });

  fuzzIt('remove from preferred list', {
    route: 'POST /Quotes/delete',
    example: { error: false },
    start,
    arrange: signedIn,
    act: async ({ app }) => {
      await app.loadQuotes();
      await app.removeFromQuote(100);
    },
  });

  fuzzIt('quote request', {
    route: 'GET /Quotes/SendQuote/*',
    example: { error: false },
    start,
    arrange: signedIn,
    act: async ({ app }) => {
      app.store.setItem(MY_QUOTE_KEY, JSON.stringify(SERVICE_LIST));
      press('#loggedpage a[href="#myquotes"]');
      await app.shell.idle();
      press('#btnRequestQuote');
      await settle(10);
    },
    check: () => {
      expect(enabled('btnRequestQuote'), 'the Request Quote button is disabled').toBe(true);
    },
  });
});
