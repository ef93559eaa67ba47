/*
 * Covers three steps of showing the app in a language: picking it at the start, giving the code
 * its texts from the table in use, and swapping the texts already on the page. The language in use
 * is shared by the whole module, so the tests that change it put English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickLanguage } from './language';
import { currentLanguage, onLanguageChange, roomTexts, useLanguage } from './messages';
import { swapsBetween, translateTexts } from './page-translation';

describe('the language the app starts in', () => {
  // A kept choice wins over the phone, but one the app does not offer, such as "de", is passed
  // over. Of the phone's languages the first decides, and it must be Spanish as a whole tag part:
  // "ES-mx" counts, "estonian" does not.
  it.each([
    [null, ['es-US', 'en-US'], 'es'],
    [null, ['es'], 'es'],
    [null, ['ES-mx'], 'es'],
    [null, ['en-US', 'es-US'], 'en'],
    [null, ['fr-FR'], 'en'],
    [null, [], 'en'],
    [null, ['estonian'], 'en'],
    ['en', ['es-ES'], 'en'],
    ['es', ['en-GB'], 'es'],
    ['de', ['es-ES'], 'es'],
  ] as const)('kept %s, phone %j: %s', (kept, phone, wanted) => {
    expect(pickLanguage(kept, phone)).toBe(wanted);
  });
});

describe('the texts the code writes', () => {
  afterEach(() => {
    useLanguage('en');
  });

  it('come from the table of the language now, and the listeners hear each switch once', () => {
    const english = { hello: 'Hello', count: (n: number) => `${String(n)} items` };
    const texts = roomTexts('test', english);
    const heard: string[] = [];
    const stop = onLanguageChange((language) => heard.push(language));
    expect(texts().hello).toBe('Hello');
    useLanguage('es', { test: { hello: 'Hola', count: (n: number) => `${String(n)} elementos` } });
    useLanguage('es', { test: { hello: 'Hola', count: (n: number) => `${String(n)} elementos` } });
    expect([texts().hello, texts().count(3), currentLanguage()]).toEqual(['Hola', '3 elementos', 'es']);
    useLanguage('en');
    expect(texts().count(3)).toBe('3 items');
    stop();
    useLanguage('es', {});
    // Four calls, two notices: the second "es" changed nothing, and the last one came after
    // `stop`.
    expect(heard).toEqual(['es', 'en']);
    // A translation without the room's table leaves the room in English rather than without texts.
    expect(texts().hello).toBe('Hello');
  });
});

describe('the page texts', () => {
  const { forward, back } = swapsBetween({ 'Contact Us': 'Contáctenos', Search: 'Buscar', Menu: 'Menú' });

  it('swap both ways, attributes and templates included, and leave the service’s texts alone', () => {
    document.body.innerHTML = `
      <h1>
        Contact   Us
      </h1>
      <button aria-label="Search" title="Search"><span>Search</span> now</button>
      <ul translate="no"><li>Search</li></ul>
      <template id="t"><li>Menu</li></template>`;
    const before = document.body.innerHTML;
    translateTexts(document.body, forward);
    expect(document.querySelector('h1')?.textContent.trim()).toBe('Contáctenos');
    const button = document.querySelector('button');
    // Texts are matched whole, so "Search" is swapped while " now", which has no entry, stays in
    // English.
    expect([button?.getAttribute('aria-label'), button?.title, button?.textContent]).toEqual([
      'Buscar',
      'Buscar',
      'Buscar now',
    ]);
    expect(document.querySelector('ul')?.textContent).toBe('Search');
    const template = document.querySelector<HTMLTemplateElement>('#t');
    // A template keeps its nodes in a separate fragment, which a search of the page does not
    // enter.
    expect(template?.content.textContent).toBe('Menú');
    translateTexts(document.body, back);
    expect(document.body.innerHTML.replace(/\s+/g, ' ')).toBe(before.replace(/\s+/g, ' '));
  });
});
