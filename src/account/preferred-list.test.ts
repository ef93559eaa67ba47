/*
 * Adds products to a signed-in user's preferred list and checks the raw stored record along with
 * the requests sent. Each successful add writes the record at once and starts one service request,
 * while a refused add does neither.
 */
import { signIn } from '../testing/session';
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { MY_QUOTE_KEY } from '../core/records';
import { chooseType, startedApp } from '../testing/catalogue-fixtures';
import { settle } from '../testing/test-app';

describe('adding to the preferred list record', () => {
  useFakeTimers();

  it('starts a record with the product, keeps what the last list answer held, and adds an id once', async () => {
    // `error: false` counts as acceptance; a refusal would take the new entry off the record
    // again.
    const test = await startedApp({
      before: (platform) => platform.http.on('addToPreferredList', { json: { error: false } }),
    });
    signIn(test);
    await chooseType(test);
    const { parts, platform } = test;

    expect((await parts.account.get()).preferredList.addToList(100)).toBe(true);
    expect(JSON.parse(platform.store.data.get(MY_QUOTE_KEY) ?? 'null')).toEqual({
      quotes: [{ ID: 100, ServID: 10, Name: 'Dark Fiber Pair', MRC: '450.00', NRC: '1200.00' }],
    });

    platform.store.data.set(MY_QUOTE_KEY, JSON.stringify({ total: 1, quotes: [{ ID: 100, IDCart: 5 }] }));
    // The text '100' matches the stored number 100, 999 is no product of the list, and '101' is
    // new, so only the last adds.
    expect([
      (await parts.account.get()).preferredList.addToList('100'),
      (await parts.account.get()).preferredList.addToList(999),
      (await parts.account.get()).preferredList.addToList('101'),
    ]).toEqual([false, false, true]);
    const record = JSON.parse(platform.store.data.get(MY_QUOTE_KEY) ?? 'null') as {
      total: number;
      quotes: unknown[];
    };
    // `total` survives because an add rewrites only `quotes`.
    expect(record.total).toBe(1);
    expect(record.quotes).toHaveLength(2);
    await settle(10);
    expect(platform.http.sent('addToPreferredList').map((request) => request.body)).toEqual([
      'IDUser=7&IDProduct=100',
      'IDUser=7&IDProduct=101',
    ]);
  });
});
