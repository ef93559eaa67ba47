import { describe, expect, it } from 'vitest';
import table from '../../docs/translations.md?raw';
import indexHtml from '../testing/index-markup';
import { currentLocale, pluralOf } from './messages';
import { pageTexts, tables } from './spanish';
import { textSamples } from './text-samples';
import { englishTables, NEEDS_SAMPLES, translationTable, type Exports } from './translation-table';

const rooms = import.meta.glob<Exports>(['../*/texts.ts', '../*/*-texts.ts'], { eager: true });

const written = (): string =>
  translationTable({
    page: new DOMParser().parseFromString(indexHtml, 'text/html'),
    pageTexts,
    english: englishTables(tables, (file) => rooms[file.replace(/^src\//, '../')]),
    spanish: tables,
    samples: textSamples,
  });

describe('the reviewer’s table of the translation', () => {
  it('is current: `npm run translations` writes docs/translations.md anew after a change of texts', () => {
    expect(table).toBe(written());
  });

  it('shows every page text and every room’s text beside its Spanish one, made from fitting values', () => {
    const gaps = ['(no Spanish text)', '(no text)', NEEDS_SAMPLES];
    expect(
      written()
        .split('\n')
        .filter((line) => gaps.some((gap) => line.includes(gap))),
    ).toEqual([]);
  });

  it('groups the page by screen, shows a count once as 1 and once as 5, and says where values are wanted', () => {
    const page = new DOMParser().parseFromString(
      `<html><head><title>Lumora Mobile</title></head><body>
      <div id="home" class="screen"><h1 class="bar-title">Start</h1><p>Hello</p></div>
      <template id="menu-template"><p>Start</p><p>Bye</p></template></body></html>`,
      'text/html',
    );
    const english = {
      x: {
        items: (count: number) => `${String(count)} ${count === 1 ? 'item' : 'items'}`,
        named: (product: { readonly name: string }) => product.name,
      },
    };
    const markdown = translationTable({
      page,
      pageTexts: { 'Lumora Mobile': 'Lumora Mobile', Start: 'Inicio', Hello: 'Hola' },
      english,
      spanish: {
        x: {
          // Made in Spanish: the language is Spanish's while the table makes them.
          items: (count: number) =>
            `${String(count)} ${pluralOf(count) === 'one' ? 'elemento' : 'elementos'} (${currentLocale()})`,
          named: () => 'x',
        },
      },
      samples: {},
    });
    const rows = markdown.split('\n').filter((line) => line.startsWith('| ') && !line.includes('---'));
    expect(markdown.match(/^### .*$/gm)).toEqual([
      '### The page’s head',
      '### Screen `home` (Start)',
      '### Template `menu-template`',
      '### Room `x`',
    ]);
    expect(rows.filter((line) => !/^\| (English|Text) \|/.test(line))).toEqual([
      '| Lumora Mobile | Lumora Mobile |',
      '| Start | Inicio |',
      '| Hello | Hola |',
      '| Bye | (no Spanish text) |',
      '| items (1) | 1 item | 1 elemento (es-US) |',
      '| items (5) | 5 items | 5 elementos (es-US) |',
      `| named ({product}) | ${NEEDS_SAMPLES} | x |`,
    ]);
  });
});
