import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { MY_QUOTE_KEY } from '../core/records';
import { listApp, listed, SERVICE_LIST, signedInWithType } from '../testing/account-fixtures';
import type { TestApp } from '../testing/test-app';
import { useFakeTimers } from '../testing/fake-timers';
import { isEnabled } from '../testing/forms';
import { answerCases, dataOf, fuzzIt, storedRecords } from '../testing/fuzz';
import { press, settle } from '../testing/test-app';

const loadList = {
  request: 'preferredList' as const,
  start: listApp,
  act: async ({ parts }: TestApp) => {
    await (await parts.account.get()).preferredList.loadList();
    (await parts.account.get()).preferredListScreen.showPreferredList();
  },
};
/** The record before the list answer of the fixed cases. */
const KEPT = { quotes: [listed(102, 7)] };

describe('every answer of the preferred list requests', () => {
  useFakeTimers();

  fuzzIt('preferred list', {
    ...loadList,
    example: SERVICE_LIST,
    arrange: signedInWithType,
    // An object answer replaces the record with entries of its own list; a refused session signs out, which
    // empties it; anything else leaves it.
    check: (test, answer, before) => {
      const data = dataOf(answer);
      const now = storedRecords(test)[MY_QUOTE_KEY]?.value;
      if (typeof answer === 'object' && answer.status === 401)
        expect([now, test.parts.session.isSignedIn()]).toEqual([null, false]);
      else if (!isObject(data)) expect(now).toEqual(before[MY_QUOTE_KEY]?.value);
      else {
        const sent: unknown = data['quotes'];
        const kept: unknown = isObject(now) ? now['quotes'] : undefined;
        expect(Array.isArray(sent) ? sent : []).toEqual(
          expect.arrayContaining(Array.isArray(kept) ? kept : []),
        );
      }
    },
  });

  describe('the record a list answer leaves', () => {
    answerCases<unknown>(
      {
        ...loadList,
        arrange: async (test) => {
          await signedInWithType(test);
          test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify(KEPT));
        },
      },
      (test) => storedRecords(test)[MY_QUOTE_KEY]?.value,
      [
        { name: 'a list replaces the record', answer: { json: SERVICE_LIST }, expected: SERVICE_LIST },
        {
          name: 'entries that are no objects are dropped',
          answer: { json: { quotes: [listed(100, 5), 'x', null, 7, [], listed(101, 6)] } },
          expected: SERVICE_LIST,
        },
        {
          name: 'a list that is no array is an empty one',
          answer: { json: { quotes: 'none' } },
          expected: { quotes: [] },
        },
        { name: 'an answer without a list is an empty one', answer: { json: {} }, expected: { quotes: [] } },
        {
          name: 'members beside the list are kept',
          answer: { json: { quotes: [listed(100, 5)], total: 3 } },
          expected: { quotes: [listed(100, 5)], total: 3 },
        },
        { name: 'an answer that is no object leaves it', answer: { json: [listed(100, 5)] }, expected: KEPT },
        { name: 'a failed answer leaves it', answer: { status: 500, json: SERVICE_LIST }, expected: KEPT },
        { name: 'no answer leaves it', answer: 'network-error', expected: KEPT },
      ],
    );
  });

  fuzzIt('add to preferred list', {
    request: 'addToPreferredList',
    example: { error: false },
    start: listApp,
    arrange: signedInWithType,
    act: async ({ parts }) => {
      parts.store.setItem(MY_QUOTE_KEY, 'null');
      (await parts.account.get()).preferredList.addToList(100);
    },
    hidesLoading: true,
  });

  fuzzIt('remove from preferred list', {
    request: 'removeFromPreferredList',
    example: { error: false },
    start: listApp,
    arrange: signedInWithType,
    act: async ({ parts }) => {
      await (await parts.account.get()).preferredList.loadList();
      await (await parts.account.get()).preferredList.removeFromList(100);
    },
  });

  fuzzIt('quote request', {
    request: 'quoteRequest',
    example: { error: false },
    start: listApp,
    arrange: signedInWithType,
    act: async ({ parts }) => {
      parts.store.setItem(MY_QUOTE_KEY, JSON.stringify(SERVICE_LIST));
      press('#loggedpage a[href="#myquotes"]');
      await parts.shell.idle();
      press('#btnRequestQuote');
      await settle(10);
    },
    check: () => {
      expect(isEnabled('btnRequestQuote'), 'the Request Quote button is disabled').toBe(true);
    },
  });
});
