/*
 * Walks the preferred list through adding, removing and sending it as a quote request. Each test
 * begins signed in with an empty list, and the shared userId and auth are set anew before it.
 * Results are mostly read back through the list endpoint; recorded quote requests are checked in
 * the database or its repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authHeaders, createHarness } from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

let h: Harness;
let userId: string;
let auth: Record<string, string>;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
  const session = await h.signIn();
  userId = String(session.userId);
  auth = authHeaders(session.token);
});
afterEach(() => h.close());

interface Entry {
  ID: number;
  IDProduct: number;
  IDCart: number;
  ProductName: string;
  MRC: string;
  NRC: string;
}

const list = async () =>
  (await h.request('GET', `/api/quotes/list/${userId}`, undefined, auth)).json<{ quotes: Entry[] }>().quotes;
const add = (product: string) =>
  h.request('POST', '/api/Quotes/add', { IDUser: userId, IDProduct: product }, auth);

describe('preferred list', () => {
  it('lists added products with the user type prices, each once', async () => {
    expect(await list()).toEqual([]);
    // Product 1 is added twice and the repeat is no error, yet the list below holds two entries,
    // not three.
    for (const id of ['1', '26', '1']) expect((await add(id)).json()).toEqual({ error: false });
    const entries = await list();
    expect(entries.map((e) => [e.ID, e.IDProduct, e.ProductName, e.MRC, e.NRC])).toEqual([
      [1, 1, 'Fiber Internet 100 Mbps', '450.00', '500.00'],
      [26, 26, '<b>Fiber</b> & "Voice" Bundle', '690.00', '300.00'],
    ]);
    // Cart ids identify entries, so two entries need two different ones; removal depends on that.
    expect(new Set(entries.map((e) => e.IDCart)).size).toBe(2);
  });

  it.each([
    ['an unknown product', '99999'],
    ['a product not offered to the user type', '10'],
    ['a malformed id', '1; DROP TABLE products'],
  ])('refuses %s with 404', async (_label, id) => {
    const res = await add(id);
    expect(res.statusCode).toBe(404);
    // The list is read again because a refusal must also leave nothing behind.
    expect(await list()).toEqual([]);
  });

  it('removes an entry by its cart id, and only the own entries', async () => {
    await add('1');
    await add('2');
    const [first] = await list();
    // Removal takes the cart id, not the product id. Product 1 goes and product 2 stays.
    const res = await h.request(
      'POST',
      '/api/Quotes/delete',
      { IDUser: userId, IDCart: String(first?.IDCart) },
      auth,
    );
    expect(res.json()).toEqual({ error: false });
    expect((await list()).map((e) => e.ID)).toEqual([2]);
    // Repeating the same removal finds nothing, and that is a 404 instead of a silent success.
    const again = await h.request(
      'POST',
      '/api/Quotes/delete',
      { IDUser: userId, IDCart: String(first?.IDCart) },
      auth,
    );
    expect(again.statusCode).toBe(404);
  });
});

describe('quote request', () => {
  it('records the list as a quote request and empties the list', async () => {
    await add('1');
    await add('2');
    const res = await h.request('GET', `/api/Quotes/SendQuote/${userId}`, undefined, auth);
    expect(res.json()).toMatchObject({ error: false });
    expect(await list()).toEqual([]);
    // The prices are stored as text, 450.00 and not 45000, because the route hands its money
    // formatter to sendQuote.
    const items = h.service.db
      .prepare('SELECT product_id AS id, mrc FROM quote_request_items ORDER BY product_id')
      .all();
    expect(items).toEqual([
      { id: 1, mrc: '450.00' },
      { id: 2, mrc: '890.00' },
    ]);
  });

  it('answers error true for an empty list, without recording anything', async () => {
    const res = await h.request('GET', `/api/Quotes/SendQuote/${userId}`, undefined, auth);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ error: true });
    // An empty list is a normal answer with status 200 and error true, and no request without
    // items may remain.
    expect(h.service.context.repos.quotes.quoteRequestsOf(Number(userId))).toEqual([]);
  });
});
