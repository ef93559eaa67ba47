/*
 * Checks the catalogue loader and the seeding that follows it, using a small catalogue built in
 * code. Loader tests write the catalogue, sound or deliberately spoiled, to a numbered file in one
 * temporary directory and read it back. Seeding tests run against an in-memory database and pin
 * the ids, product codes and prices that come out. The directory is shared by the tests and
 * removed once they have all run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { DemoCatalogueError, loadDemoCatalogue } from './demo-catalogue';
import type { DemoCatalogue } from './demo-catalogue';
import { seedCatalogue } from './seed';

const dir = mkdtempSync(join(tmpdir(), 'lumora-catalogue-'));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because tests change what they get; each call builds a new
 * object. It holds one product offered to both types and one offered to a single type without a
 * picture, and the factor 1.1 makes the prices of the two types differ.
 */
const small = (): DemoCatalogue => ({
  customerTypes: [
    { id: 1, code: 'B', name: 'BrantGovernment', displayName: 'Brant', priceFactor: 1 },
    { id: 2, code: 'F', name: 'FederalGovernment', displayName: 'Federal', priceFactor: 1.1 },
  ],
  groups: [
    {
      name: 'Internet',
      code: 'INT',
      serviceType: 'Internet Services',
      image: 'product-fiber.jpg',
      subgroups: [
        {
          name: 'Fiber',
          products: [
            {
              name: 'Fiber 1G',
              description: 'Fast.',
              unit: 'Circuit',
              mrc: 45.5,
              nrc: 500,
              offeredTo: ['B', 'F'],
            },
            {
              name: 'Survey',
              description: 'On site.',
              unit: 'Site',
              mrc: 0,
              nrc: 90,
              offeredTo: ['F'],
              picture: false,
            },
          ],
        },
      ],
    },
  ],
  media: [{ groupId: 0, groupType: 'Settings', key: 'UrlImagesApi', value: '{origin}/media/', title: '' }],
});

/**
 * Throws on a missing item, so a change to the fixture fails with a clear message instead of
 * passing undefined along.
 */
function nth<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) throw new Error(`the fixture has no item ${String(i)}`);
  return item;
}
const first = <T>(list: readonly T[]): T => nth(list, 0);
const second = <T>(list: readonly T[]): T => nth(list, 1);

/**
 * Numbers the files so that no test overwrites another's.
 */
let files = 0;
function write(content: string): string {
  files += 1;
  const file = join(dir, `catalogue-${String(files)}.json`);
  writeFileSync(file, content);
  return file;
}

describe('loadDemoCatalogue', () => {
  it('reads a sound file as it stands', () => {
    expect(loadDemoCatalogue(write(JSON.stringify(small())))).toEqual(small());
  });

  // Returns text rather than a file path, because the table of cases is built while tests are
  // being collected; the file is written when the case runs.
  const spoil = (change: (c: DemoCatalogue & Record<string, unknown>) => void): string => {
    const catalogue = small() as DemoCatalogue & Record<string, unknown>;
    change(catalogue);
    return JSON.stringify(catalogue);
  };
  // The cast through unknown lets a case delete a field or give it a wrong type, which
  // ProductEntry would not allow.
  const firstProduct = (c: DemoCatalogue): Record<string, unknown> =>
    first(first(first(c.groups).subgroups).products) as unknown as Record<string, unknown>;

  // The patterns match part of the message, as one change can cause several problems. Giving the
  // second type the code B also leaves F undefined, so both products offered to F are reported
  // along with the repeated code. The last three cases pass the schema and are caught by the
  // cross-checks, which run only after it succeeds.
  it.each([
    ['a file that is not JSON', '{"groups": [', /JSON/],
    [
      'a missing price',
      spoil((c) => delete firstProduct(c)['nrc']),
      /\/groups\/0\/subgroups\/0\/products\/0 must have required property 'nrc'/,
    ],
    [
      'a price written as text',
      spoil((c) => (firstProduct(c)['mrc'] = '45.50')),
      /products\/0\/mrc must be number/,
    ],
    ['a negative price', spoil((c) => (firstProduct(c)['nrc'] = -1)), /products\/0\/nrc must be >= 0/],
    [
      'a picture flag of null',
      spoil((c) => (firstProduct(c)['picture'] = null)),
      /products\/0\/picture must NOT be valid/,
    ],
    [
      'a misspelt field',
      spoil((c) => (firstProduct(c)['pictures'] = false)),
      /products\/0 must NOT have additional properties/,
    ],
    [
      'an empty group',
      spoil((c) => (first(c.groups).subgroups = [])),
      /\/groups\/0\/subgroups must NOT have fewer than 1 items/,
    ],
    [
      'an unknown customer type',
      spoil((c) => (firstProduct(c)['offeredTo'] = ['B', 'X'])),
      /products\/0\/offeredTo names an unknown customer type "X"/,
    ],
    [
      'a customer type code used twice',
      spoil((c) => (second(c.customerTypes).code = 'B')),
      /\/customerTypes\/1\/code "B" is used twice/,
    ],
    [
      'a customer type id used twice',
      spoil((c) => (second(c.customerTypes).id = 1)),
      /\/customerTypes\/1\/id 1 is used twice/,
    ],
  ])('refuses %s, naming the file and the place', (_case, content, message) => {
    const file = write(content);
    // Wrapped in a function because toThrow has to make the call itself; each of the three
    // expectations loads the file again.
    const load = () => loadDemoCatalogue(file);
    expect(load).toThrow(DemoCatalogueError);
    expect(load).toThrow(`The demo catalogue ${file} is malformed: `);
    expect(load).toThrow(message);
  });

  it('takes as many products as an id block holds, and refuses one more', () => {
    const catalogue = small();
    const products = first(first(catalogue.groups).subgroups).products;
    // Fills the list from 2 products to exactly 1000. Ids follow a product's place in the file,
    // not a count per type: Survey, in place 2, is not offered to type 1, yet the last product
    // still gets id 1000 there.
    while (products.length < 1000) products.push({ ...first(products), offeredTo: ['B', 'F'] });
    // The last product of the first type and the first of the second lie side by side, 1000 and 1001.
    const db = openDatabase(':memory:');
    expect(seedCatalogue(db, loadDemoCatalogue(write(JSON.stringify(catalogue))))).toBe(true);
    expect(db.prepare('SELECT id FROM products WHERE id IN (1000, 1001) ORDER BY id').all()).toEqual([
      { id: 1000 },
      { id: 1001 },
    ]);
    db.close();

    // One more makes 1001. In place 1001, a product of type 1 would get id 1001, which already
    // belongs to the first product of type 2. The array is the catalogue's own, so the push
    // changes what is written next.
    products.push(first(products));
    expect(() => loadDemoCatalogue(write(JSON.stringify(catalogue)))).toThrow(
      /1001 products, more than the 1000 an id block takes/,
    );
  });
});

describe('seedCatalogue', () => {
  it('lists each product in every slice offered it, under its own id, code and price', () => {
    const db = openDatabase(':memory:');
    expect(seedCatalogue(db, small())).toBe(true);
    const rows = db
      .prepare(
        `SELECT p.id, p.subgroup_id AS subgroup, p.product_code AS code, p.image_url AS image, p.sort_order AS sort,
                o.customer_type_id AS type, o.mrc_cents AS mrc, o.nrc_cents AS nrc
         FROM products p JOIN product_offers o ON o.product_id = p.id ORDER BY p.id`,
      )
      .all();
    // Subgroup 101 is group 1 times 100 plus place 1. Prices are expected in whole dollars, stored
    // as cents: 45.5 at factor 1 gives 4600, and at 1.1 it is 50.05, giving 5000. Survey's 90
    // becomes 99, so 9900. There is no id 2, because Survey is not offered to type 1, and its
    // picture flag of false leaves the image empty.
    expect(rows).toEqual([
      {
        id: 1,
        subgroup: 101,
        code: 'INT-101-01',
        image: 'product-fiber.jpg',
        sort: 0,
        type: 1,
        mrc: 4600,
        nrc: 50000,
      },
      {
        id: 1001,
        subgroup: 101,
        code: 'INT-101-01-F',
        image: 'product-fiber.jpg',
        sort: 0,
        type: 2,
        mrc: 5000,
        nrc: 55000,
      },
      { id: 1002, subgroup: 101, code: 'INT-101-02-F', image: '', sort: 1, type: 2, mrc: 0, nrc: 9900 },
    ]);
    // The origin placeholder is stored as written; seeding does not fill in an address.
    expect(db.prepare('SELECT key_name AS key, media_value AS value FROM media').all()).toEqual([
      { key: 'UrlImagesApi', value: '{origin}/media/' },
    ]);
    db.close();
  });
});
