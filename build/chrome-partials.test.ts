// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { expandChrome } from './chrome-partials';

/** An element's tag and its attributes, in their order. */
const tag = (element: Element): string =>
  [
    element.localName,
    ...Array.from(element.attributes, ({ name, value }) => (value ? `${name}=${value}` : name)),
  ].join(' ');

/** A control in one line: its tag, the icon it draws, its text. */
function outline(element: Element): string {
  const icon = element.querySelector('use')?.getAttribute('href');
  const text = element.textContent.trim();
  return [tag(element), icon && `icon ${icon}`, text && `"${text}"`].filter(Boolean).join(' | ');
}

function expanded(html: string): Document {
  return new DOMParser().parseFromString(expandChrome(html), 'text/html');
}

function barOf(html: string): string[] {
  const bar = expanded(html).querySelector('header');
  if (!bar) throw new Error('no bar in the expanded markup');
  const pictures = (control: Element): string[] => Array.from(control.querySelectorAll('img'), tag);
  return [
    tag(bar),
    ...Array.from(bar.children, (control) => [outline(control), ...pictures(control)]).flat(),
  ];
}

const PANEL = '<lumora-panel id="left-panel-x"></lumora-panel>\n';
const MENU =
  'button type=button class=hdr-btn menu-btn aria-label=Menu aria-expanded=false aria-controls=left-panel-x | icon #i-bars';
const HOME = 'a class=hdr-btn home-btn href=#home data-transition=fade aria-label=Home | icon #i-home';

describe('the header bar', () => {
  it.each([
    {
      bar: 'a menu button, a title and the home button',
      html: `${PANEL}<lumora-bar menu="left-panel-x" title="Solutions" home></lumora-bar>`,
      controls: [MENU, 'h1 class=bar-title tabindex=-1 | "Solutions"', HOME],
    },
    {
      bar: 'the logo in place of a title, and no home button',
      html: `${PANEL}<lumora-bar menu="left-panel-x" logo></lumora-bar>`,
      controls: [
        MENU,
        'h1 class=bar-title tabindex=-1',
        'img class=bar-logo src=img/logo_header@2x.png alt=Lumora width=180 height=44',
      ],
    },
    {
      bar: 'the standard back button, a title left for code to set, a home button with its own id',
      html: '<lumora-bar back title="" home="btnhome"></lumora-bar>',
      controls: [
        'a class=hdr-btn back-btn href=#back aria-label=Back | icon #i-back',
        'h1 class=bar-title tabindex=-1',
        'a id=btnhome class=hdr-btn home-btn href=#home data-transition=fade aria-label=Home | icon #i-home',
      ],
    },
    {
      bar: 'a title code sets later from the service, which no translation touches',
      html: '<lumora-bar back title="" service-title home></lumora-bar>',
      controls: [
        'a class=hdr-btn back-btn href=#back aria-label=Back | icon #i-back',
        'h1 class=bar-title tabindex=-1 translate=no',
        HOME,
      ],
    },
    {
      bar: 'a back link of its own, which names itself as its target',
      html: '<lumora-bar back-link="back-x" title="My Account" home></lumora-bar>',
      controls: [
        'a id=back-x class=hdr-btn text-btn href=#back-x | icon #i-arrow-left | "Back"',
        'h1 class=bar-title tabindex=-1 | "My Account"',
        HOME,
      ],
    },
    {
      bar: 'a menu button and, after it, a back link that starts hidden',
      html: `${PANEL}<lumora-bar menu="left-panel-x" back-link="back-x" back-link-hidden title="Services"></lumora-bar>`,
      controls: [
        MENU,
        'a id=back-x class=hdr-btn text-btn href=#back-x hidden | icon #i-arrow-left | "Back"',
        'h1 class=bar-title tabindex=-1 | "Services"',
      ],
    },
    {
      bar: 'a title that holds markup characters, shown as text',
      html: '<lumora-bar title="Q&amp;A <b>now</b>"></lumora-bar>',
      controls: ['h1 class=bar-title tabindex=-1 | "Q&A <b>now</b>"'],
    },
  ])('has $bar', ({ html, controls }) => {
    expect(barOf(html)).toEqual(['header class=bar', ...controls]);
  });
});

describe('the side panel', () => {
  it('is an empty, hidden navigation block named "Menu"', () => {
    const panel = expanded(PANEL).querySelector('nav');
    expect(panel && tag(panel)).toBe('nav id=left-panel-x class=panel aria-label=Menu hidden');
    expect(panel?.childNodes).toHaveLength(0);
  });
});

describe('expanding a page', () => {
  it('puts the markup where the placeholder stood, at its indentation, and leaves the rest as it was', () => {
    const page =
      '<section>\n    <lumora-panel\n      id="p"\n    ></lumora-panel>\n  <p>kept</p>\n</section>';
    expect(expandChrome(page)).toBe(
      '<section>\n    <nav id="p" class="panel" aria-label="Menu" hidden></nav>\n  <p>kept</p>\n</section>',
    );
  });

  it('indents every line of a bar like its placeholder', () => {
    const lines = expandChrome('      <lumora-bar logo></lumora-bar>').split('\n');
    expect(lines.length).toBeGreaterThan(2);
    expect([lines[0], lines.at(-1)]).toEqual(['      <header class="bar">', '      </header>']);
    for (const line of lines.slice(1, -1)) expect(line).toMatch(/^ {8}/);
  });

  it.each([
    {
      fault: 'a misspelt attribute',
      html: '<lumora-bar titel="x"></lumora-bar>',
      error: /no attribute "titel"/,
    },
    {
      fault: 'a repeated attribute',
      html: '<lumora-bar title="x" title="y"></lumora-bar>',
      error: /repeats "title"/,
    },
    { fault: 'neither title nor logo', html: '<lumora-bar home></lumora-bar>', error: /either title/ },
    { fault: 'both title and logo', html: '<lumora-bar title="x" logo></lumora-bar>', error: /either title/ },
    { fault: 'a panel without an id', html: '<lumora-panel></lumora-panel>', error: /needs id/ },
    {
      fault: 'a menu button without a panel',
      html: '<lumora-bar menu="p" logo></lumora-bar>',
      error: /no <lumora-panel id="p">/,
    },
    {
      fault: 'a menu button naming no panel',
      html: '<lumora-bar menu logo></lumora-bar>',
      error: /needs menu/,
    },
    {
      fault: 'a hidden back link that is not there',
      html: '<lumora-bar back-link-hidden logo></lumora-bar>',
      error: /without a back-link/,
    },
    {
      fault: 'a service title over a title of its own',
      html: '<lumora-bar title="x" service-title></lumora-bar>',
      error: /service-title without title=""/,
    },
    {
      fault: 'a placeholder inside a line',
      html: '<p><lumora-bar logo></lumora-bar></p>',
      error: /not a placeholder/,
    },
    { fault: 'an unknown placeholder', html: '<lumora-footer></lumora-footer>', error: /"<lumora-footer"/ },
  ])('refuses $fault', ({ html, error }) => {
    expect(() => expandChrome(html)).toThrow(error);
  });
});
