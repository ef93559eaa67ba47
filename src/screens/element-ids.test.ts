import { describe, expect, it } from 'vitest';
import indexHtml from '../testing/index-markup';
import { PAGE_SHOW_SCREENS } from './page-show';

/**
 * A lookup of an id that the page lacks finds nothing and does nothing, silently. So every id the code names
 * must be on the page, or made by one of the code's own templates.
 */

const sources = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Link targets that are no element: history back, and the actions, whose handlers alone decide where to go. */
const NOT_ELEMENTS = new Set(['back', 'mnuservices', 'loginMenu', 'logout']);

const NAME = String.raw`[A-Za-z][\w-]*`;

/** Calls whose first argument, when written out, is an element id (the DOM helpers resolve text by id). */
const BY_ID = new RegExp(
  String.raw`\b(?:byId|getElementById|show|hide|isShown|setText|enable|fadeIn|inputValue|setInputValue|press|loadImage|goTo)\(\s*(['"\x60])(${NAME})\1`,
  'g',
);
/** A selector or link that starts with an id: `'#frmLogin'`, `'#i-check'`, `'#home .bar'`. */
const HASH = new RegExp(String.raw`(?<!=)(['"\x60])#(${NAME})(?=[\s.:\[>+~,)'"\x60])`, 'g');
/** A link target inside markup or an attribute selector: `href="#forth"`, `a[href="#myquotes"]`. */
const HREF = new RegExp(String.raw`\bhref=(["'])#(${NAME})\1`, 'g');
/** A target whose links the shell gives a handler. */
const ON_LINK = new RegExp(String.raw`\bonLink\(\s*(['"\x60])(${NAME})\1`, 'g');
/** Screens listed for a page-show listener. */
const ON_PAGE_SHOW = /\bonPageShow\(\s*\[([^\]]*)\]/g;
/** An id given by one of the code's templates (not a `data-id`). */
const TEMPLATE_ID = new RegExp(String.raw`(?<![\w-])id=(["'])(${NAME})\1`, 'g');

interface Named {
  readonly name: string;
  readonly form: string;
}

/** Every element id a source names, with the form it is named in. */
function namedIds(source: string): Named[] {
  const found: Named[] = [];
  const collect = (pattern: RegExp, form: string, group = 2): void => {
    for (const match of source.matchAll(pattern)) found.push({ name: match[group] ?? '', form });
  };
  collect(BY_ID, 'lookup');
  collect(HASH, 'selector');
  for (const [pattern, form] of [
    [HREF, 'link'],
    [ON_LINK, 'link handler'],
  ] as const) {
    for (const [, , name = ''] of source.matchAll(pattern))
      if (!NOT_ELEMENTS.has(name)) found.push({ name, form });
  }
  for (const match of source.matchAll(ON_PAGE_SHOW))
    for (const [, name = ''] of (match[1] ?? '').matchAll(/['"]([^'"]+)['"]/g))
      found.push({ name, form: 'page-show' });
  return found;
}

const templateIds = (source: string): string[] =>
  Array.from(source.matchAll(TEMPLATE_ID), (match) => match[2] ?? '');

const page = new DOMParser().parseFromString(indexHtml, 'text/html');
/** Every element of the page, those of its templates included: the code puts a template's content in place. */
const allElements = (root: ParentNode): Element[] =>
  Array.from(root.querySelectorAll('*')).flatMap((element) =>
    element instanceof HTMLTemplateElement ? [element, ...allElements(element.content)] : [element],
  );
const pageIds = new Set(allElements(page).flatMap((element) => (element.id === '' ? [] : [element.id])));

describe('the scan for named ids', () => {
  it.each([
    { source: `byId('txtLogin')`, names: ['txtLogin'] },
    { source: `hide("msgError"); show(\n  'dvTypeCustomer',\n)`, names: ['msgError', 'dvTypeCustomer'] },
    { source: `document.getElementById('frameVideoAbout')`, names: ['frameVideoAbout'] },
    {
      source: `this.shell.goTo('services'); parts.media.loadImage('SolutionBG')`,
      names: ['services', 'SolutionBG'],
    },
    {
      source: `querySelector('#home .bar-title'); setAttribute('href', on ? '#i-check' : '#i-shop')`,
      names: ['home', 'i-check', 'i-shop'],
    },
    {
      source: 'html`<a href="#forth" class="product">`; querySelectorAll(\'a[href="#myquotes"]\')',
      names: ['forth', 'myquotes'],
    },
    {
      source: `shell.onLink('back-login', go); shell.onLink('logout', signOut); html\`<a href="#back">\``,
      names: ['back-login'],
    },
    { source: `shell.onPageShow(['login', 'forth'], listener)`, names: ['login', 'forth'] },
    // Not ids: computed names, classes, colours, data attributes, sprite references built from a name.
    {
      source:
        "byId(screen); hide(`wrapper-${name}`); querySelector('.bar-title'); const dark = '#0b2545'; " +
        'html`<li data-id="logout"><use href="#${icon}"></use>`; link.dataset[\'prepares\']',
      names: [],
    },
  ])('finds $names in $source', ({ source, names }) => {
    expect(namedIds(source).map(({ name }) => name)).toEqual(names);
  });

  it('reads the ids the templates give, and no data-id', () => {
    expect(templateIds('html`<a id="logindetail" href="#login">`; html`<li data-id="logout">`')).toEqual([
      'logindetail',
    ]);
  });
});

describe('the page', () => {
  it('holds every element id the code names, unless the code makes it', () => {
    const made = new Set(Object.values(sources).flatMap(templateIds));
    const missing = Object.entries(sources).flatMap(([file, source]) =>
      namedIds(source)
        .filter(({ name }) => !pageIds.has(name) && !made.has(name))
        .map(({ name, form }) => `${file}: ${form} ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('has a screen for each screen of the page-show rule', () => {
    const screens = new Set(Array.from(page.querySelectorAll('.screen'), (screen) => screen.id));
    expect(PAGE_SHOW_SCREENS.filter((screen) => !screens.has(screen))).toEqual([]);
  });

  it('gives every id once', () => {
    const ids = allElements(page).flatMap((element) => (element.id === '' ? [] : [element.id]));
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
  });
});
