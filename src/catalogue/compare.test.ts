import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../i18n/language-switch';
import { chooseType, startedApp, texts, visible } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { catalogue, productDetail } from '../testing/fixtures';
import { press, pressAndSettle, settle, shownScreen, type TestApp } from '../testing/test-app';
import { lowestMarks } from './compare';

/** Prices the detail answers give, by product; any other product answers with the fixture's. */
type Prices = Readonly<Record<string, { readonly MRC?: unknown; readonly NRC?: unknown }>>;

async function withDetails(prices: Prices = {}): Promise<TestApp> {
  const test = await startedApp({
    before: (platform) => {
      platform.http.on('productDetail', (request) => {
        const id = request.path.split('/').pop() ?? '';
        const { detail } = productDetail(id, '');
        const { MRC, NRC, ...rest } = detail;
        return { json: { detail: { ...rest, MRC, NRC, ...prices[id] } } };
      });
    },
  });
  await chooseType(test);
  return test;
}

/** Opens each product's detail and presses Compare on it. */
async function compare(test: TestApp, ...ids: number[]): Promise<void> {
  for (const id of ids) {
    await (await test.parts.catalogue.get()).detail.loadDetail(id);
    await settle(1);
    press('#btnCompare');
    await settle();
  }
}

async function openComparison(test: TestApp): Promise<void> {
  await pressAndSettle(test, '#forth .compare-entry', 300);
  expect(shownScreen()).toBe('compare');
}

const columns = (): string[] => texts('#compare thead th[scope="col"]');
const entries = (): (string | undefined)[] =>
  Array.from(document.querySelectorAll('.compare-entry'), (entry) =>
    visible(entry) ? entry.textContent.trim() : undefined,
  );
const status = (): string | undefined => document.getElementById('msgCompare')?.textContent;
const choices = (): string[] => texts('#forth .compare-choice:not([hidden]) button');
const removeButton = (name: string): Element | undefined =>
  Array.from(document.querySelectorAll('#compare .compare-remove')).find(
    (button) => button.textContent.replace(/\s+/g, ' ').trim() === `Remove ${name}`,
  );
/** Each body row: its header, then its cells. */
const rows = (): string[][] =>
  Array.from(document.querySelectorAll('#compare tbody tr'), (row) => texts(':scope > th, :scope > td', row));

describe('products compared side by side', () => {
  useFakeTimers();

  it('takes up to three products from their details, announcing each and counting them on the list and the detail', async () => {
    const test = await withDetails();
    expect(entries()).toEqual([undefined, undefined]);

    await compare(test, 100);
    expect([status(), entries()]).toEqual([
      'Added Product 100 to the comparison.',
      ['Compare (1)', 'Compare (1)'],
    ]);
    await compare(test, 101, 100, 102);
    expect([status(), entries()]).toEqual([
      'Added Product 102 to the comparison.',
      ['Compare (3)', 'Compare (3)'],
    ]);
    expect(document.querySelector('#forth .compare-entry')?.getAttribute('href')).toBe('#compare');

    await openComparison(test);
    expect(texts('#compare caption')).toEqual(['Products compared side by side']);
    expect(columns()).toEqual(['Product 100', 'Product 101', 'Product 102']);
    expect(rows()).toEqual([
      ['Code', 'P-100', 'P-101', 'P-102'],
      ['Unit', 'per circuit', 'per circuit', 'per circuit'],
      ['Monthly Charge', '$450.00 Lowest', '$450.00 Lowest', '$450.00 Lowest'],
      ['One Time Cost', '$1200.00 Lowest', '$1200.00 Lowest', '$1200.00 Lowest'],
      [
        'Description',
        'A product of the catalogue.',
        'A product of the catalogue.',
        'A product of the catalogue.',
      ],
    ]);
  });

  it('says a product already compared is there, and adds it no second time', async () => {
    const test = await withDetails();
    await compare(test, 100, 100);
    expect([status(), entries()]).toEqual([
      'Product 100 is already in the comparison.',
      ['Compare (1)', 'Compare (1)'],
    ]);
  });

  it('asks which product a fourth replaces: Cancel keeps the three, a pick puts the fourth in its column', async () => {
    const test = await withDetails();
    await compare(test, 100, 101, 102, 200);
    expect(choices()).toEqual(['Product 100', 'Product 101', 'Product 102', 'Cancel']);
    expect(document.activeElement?.textContent.trim()).toBe('Product 100');
    expect(entries()).toEqual(['Compare (3)', 'Compare (3)']);

    press(document.querySelector('#forth .compare-replace-cancel'));
    expect([choices(), document.activeElement?.id]).toEqual([[], 'btnCompare']);

    press('#btnCompare');
    press(document.querySelector('#forth .compare-replace-choice[data-product-id="101"]'));
    expect([choices(), status(), document.activeElement?.id]).toEqual([
      [],
      'Added Product 200 to the comparison.',
      'btnCompare',
    ]);
    await openComparison(test);
    expect(columns()).toEqual(['Product 100', 'Product 200', 'Product 102']);
  });

  it.each([
    ['a single lowest', ['450.00', '300.00', '301'], [false, true, false]],
    ['equal lowest prices, all of them', ['0.00', '12', '0'], [true, false, true]],
    ['a missing or unreadable price never', ['', 'n/a', '5.00'], [false, false, false]],
    ['a missing price beside two others', ['', '9.50', '10.00'], [false, true, false]],
    ['all prices equal', ['7.00', '7'], [true, true]],
  ])('marks as lowest %s', (_case, prices, marks) => {
    expect(lowestMarks(prices)).toEqual(marks);
  });

  it('marks the lowest prices in words and in style, and shows a missing price as a dash', async () => {
    const test = await withDetails({
      '100': { MRC: '300.00', NRC: '' },
      '101': { MRC: '300.00', NRC: '150.00' },
      '102': { MRC: '450.00', NRC: '99.99' },
    });
    await compare(test, 100, 101, 102);
    await openComparison(test);
    expect(rows().slice(2, 4)).toEqual([
      ['Monthly Charge', '$300.00 Lowest', '$300.00 Lowest', '$450.00'],
      ['One Time Cost', '—', '$150.00', '$99.99 Lowest'],
    ]);
    expect(document.querySelectorAll('#compare td.compare-lowest .lowest-mark')).toHaveLength(3);
  });

  it('removes a column by its named Remove, focus staying in the table, and says so when none is left', async () => {
    const test = await withDetails();
    await compare(test, 100, 101);
    await openComparison(test);

    press(removeButton('Product 100') ?? null);
    expect([columns(), entries()]).toEqual([['Product 101'], ['Compare (1)', 'Compare (1)']]);
    expect(document.activeElement).toBe(removeButton('Product 101'));

    press(removeButton('Product 101') ?? null);
    expect(document.querySelector('#compare table')).toBeNull();
    expect(texts('#compare .compare-empty p')).toEqual(['No products are being compared.']);
    expect(document.activeElement?.getAttribute('href')).toBe('#mnuservices');
    expect(entries()).toEqual([undefined, undefined]);
  });

  it('follows a background reload: names and prices from the renewed lists, a product gone from them marked', async () => {
    const test = await withDetails();
    await compare(test, 100, 101);
    await openComparison(test);

    const changed = structuredClone(catalogue);
    const products = changed.customerTypes.BrantGovernment.products;
    const lit = products.products.find((product) => product.ID === 101);
    if (lit) Object.assign(lit, { Name: 'Lit Fiber 2 Gbps', MRC: '280.00' });
    products.products = products.products.filter((product) => product.ID !== 100);
    test.platform.http
      .on('checkDataVersion', (request) => ({
        json: { equal: request.form[0]?.[1] === 'key-2', ReferenceKey: 'key-2' },
      }))
      .on('catalogue', { json: changed });
    await settle(30_000);
    await settle(10);

    expect(columns()).toEqual(['Product 100 No longer in the catalogue', 'Lit Fiber 2 Gbps']);
    expect(rows().slice(2, 4)).toEqual([
      ['Monthly Charge', '$450.00', '$280.00 Lowest'],
      ['One Time Cost', '$1200.00', '$0.00 Lowest'],
    ]);
  });
});

describe('the comparison in Spanish', () => {
  useFakeTimers();
  afterEach(async () => {
    await showLanguage('en');
  });

  it('writes its count, news and pending choice again on a switch, and its screen in the language now', async () => {
    const test = await withDetails();
    await compare(test, 100, 101, 102, 200);
    const question = (): string[] => texts('#msgCompareReplace');
    expect([question(), choices(), entries()]).toEqual([
      ['Up to 3 products can be compared. Which one should Product 200 replace?'],
      ['Product 100', 'Product 101', 'Product 102', 'Cancel'],
      ['Compare (3)', 'Compare (3)'],
    ]);
    await showLanguage('es');
    expect([question(), choices(), entries(), status()]).toEqual([
      ['Se pueden comparar hasta 3 productos. ¿Cuál debe reemplazar Product 200?'],
      ['Product 100', 'Product 101', 'Product 102', 'Cancelar'],
      ['Comparar (3)', 'Comparar (3)'],
      'Se agregó Product 102 a la comparación.',
    ]);
    // The choice drawn anew keeps the user on the button they were on.
    expect(document.activeElement?.getAttribute('data-product-id')).toBe('100');
    press(document.querySelector('#forth .compare-replace-choice[data-product-id="101"]'));
    expect(status()).toBe('Se agregó Product 200 a la comparación.');
    await compare(test, 100);
    expect(status()).toBe('Product 100 ya está en la comparación.');

    await openComparison(test);
    expect(texts('#compare caption')).toEqual(['Productos comparados lado a lado']);
    expect(rows().map((row) => row.slice(0, 2))).toEqual([
      ['Código', 'P-100'],
      ['Unidad', 'per circuit'],
      ['Cargo mensual', '$450.00 Más bajo'],
      ['Costo único', '$1200.00 Más bajo'],
      ['Descripción', 'A product of the catalogue.'],
    ]);
    expect(texts('#compare .compare-remove')).toEqual([
      'Quitar Product 100',
      'Quitar Product 200',
      'Quitar Product 102',
    ]);
  });

  it('says in the language now that nothing is compared', async () => {
    await withDetails();
    const empty = (): string[] =>
      texts('#wrapper-compare .compare-empty p, #wrapper-compare .compare-empty a');
    expect(empty()).toEqual(['No products are being compared.', 'Browse the products']);
    await showLanguage('es');
    expect(empty()).toEqual(['No se está comparando ningún producto.', 'Ver los productos']);
  });
});
