import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { normalText } from '../src/i18n/page-translation';
import { pageTexts, tables } from '../src/i18n/spanish';
import { spokenTexts, type SpokenText } from './spoken-texts';

/**
 * Every English text of the app, to hold a run in another language to: a text shown there that is one of these
 * was left in English. The page's texts (the built page's, and the keys of the page's translation) and every
 * room's table; the texts made from values are matched by their fixed parts. Texts the translation gives
 * unchanged ("Lumora Mobile") are not counted: they read the same in both.
 */
export interface EnglishCatalogue {
  readonly fixed: ReadonlySet<string>;
  /** The texts made from values, each as a pattern of its fixed parts, with the room and key it comes from. */
  readonly made: readonly { readonly name: string; readonly pattern: RegExp }[];
}

/** A text a person reads as words: two letters in a row at least (not "+", "·" or a price). */
const WORDS = /\p{L}{2}/u;

/** Stand-ins for a text's values: counts (one, then several), names, a date. */
const NAMES = ['Ⓐ', 'Ⓑ', 'Ⓒ', 'Ⓓ'];
const SAMPLE_SETS: readonly (readonly unknown[])[] = [
  [1, 1, 1, 1],
  [2, 2, 2, 2],
  [5, 5, 5, 5],
  NAMES,
  Array.from({ length: 4 }, () => new Date(2026, 11, 25, 6, 37)),
];
/** What a stand-in the maker cannot use turns into; such a sample says nothing. */
const MISUSED = /undefined|NaN|\[object|Invalid Date/;
/** Where a value went: a name, or a number (a count, an amount, a time). */
const VALUE = /[ⒶⒷⒸⒹ]|\d+(?:[.,:]\d+)*/gu;

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The pattern of a text made from stand-ins: its fixed parts as written, any value where a stand-in went. */
export function patternOf(text: string): RegExp | undefined {
  const normal = normalText(text);
  const fixed = normal.split(VALUE);
  if (!WORDS.test(fixed.join(' '))) return undefined;
  const values = normal.match(VALUE) ?? [];
  // A name may be any text: around one, a word as short as "of" would match half the sentences of a page.
  const letters = fixed.join('').match(/\p{L}/gu)?.length ?? 0;
  if (values.some((value) => NAMES.includes(value)) && letters < 5) return undefined;
  const source = fixed
    .map((part, at) => {
      const value = values[at];
      if (value === undefined) return escaped(part);
      return escaped(part) + (NAMES.includes(value) ? '.+?' : '\\d+(?:[.,:]\\d+)*');
    })
    .join('');
  return new RegExp(`^${source}$`, 'u');
}

type Maker = (...values: unknown[]) => unknown;

/** A maker's texts for each sample it takes, beside what the translation makes of the same values. */
function madeTexts(
  english: Maker,
  translated: unknown,
): { english: string; translated: string | undefined }[] {
  const made: { english: string; translated: string | undefined }[] = [];
  for (const sample of SAMPLE_SETS) {
    const values = sample.slice(0, Math.max(english.length, 1));
    let text: unknown;
    try {
      text = english(...values);
    } catch {
      continue;
    }
    if (typeof text !== 'string' || MISUSED.test(text)) continue;
    let other: unknown;
    try {
      other = typeof translated === 'function' ? (translated as Maker)(...values) : undefined;
    } catch {
      other = undefined;
    }
    made.push({ english: text, translated: typeof other === 'string' ? other : undefined });
  }
  return made;
}

/** A room's English table: `export const xTexts = {...}`, named to `roomTexts('<room>', xTexts)`. */
const ROOM = /roomTexts\(\s*['"]([^'"]+)['"]\s*,\s*(\w+)\s*\)/;

interface RoomTable {
  readonly room: string;
  readonly english: Readonly<Record<string, unknown>>;
  readonly translated: unknown;
}

/** Every room's English table (`src/**\/texts.ts`, `src/**\/*-texts.ts`), with the Spanish table of the same room, if any. */
async function roomTables(): Promise<RoomTable[]> {
  const rooms: RoomTable[] = [];
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => /(^|[/\\-])texts\.ts$/.test(file))
    .sort();
  for (const file of files) {
    const path = join('src', file);
    const named = ROOM.exec(readFileSync(path, 'utf8'));
    if (!named)
      throw new Error(`${path} names no room: it gives its texts through roomTexts('<room>', table)`);
    const [, room = '', table = ''] = named;
    const module = (await import(pathToFileURL(join(process.cwd(), path)).href)) as Record<string, unknown>;
    const english = module[table];
    if (typeof english !== 'object' || english === null) throw new Error(`${path} exports no table ${table}`);
    rooms.push({ room, english: english as Record<string, unknown>, translated: Reflect.get(tables, room) });
  }
  return rooms;
}

/** The built page's texts and spoken attributes, its templates included, outside `translate="no"`. */
async function builtPageTexts(page: Page): Promise<string[]> {
  const html = readFileSync(join('www', 'index.html'), 'utf8');
  const found = await page.evaluate(spokenTexts, html);
  return found.map(({ text }) => text);
}

/**
 * The English catalogue, read from the sources and the built page (`npm run build` first); `page` parses the
 * built page, and is left as it was.
 */
export async function englishCatalogue(page: Page): Promise<EnglishCatalogue> {
  const fixed = new Set<string>();
  const addFixed = (english: string, translated: string | undefined): void => {
    const text = normalText(english);
    if (WORDS.test(text) && translated !== undefined && normalText(translated) === text) return;
    if (WORDS.test(text)) fixed.add(text);
  };
  const given = new Map(
    Object.entries(pageTexts).map(([english, spanish]) => [normalText(english), spanish]),
  );
  for (const [english, spanish] of given) addFixed(english, spanish);
  for (const text of await builtPageTexts(page)) addFixed(text, given.get(normalText(text)));

  const made: { name: string; pattern: RegExp }[] = [];
  for (const { room, english, translated } of await roomTables()) {
    for (const [key, text] of Object.entries(english)) {
      const other: unknown =
        typeof translated === 'object' && translated !== null ? Reflect.get(translated, key) : undefined;
      if (typeof text === 'string') addFixed(text, typeof other === 'string' ? other : undefined);
      if (typeof text !== 'function') continue;
      for (const sample of madeTexts(text as Maker, other)) {
        if (sample.translated !== undefined && normalText(sample.translated) === normalText(sample.english))
          continue;
        const pattern = patternOf(sample.english);
        if (pattern && !made.some((known) => known.pattern.source === pattern.source))
          made.push({ name: `${room}.${key}`, pattern });
      }
    }
  }
  return { fixed, made };
}

/** The shown texts that are English texts of the app, as "where: text" lines. */
export function englishIn(texts: readonly SpokenText[], catalogue: EnglishCatalogue): string[] {
  const found = new Set<string>();
  for (const { where, text } of texts) {
    const normal = normalText(text);
    const maker = catalogue.made.find(({ pattern }) => pattern.test(normal));
    if (catalogue.fixed.has(normal)) found.add(`${where}: "${normal}"`);
    else if (maker) found.add(`${where}: "${normal}" (${maker.name})`);
  }
  return [...found];
}
