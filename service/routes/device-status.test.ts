/*
 * Checks that the data version key moves when catalogue or media data changes and holds still
 * otherwise. The tests read the key, change something through a repository, plain SQL or a
 * request, and read it again. The catalogue itself is also fetched before and after a change,
 * since a new key is of no use with old data behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueSlice } from '../catalogue';
import { createHarness } from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

const catalogue = async () =>
  (await h.request('GET', '/api/Service/GroupsAndSubGroupsWithCustomerType')).json<{
    customerTypes: Record<string, CatalogueSlice>;
  }>().customerTypes;

describe('data version key', () => {
  const current = async () =>
    (await h.request('GET', '/api/device/StatusUpdateKey')).json<{ ReferenceKey: string }>().ReferenceKey;
  const check = async (key: string) =>
    (await h.request('POST', '/api/device/CheckStatusUpdateKey', { ReferenceKey: key })).json<{
      equal: boolean;
      ReferenceKey: string;
    }>();

  it('compares the sent key with the current one', async () => {
    const key = await current();
    expect(key).toMatch(/^[0-9a-f]{16}$/);
    expect(await check(key)).toEqual({ equal: true, ReferenceKey: key });
    // On a mismatch the answer still carries the current key, so a client needs no second request
    // to learn it.
    expect(await check('')).toEqual({ equal: false, ReferenceKey: key });
  });

  // Three of the changes are plain SQL that goes past the repositories, so a key that moved only
  // on touchCatalogue would fail those rows.
  it.each([
    ['a touch', () => h.service.context.repos.version.touchCatalogue()],
    [
      'a price change',
      () => h.service.db.prepare('UPDATE product_offers SET mrc_cents = 1 WHERE product_id = 2').run(),
    ],
    [
      'a renamed product',
      () => h.service.db.prepare("UPDATE products SET name = 'Renamed' WHERE id = 3").run(),
    ],
    [
      'a media change',
      () => h.service.db.prepare("UPDATE media SET title = 'New' WHERE key_name = 'Photo1'").run(),
    ],
  ])('changes after %s', async (_label, change) => {
    const before = await current();
    change();
    const after = await current();
    expect(after).not.toBe(before);
    expect((await check(before)).equal).toBe(false);
  });

  it('serves the changed catalogue after a change, not a stale copy', async () => {
    // This first read is needed: it gives the service the chance to keep a copy, which the second
    // read must not return. 12345 cents then appear as 123.45.
    const before = await catalogue();
    h.service.db
      .prepare('UPDATE product_offers SET mrc_cents = 12345 WHERE product_id = 1 AND customer_type_id = 1')
      .run();
    const after = await catalogue();
    expect(before.BrantGovernment?.products.products[0]?.MRC).toBe('450.00');
    expect(after.BrantGovernment?.products.products[0]?.MRC).toBe('123.45');
  });

  it('stays the same when only accounts and lists change', async () => {
    // Signing in and adding to the list both write to the database, but neither changes what the
    // key stands for.
    const before = await current();
    const { userId, token } = await h.signIn();
    await h.request(
      'POST',
      '/api/Quotes/add',
      { IDUser: String(userId), IDProduct: '1' },
      {
        AppKey: 'test-app-key|device-1',
        Authorization: `Bearer ${token}`,
      },
    );
    expect(await current()).toBe(before);
  });
});
