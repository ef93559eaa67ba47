/**
 * `npm run translations`: writes docs/translations.md, the reviewer's table of the Spanish translation, from the
 * page, the page's Spanish texts and every room's tables (src/i18n/translation-table.ts).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import { fillPlaceholders } from '../build/page-placeholders';

const root = join(import.meta.dirname, '..');

// The page is read as the unit tests read it, in a DOM of its own that runs and fetches nothing but the page's
// preload of config.xml, answered from the sources.
const window = new Window({
  url: 'http://localhost:3000/',
  settings: {
    disableJavaScriptFileLoading: true,
    handleDisabledFileLoadingAsSuccess: true,
    fetch: { virtualServers: [{ url: 'http://localhost:3000/', directory: join(root, 'public') }] },
  },
});
Object.assign(globalThis, {
  Node: window.Node,
  Element: window.Element,
  HTMLElement: window.HTMLElement,
  HTMLTemplateElement: window.HTMLTemplateElement,
});

const { pageTexts, tables } = await import('../src/i18n/spanish');
const { textSamples } = await import('../src/i18n/text-samples');
const { englishTables, englishTableFile, translationTable } = await import('../src/i18n/translation-table');

const modules = new Map<string, Readonly<Record<string, unknown>>>();
for (const room of Object.keys(tables)) {
  const { file } = englishTableFile(room);
  modules.set(
    file,
    (await import(pathToFileURL(join(root, file)).href)) as Readonly<Record<string, unknown>>,
  );
}

const page = new window.DOMParser().parseFromString(
  fillPlaceholders(readFileSync(join(root, 'index.html'), 'utf8')),
  'text/html',
) as unknown as Document;
const markdown = translationTable({
  page,
  pageTexts,
  english: englishTables(tables, (file) => modules.get(file)),
  spanish: tables,
  samples: textSamples,
});
writeFileSync(join(root, 'docs', 'translations.md'), markdown);
await window.happyDOM.close();
console.log(`docs/translations.md written (${String(markdown.split('\n').length)} lines).`);
