/**
 * The reviewer's table of the translation (docs/translations.md, written by `npm run translations`): each English
 * text beside its Spanish one, the page's texts screen by screen, then every room's texts key by key, those made
 * from values shown with sample values.
 */
import type { Text } from './messages';
import { useLanguage } from './messages';
import { pageTextsIn } from './page-translation';

/** A room's table of texts, as its `texts.ts` or a translation gives it. */
export type RoomTable = Readonly<Record<string, Text>>;

/** Sample values for texts made from values, by room and key: one list of values for each row of the table. */
export type Samples = Readonly<
  Partial<Record<string, Readonly<Partial<Record<string, readonly (readonly unknown[])[]>>>>>
>;

export interface TranslationSources {
  /** index.html as the build serves it. */
  readonly page: Document;
  readonly pageTexts: Readonly<Record<string, string>>;
  /** Every room's English table, by room. */
  readonly english: Readonly<Record<string, RoomTable>>;
  /** The Spanish tables, by room, as the Spanish part gives them. */
  readonly spanish: object;
  readonly samples: Samples;
}

/** Where a room's English table lives, and the name it is exported by there. */
/** The rooms whose table is not their folder's `texts.ts`: the form controls' texts sit among the shared controls. */
const TABLE_FILES: Readonly<Record<string, string>> = { formControls: 'src/ui/form-texts.ts' };

export const englishTableFile = (room: string): { readonly file: string; readonly name: string } => ({
  file: TABLE_FILES[room] ?? `src/${room}/texts.ts`,
  name: `${room}Texts`,
});

/** A module's exports, by name. */
export type Exports = Readonly<Record<string, unknown>>;

/**
 * The English table of every room the Spanish part has a table for, from each room's `texts.ts` (`modules` gives
 * a file's exports); a clear error names a file or export that is missing.
 */
export function englishTables(
  spanish: object,
  modules: (file: string) => Exports | undefined,
): Record<string, RoomTable> {
  const tables: Record<string, RoomTable> = {};
  for (const room of Object.keys(spanish)) {
    const { file, name } = englishTableFile(room);
    const table = modules(file)?.[name];
    if (typeof table !== 'object' || table === null) throw new Error(`${file} exports no table "${name}"`);
    tables[room] = table as RoomTable;
  }
  return tables;
}

const cell = (text: string): string => text.replaceAll('\\', '\\\\').replaceAll('|', '\\|');
const row = (cells: readonly string[]): string => `| ${cells.map(cell).join(' | ')} |`;

function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  return [row(header), row(header.map(() => '---')), ...rows.map(row)];
}

/** Where a page text is first met: its screen, a template of its own, or the page around them. */
function pageGroups(page: Document): { readonly title: string; readonly root: ParentNode }[] {
  const groups: { title: string; root: ParentNode }[] = [{ title: 'The page’s head', root: page.head }];
  const around = page.body.cloneNode(true) as HTMLElement;
  for (const part of Array.from(around.querySelectorAll(':scope > .screen, :scope > template[id]'))) {
    if (part instanceof HTMLTemplateElement)
      groups.push({ title: `Template \`${part.id}\``, root: part.content });
    else {
      const bar = part.querySelector('.bar-title')?.textContent.trim() ?? '';
      groups.push({ title: `Screen \`${part.id}\`${bar === '' ? '' : ` (${bar})`}`, root: part });
    }
    part.remove();
  }
  groups.push({ title: 'Around the screens', root: around });
  return groups;
}

function pageSection({ page, pageTexts }: TranslationSources): string[] {
  const lines = ['## The page', ''];
  const seen = new Set<string>();
  for (const { title, root } of pageGroups(page)) {
    const texts: string[] = [];
    for (const text of pageTextsIn(root))
      if (/\p{L}/u.test(text) && !seen.has(text)) {
        seen.add(text);
        texts.push(text);
      }
    if (texts.length === 0) continue;
    const rows = texts.map((text) => [text, pageTexts[text] ?? '(no Spanish text)']);
    lines.push(`### ${title}`, '', ...table(['English', 'Spanish'], rows), '');
  }
  return lines;
}

const COUNT =
  /^(count|n|number|total|at|of|index|size|length|items|products|requests|seconds|minutes|days)$/i;
const DATE = /(date|time|when|since|asOf|day)$/i;

/** The names of a maker's parameters, as its source writes them. */
function parameterNames(maker: Text): string[] {
  const source = String(maker);
  const list =
    /^\s*(?:async\s*)?(?:function[^(]*)?\(([^)]*)\)/.exec(source)?.[1] ?? /^\s*(\w+)\s*=>/.exec(source)?.[1];
  return (list ?? '')
    .split(',')
    .map((name) => name.replace(/[=:].*$/s, '').trim())
    .filter((name) => name !== '');
}

/**
 * Values a maker is shown with when none are given: a count once as 1 and once as 5 (for the plural forms), a
 * date as 25 December 2026 at 06:37 local time, anything else as its own name in braces.
 */
function guessedSamples(maker: Text): unknown[][] {
  const names = parameterNames(maker);
  const values = (count: number): unknown[] =>
    names.map((name, at) =>
      COUNT.test(name) ? count + at : DATE.test(name) ? new Date(2026, 11, 25, 6, 37) : `{${name}}`,
    );
  return names.some((name) => COUNT.test(name)) ? [values(1), values(5)] : [values(1)];
}

/** What the table shows for a text that the guessed values cannot make. */
export const NEEDS_SAMPLES = '(needs sample values in src/i18n/text-samples.ts)';

function made(maker: Text | undefined, values: readonly unknown[]): string {
  if (maker === undefined) return '(no text)';
  if (typeof maker === 'string') return maker;
  try {
    const text = String(Reflect.apply(maker, undefined, values));
    // Values of the wrong kind show through as these: the text wants values of its own.
    if (!/undefined|NaN|\[object /.test(text)) return text;
  } catch {
    // As below.
  }
  return NEEDS_SAMPLES;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');
const shownValue = (value: unknown): string =>
  value instanceof Date
    ? `${String(value.getFullYear())}-${twoDigits(value.getMonth() + 1)}-${twoDigits(value.getDate())} ` +
      `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);
const shownValues = (values: readonly unknown[]): string => values.map(shownValue).join(', ');

function roomSection(room: string, sources: TranslationSources): string[] {
  const english = sources.english[room] ?? {};
  const spanishTable: unknown = Reflect.get(sources.spanish, room);
  const spanish = (
    typeof spanishTable === 'object' && spanishTable !== null ? spanishTable : {}
  ) as RoomTable;
  const rows: string[][] = [];
  for (const [key, text] of Object.entries(english)) {
    const sets = typeof text === 'string' ? [[]] : (sources.samples[room]?.[key] ?? guessedSamples(text));
    for (const values of sets) {
      const label = values.length === 0 ? key : `${key} (${shownValues(values)})`;
      useLanguage('en');
      const englishText = made(text, values);
      useLanguage('es', sources.spanish);
      const spanishText = made(spanish[key], values);
      useLanguage('en');
      rows.push([label, englishText, spanishText]);
    }
  }
  return [`### Room \`${room}\``, '', ...table(['Text', 'English', 'Spanish'], rows), ''];
}

/** The whole table as Markdown. */
export function translationTable(sources: TranslationSources): string {
  const rooms = Object.keys(sources.english).sort();
  return [
    '# The Spanish translation, text by text',
    '',
    'Written by `npm run translations` from the page (`index.html`), `src/i18n/spanish/page.ts`, each room’s',
    '`src/<room>/texts.ts` and its Spanish table in `src/i18n/spanish/`; a unit test fails when it is out of date.',
    'Texts made from values are shown with sample values (`src/i18n/text-samples.ts`, or guessed from the names).',
    '',
    ...pageSection(sources),
    '## The texts the code writes, room by room',
    '',
    ...rooms.flatMap((room) => roomSection(room, sources)),
  ].join('\n');
}
