/**
 * The quote summary as a PDF, for a purchasing office to file. Fetched only when someone saves one: the library
 * and the font are far larger than the rest of the account screens.
 */
import fontkit from '@pdf-lib/fontkit';
import { PageSizes, PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import fontUrl from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import { fileStamp } from '../core/local-time';
import { totalLine, type Total } from '../core/money';
import { contactSettings } from '../screens/contact-settings';
import { displayName } from '../core/customer-types-document';
import type { Session } from '../core/session';
import type { CurrentListsState } from '../catalogue/current-lists-state';
import type { Bridge, SaveOutcome, WindowPort } from '../platform/ports';
import { currentLocale } from '../i18n/messages';
import { documentsTexts, texts } from './texts';

export interface QuoteRow {
  readonly name: string;
  readonly code?: string;
  readonly unit?: string;
  /** The two prices as the screen shows them. */
  readonly monthly: string;
  readonly oneTime: string;
}

export interface QuoteSummary {
  readonly customerType: string | undefined;
  /** "Prices as of …", as the shared text says it; absent when the time is not known. */
  readonly pricesAsOf: string | undefined;
  readonly rows: readonly QuoteRow[];
  readonly monthly: Total;
  readonly oneTime: Total;
}

export type Paper = 'A4' | 'Letter';

export const NOT_AN_OFFER = documentsTexts.notAnOffer;

/** Letter where the user's region uses it (the United States and Canada), A4 everywhere else. */
export function paperFor(language: string): Paper {
  const region = /^[a-z]{2,3}(?:-[A-Za-z]{4})?-([A-Za-z]{2}|\d{3})\b/i.exec(language)?.[1]?.toUpperCase();
  return region === 'US' || region === 'CA' ? 'Letter' : 'A4';
}

const MARGIN = 48;
const SIZE = 10;
const LINE = 13;
const HEADING = 16;
const AMOUNT_WIDTH = 110;
const GAP = 12;
const GREY = rgb(0.35, 0.35, 0.35);

/** The words of `text` in lines no wider than `width`; a word wider than that is cut where it must be. */
export function wrap(text: string, width: number, measure: (piece: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((piece) => piece !== '')) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    let rest = word;
    while (measure(rest) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && measure(rest.slice(0, cut)) > width) cut -= 1;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** Draws top-down on as many pages as the rows take, with the column heads again on each new page. */
class Writer {
  private page: PDFPage;
  private y: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly size: [number, number],
    private readonly font: PDFFont,
  ) {
    this.page = doc.addPage(size);
    this.y = size[1] - MARGIN;
  }

  get width(): number {
    return this.size[0] - 2 * MARGIN;
  }

  measure = (text: string): number => this.font.widthOfTextAtSize(text, SIZE);

  /** Starts a new page unless `height` still fits on this one; answers whether it did. */
  room(height: number): boolean {
    if (this.y - height >= MARGIN) return false;
    this.page = this.doc.addPage(this.size);
    this.y = this.size[1] - MARGIN;
    return true;
  }

  text(text: string, x: number, options: { size?: number; grey?: boolean; right?: number } = {}): void {
    const size = options.size ?? SIZE;
    const shownX =
      options.right === undefined ? x : x + options.right - this.font.widthOfTextAtSize(text, size);
    this.page.drawText(text, {
      x: shownX,
      y: this.y - size,
      size,
      font: this.font,
      color: options.grey ? GREY : rgb(0, 0, 0),
    });
  }

  down(height: number): void {
    this.y -= height;
  }

  rule(): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: MARGIN + this.width, y: this.y },
      thickness: 0.5,
      color: GREY,
    });
    this.down(4);
  }

  /** Lines of text wrapped to the width, each on a page with room for it. */
  paragraph(text: string, options: { size?: number; grey?: boolean } = {}): void {
    const size = options.size ?? SIZE;
    const measure = (piece: string): number => this.font.widthOfTextAtSize(piece, size);
    for (const line of wrap(text, this.width, measure)) {
      this.room(size + 3);
      this.text(line, MARGIN, options);
      this.down(size + 3);
    }
  }
}

/** The column layout: the product's name and details on the left, the two amounts right-aligned after it. */
function columns(width: number): { name: number; monthly: number; oneTime: number; nameWidth: number } {
  const nameWidth = width - 2 * (AMOUNT_WIDTH + GAP);
  const monthly = MARGIN + nameWidth + GAP;
  return { name: MARGIN, monthly, oneTime: monthly + AMOUNT_WIDTH + GAP, nameWidth };
}

function heads(writer: Writer): void {
  const at = columns(writer.width);
  writer.text(texts().product, at.name, { grey: true });
  writer.text(texts().monthlyCharge, at.monthly, { grey: true, right: AMOUNT_WIDTH });
  writer.text(texts().oneTimeCost, at.oneTime, { grey: true, right: AMOUNT_WIDTH });
  writer.down(LINE + 2);
  writer.rule();
}

function row(writer: Writer, product: QuoteRow): void {
  const at = columns(writer.width);
  const fit = (text: string, width: number): string[] => wrap(text, width, writer.measure);
  const details = [
    ...(product.code ? [texts().code(product.code)] : []),
    ...(product.unit ? [texts().unit(product.unit)] : []),
  ].join(' · ');
  const left = [
    ...fit(product.name, at.nameWidth).map((line) => ({ line, grey: false })),
    ...(details === '' ? [] : fit(details, at.nameWidth).map((line) => ({ line, grey: true }))),
  ];
  const monthly = fit(product.monthly, AMOUNT_WIDTH);
  const oneTime = fit(product.oneTime, AMOUNT_WIDTH);
  const lines = Math.max(left.length, monthly.length, oneTime.length);
  if (writer.room(lines * LINE + 6)) heads(writer);
  for (let index = 0; index < lines; index += 1) {
    const name = left[index];
    if (name) writer.text(name.line, at.name, { grey: name.grey });
    const month = monthly[index];
    if (month !== undefined) writer.text(month, at.monthly, { right: AMOUNT_WIDTH });
    const once = oneTime[index];
    if (once !== undefined) writer.text(once, at.oneTime, { right: AMOUNT_WIDTH });
    writer.down(LINE);
  }
  writer.down(6);
}

/** The summary as the bytes of a PDF, its text in the embedded font so that it can be selected and searched. */
export async function quotePdf(summary: QuoteSummary, paper: Paper, font: Uint8Array): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const said = texts();
  doc.setTitle(said.title);
  doc.setAuthor('Lumora');
  // The language a reader's voice reads the file in.
  doc.setLanguage(currentLocale());
  const embedded = await doc.embedFont(font, { subset: true });
  const writer = new Writer(doc, paper === 'Letter' ? PageSizes.Letter : PageSizes.A4, embedded);

  writer.text('Lumora', MARGIN, { size: HEADING });
  writer.down(HEADING + 6);
  for (const line of [
    contactSettings.address,
    said.contactLine(contactSettings.phone, contactSettings.fax, contactSettings.tty),
    `${contactSettings.businessMail} · ${contactSettings.officeHours}`,
  ]) {
    writer.paragraph(line, { grey: true });
  }
  writer.down(LINE);
  writer.text(said.title, MARGIN, { size: 13 });
  writer.down(13 + 6);
  if (summary.customerType !== undefined) writer.paragraph(said.customerType(summary.customerType));
  if (summary.pricesAsOf !== undefined) writer.paragraph(summary.pricesAsOf);
  writer.down(LINE);

  heads(writer);
  for (const product of summary.rows) row(writer, product);

  writer.rule();
  writer.room(2 * LINE + 4);
  writer.paragraph(said.monthlyTotal(totalLine(summary.monthly)));
  writer.paragraph(said.oneTimeTotal(totalLine(summary.oneTime)));
  writer.down(LINE);
  writer.paragraph(said.notAnOffer, { grey: true });
  return doc.save();
}

/** "lumora-quote-2026-12-25-0637.pdf", in local time: the files of one list sort by when they were made. */
export const fileName = (at: number): string => `lumora-quote-${fileStamp(new Date(at))}.pdf`;

export interface QuotePdfDeps {
  readonly bridge: Pick<Bridge, 'saveFile'>;
  readonly window: Pick<WindowPort, 'language'>;
  readonly session: Pick<Session, 'currentCustomerType'>;
  readonly listsState: Pick<CurrentListsState, 'customerTypeList'>;
}

/** What a screen gives of its list; the customer type is the signed-in user's. */
export type QuotePdfContent = Omit<QuoteSummary, 'customerType'> & {
  /** The time the file is named after: when the list was saved, or a request sent. */
  readonly at: number;
};

/**
 * Makes the PDF, with the font fetched from beside this code, and gives it to the user; answers how that went,
 * `failed` when the file could not be made. Never rejects.
 */
export async function saveQuoteSummary(
  deps: QuotePdfDeps,
  { at, ...content }: QuotePdfContent,
): Promise<SaveOutcome> {
  const type = deps.session.currentCustomerType();
  const record = deps.listsState.customerTypeList.types.find((each) => each.CustomerName === type);
  const summary = { ...content, customerType: record ? displayName(record) : type };
  try {
    const answer = await fetch(fontUrl);
    if (!answer.ok) return 'failed';
    const font = new Uint8Array(await answer.arrayBuffer());
    const data = await quotePdf(summary, paperFor(deps.window.language()), font);
    return await deps.bridge.saveFile({ name: fileName(at), data, mimeType: 'application/pdf' });
  } catch {
    return 'failed';
  }
}
