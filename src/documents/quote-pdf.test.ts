// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import { totalLine } from '../core/money';
import { useLanguage } from '../i18n/messages';
import { tables } from '../i18n/spanish';
import { fontBytes as font } from '../testing/pdf-font';
import { NOT_AN_OFFER, paperFor, quotePdf, type QuoteRow, type QuoteSummary } from './quote-pdf';

const ACCENTED = 'Zoë Núñez Fibre Élan';
const LONG_NAME =
  'Metro Ethernet dedicated fibre circuit with redundant diverse path routing and managed edge router for civic campus';
/**
 * Exactly 120 characters: the base has 115, so ceil(5 / 6) adds one " sites", making 121, and the
 * slice drops the last letter.
 */
const LONG = `${LONG_NAME}${' sites'.repeat(Math.ceil((120 - LONG_NAME.length) / 6))}`.slice(0, 120);

/**
 * The second row has neither code nor unit and so no details line, and the third has a unit only.
 */
const rows: QuoteRow[] = [
  { name: ACCENTED, code: 'ZNF-100', unit: 'per site', monthly: '$1,234.56', oneTime: '$250.00' },
  { name: LONG, monthly: '$0.10', oneTime: '$0.20' },
  { name: 'Voice line', unit: 'per line', monthly: '$12,345,678,901,234.99', oneTime: '$0.00' },
];

/**
 * The PDF prints these totals as given and never adds up the rows. The monthly one does match the
 * three rows above, but the one-time one does not: it is negative and incomplete to exercise the
 * minus sign and the note on missing prices.
 */
const summary = (products: readonly QuoteRow[]): QuoteSummary => ({
  customerType: 'Municipal department',
  pricesAsOf: 'Prices as of 25 Dec 2026, 06:37',
  rows: products,
  monthly: { amount: '12,345,678,902,469.65', incomplete: false },
  oneTime: { amount: '-5.00', incomplete: true },
});

/**
 * Sizes are in PDF points.
 */
interface Page {
  readonly width: number;
  readonly height: number;
  /** The left column (the heading, the products' names and details, the totals), top-down, lines joined by a space. */
  readonly left: string;
  /** Each right-aligned column top-down, its lines joined as they were cut: amounts are cut anywhere. */
  readonly amounts: readonly string[];
}

/** Where the name column's lines start; the amounts' columns are right-aligned to the right of it. */
const LEFT_EDGE = 100;

/** The document as a reader gets it: each page's size and its text, column by column. */
async function read(bytes: Uint8Array): Promise<Page[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy: the Spanish test loads the
  // same bytes again after reading them.
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false })
    .promise;
  const pages: Page[] = [];
  for (let number = 1; number <= doc.numPages; number += 1) {
    const page = await doc.getPage(number);
    const [, , width = 0, height = 0] = page.view;
    // Marked-content items have no `str` and are skipped, as are blank pieces. Entries 4 and 5 of
    // the transform are the text's x and its baseline y.
    const items = (await page.getTextContent()).items.flatMap((item) =>
      'str' in item && item.str.trim() !== ''
        ? [
            {
              text: item.str,
              x: item.transform[4] as number,
              y: item.transform[5] as number,
              width: item.width,
            },
          ]
        : [],
    );
    // PDF y grows upwards, so the largest y comes first. The sort is stable, so pieces on one line
    // keep the order they were drawn in.
    items.sort((a, b) => b.y - a.y);
    const left = items.filter((item) => item.x < LEFT_EDGE);
    const columns = new Map<number, string>();
    for (const item of items.filter((each) => each.x >= LEFT_EDGE)) {
      // Right-aligned pieces start at different x but share a right edge, so that edge identifies
      // the column. On A4 the edges round to 425 and 547; rounding absorbs small differences in
      // the measured widths. The map keeps insertion order, and the heads are drawn monthly first,
      // so monthly is the first entry.
      const edge = Math.round(item.x + item.width);
      columns.set(edge, (columns.get(edge) ?? '') + item.text);
    }
    pages.push({
      width,
      height,
      left: left
        .map((item) => item.text)
        .join(' ')
        .replace(/\s+/g, ' '),
      amounts: [...columns.values()],
    });
    page.cleanup();
  }
  await doc.destroy();
  return pages;
}

describe('the quote summary PDF', () => {
  it('holds every row, the totals to the cent, the contact details and the notice, as text', async () => {
    const pages = await read(await quotePdf(summary(rows), 'A4', font));
    expect(pages).toHaveLength(1);
    const text = pages[0]?.left ?? '';
    for (const expected of [
      'Lumora',
      '(555) 010-4200',
      'business@lumora.brant.gov',
      'Customer type: Municipal department',
      'Prices as of 25 Dec 2026, 06:37',
      ACCENTED,
      'Code: ZNF-100',
      'Unit: per site',
      LONG,
      'Monthly total: $12,345,678,902,469.65',
      'One-time total: \u2212$5.00 (some prices unavailable)',
      NOT_AN_OFFER,
    ]) {
      expect(text).toContain(expected);
    }
    // Checks the fixture itself: a shorter name would still pass the test above while proving less
    // about wrapping.
    expect(LONG).toHaveLength(120);
    expect(pages[0]?.amounts).toEqual([
      'Monthly charge$1,234.56$0.10$12,345,678,901,234.99',
      'One-time cost$250.00$0.20$0.00',
    ]);
  });

  // A4 is 595.28 by 841.89 points, hence the rounding before comparing.
  it.each([
    ['A4', 595, 842],
    ['Letter', 612, 792],
  ] as const)('is on %s paper when asked', async (paper, width, height) => {
    const pages = await read(await quotePdf(summary(rows), paper, font));
    expect(pages.map((page) => [Math.round(page.width), Math.round(page.height)])).toEqual([[width, height]]);
  });

  it('goes on to a second page when the list is long, with every row and the totals', async () => {
    // Each product takes a name line and a details line, 2 * 13 + 6 = 32 points, so 30 need 960. A
    // Letter page has 792 - 2 * 48 = 696 between its margins, so the list cannot fit on one.
    const many = Array.from({ length: 30 }, (_, index) => ({
      name: `Product number ${String(index + 1)}`,
      code: `P-${String(index + 1)}`,
      monthly: `$${String(index + 1)}.00`,
      oneTime: '$1.00',
    }));
    const pages = await read(await quotePdf(summary(many), 'Letter', font));
    expect(pages).toHaveLength(2);
    const text = pages.map((page) => page.left).join(' ');
    // The trailing space makes the code end there, so P-1 is not satisfied by P-10. Joining the
    // pages with a space keeps this true for the last row of the first page.
    for (const product of many) expect(text).toContain(`${product.name} Code: ${product.code} `);
    // The second page starts with the column heads again and ends with the totals.
    expect(pages[1]?.left).toMatch(/^Product /);
    expect(pages[1]?.left).toContain('Monthly total: $12,345,678,902,469.65');
  });
});

/** The language the file says its text is in, for a reader's voice. */
async function languageOf(bytes: Uint8Array): Promise<string | undefined> {
  // The language is an entry of the document catalog, not page text, so it is read with pdf-lib
  // instead of `read`.
  const lang = (await PDFDocument.load(bytes)).catalog.lookup(PDFName.of('Lang'));
  return lang instanceof PDFString ? lang.decodeText() : undefined;
}

describe('the quote summary PDF in Spanish', () => {
  // The language is shared by the whole module, so without this reset the English test below would
  // run in Spanish.
  afterEach(() => {
    useLanguage('en');
  });

  it('writes its heads, details, totals and notice in Spanish, and says it is in Spanish', async () => {
    useLanguage('es', tables);
    const content = summary(rows);
    const bytes = await quotePdf(content, 'Letter', font);
    const [page] = await read(bytes);
    // Only the labels are translated: the customer type and the unit come from the data and stay
    // as they were given. The totals go through `totalLine` in the same language, so these lines
    // check the wording around the amounts.
    for (const expected of [
      'Resumen de cotización',
      'Teléfono (555) 010-4200 · Fax',
      'Tipo de cliente: Municipal department',
      'Producto',
      `${ACCENTED} Código: ZNF-100 · Unidad: per site`,
      `Total mensual: ${totalLine(content.monthly)}`,
      `Total único: ${totalLine(content.oneTime)}`,
      'Este resumen no es una oferta; los precios se confirman en la cotización de Lumora.',
    ])
      expect(page?.left).toContain(expected);
    // Cutting from the first dollar sign leaves only the head, as in "Cargo mensual$1,234.56…".
    expect(page?.amounts.map((column) => column.replace(/\$.*/, ''))).toEqual([
      'Cargo mensual',
      'Costo único',
    ]);
    expect(await languageOf(bytes)).toBe('es-US');
  });

  it('says it is in English when English is shown', async () => {
    expect(await languageOf(await quotePdf(summary(rows), 'A4', font))).toBe('en-US');
  });
});

describe('the paper for a language', () => {
  // The region decides, not the language: the match ignores case and steps over a four-letter
  // script such as Hant. A numeric region like 419 is matched but is neither US nor CA, and a bare
  // "en" has no region, so both get A4.
  it.each([
    ['en-US', 'Letter'],
    ['fr-CA', 'Letter'],
    ['en-us', 'Letter'],
    ['zh-Hant-US', 'Letter'],
    ['en-GB', 'A4'],
    ['de-DE', 'A4'],
    ['en', 'A4'],
    ['es-419', 'A4'],
    ['', 'A4'],
  ])('%s prints on %s', (language, paper) => {
    expect(paperFor(language)).toBe(paper);
  });
});
