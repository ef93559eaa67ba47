/**
 * The header bar and the side panel, written once. index.html places them with `<lumora-bar>` and
 * `<lumora-panel>`; the build expands them into plain markup, so the page ships complete and nothing is drawn
 * at start-up. Text in, text out, with neither DOM nor Node, so the build and the tests expand alike.
 *
 * `<lumora-panel id="left-panel-home"></lumora-panel>`: an empty side panel (the menu is put in at start-up).
 * `<lumora-bar ...></lumora-bar>`, in the order the controls appear:
 * - `menu="panel id"`: the menu button that opens that panel;
 * - `back`: the standard back button (history back);
 * - `back-link="id"`: a "Back" text link with its own id and target, `back-link-hidden` to start hidden;
 * - `title="text"` (may be empty, for titles set later) or `logo`: what the bar shows in its middle;
 * - `service-title`: with `title=""`, the title code sets later is a name the service gives (a group, a
 *   product), marked `translate="no"` so that no translation touches it;
 * - `home`, or `home="id"`: the home button, with an id when code needs one.
 */

const PLACEHOLDER = /^([ \t]*)<lumora-(bar|panel)((?:\s+[a-z-]+(?:="[^"]*")?)*)\s*><\/lumora-\2>/gm;
const ATTRIBUTE = /\s+([a-z-]+)(?:="([^"]*)")?/g;

const BAR_ATTRIBUTES = new Set([
  'menu',
  'back',
  'back-link',
  'back-link-hidden',
  'title',
  'service-title',
  'logo',
  'home',
]);
const PANEL_ATTRIBUTES = new Set(['id']);

type Attributes = ReadonlyMap<string, string>;

function parseAttributes(kind: string, source: string, allowed: ReadonlySet<string>): Attributes {
  const attributes = new Map<string, string>();
  for (const [, name = '', value = ''] of source.matchAll(ATTRIBUTE)) {
    // A misspelt attribute would silently drop a control from a screen.
    if (!allowed.has(name)) throw new Error(`<lumora-${kind}> has no attribute "${name}"`);
    if (attributes.has(name)) throw new Error(`<lumora-${kind}> repeats "${name}"`);
    attributes.set(name, value);
  }
  return attributes;
}

const icon = (name: string): string => `<svg class="icon" aria-hidden="true"><use href="#${name}" /></svg>`;

const escapeText = (text: string): string => text.replaceAll('<', '&lt;');

function required(attributes: Attributes, kind: string, name: string): string {
  const value = attributes.get(name);
  if (value === undefined || value === '') throw new Error(`<lumora-${kind}> needs ${name}="..."`);
  return value;
}

function panel(attributes: Attributes): string[] {
  const id = required(attributes, 'panel', 'id');
  return [`<nav id="${id}" class="panel" aria-label="Menu" hidden></nav>`];
}

function barTitle(attributes: Attributes): string[] {
  const title = attributes.get('title');
  const logo = attributes.has('logo');
  if ((title === undefined) === !logo) throw new Error('<lumora-bar> needs either title="..." or logo');
  if (attributes.has('service-title') && title !== '')
    throw new Error('<lumora-bar> has service-title without title=""');
  const translate = attributes.has('service-title') ? ' translate="no"' : '';
  if (title !== undefined)
    return [`<h1 class="bar-title" tabindex="-1"${translate}>${escapeText(title)}</h1>`];
  return [
    '<h1 class="bar-title" tabindex="-1">',
    '  <img class="bar-logo" src="img/logo_header@2x.png" alt="Lumora" width="180" height="44" />',
    '</h1>',
  ];
}

function bar(attributes: Attributes): string[] {
  const lines = ['<header class="bar">'];
  const add = (...inner: string[]): void => {
    lines.push(...inner.map((line) => `  ${line}`));
  };
  const menu = attributes.get('menu');
  if (menu !== undefined) {
    add(
      `<button type="button" class="hdr-btn menu-btn" aria-label="Menu" aria-expanded="false" aria-controls="${required(attributes, 'bar', 'menu')}">`,
      `  ${icon('i-bars')}`,
      '</button>',
    );
  }
  if (attributes.has('back'))
    add(`<a class="hdr-btn back-btn" href="#back" aria-label="Back">${icon('i-back')}</a>`);
  if (attributes.has('back-link')) {
    const id = required(attributes, 'bar', 'back-link');
    const hidden = attributes.has('back-link-hidden') ? ' hidden' : '';
    add(
      `<a id="${id}" class="hdr-btn text-btn" href="#${id}"${hidden}>${icon('i-arrow-left')}<span class="hdr-label">Back</span></a>`,
    );
  } else if (attributes.has('back-link-hidden')) {
    throw new Error('<lumora-bar> has back-link-hidden without a back-link');
  }
  add(...barTitle(attributes));
  const home = attributes.get('home');
  if (home !== undefined) {
    const id = home === '' ? '' : ` id="${home}"`;
    add(
      `<a${id} class="hdr-btn home-btn" href="#home" data-transition="fade" aria-label="Home">${icon('i-home')}</a>`,
    );
  }
  lines.push('</header>');
  return lines;
}

/** Expands every bar and panel placeholder of a page; a bar's menu button must name a panel of the same page. */
export function expandChrome(html: string): string {
  const panels = new Set<string>();
  const menus: string[] = [];
  const expanded = html.replace(PLACEHOLDER, (_whole, indent: string, kind: string, source: string) => {
    let lines: string[];
    if (kind === 'panel') {
      const attributes = parseAttributes(kind, source, PANEL_ATTRIBUTES);
      panels.add(required(attributes, kind, 'id'));
      lines = panel(attributes);
    } else {
      const attributes = parseAttributes(kind, source, BAR_ATTRIBUTES);
      const menu = attributes.get('menu');
      if (menu !== undefined) menus.push(menu);
      lines = bar(attributes);
    }
    return lines.map((line) => indent + line).join('\n');
  });
  const stray = /<\/?lumora-[a-z-]*/.exec(expanded);
  if (stray) throw new Error(`"${stray[0]}" is not a placeholder on a line of its own`);
  for (const menu of menus)
    if (!panels.has(menu)) throw new Error(`no <lumora-panel id="${menu}"> for its menu button`);
  return expanded;
}

/** Before Vite reads the page, so the expanded bars' pictures and links are handled like the rest of the markup. */
export const chromePartials = {
  name: 'lumora-chrome-partials',
  transformIndexHtml: { order: 'pre', handler: expandChrome },
} as const;
