/**
 * The page's own texts (index.html: the screens, the menu, the notices) are written in English. A translation
 * gives each of them, by its English text, in the other language; switching walks the page and swaps every text
 * and every spoken attribute it knows, both ways. What comes from the service is marked `translate="no"` (the
 * standard mark for content not to translate) and is never touched.
 */

/** The attributes a person reads or hears. */
const ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'alt'] as const;

/** The same text whatever its line breaks and indentation in the markup. */
export const normalText = (text: string): string => text.replace(/\s+/g, ' ').trim();

function swapped(text: string, swaps: ReadonlyMap<string, string>): string | undefined {
  const key = normalText(text);
  if (key === '') return undefined;
  const next = swaps.get(key);
  if (next === undefined) return undefined;
  // Keeps the spaces around the text: they separate it from the inline elements beside it.
  const lead = /^\s*/.exec(text)?.[0] ?? '';
  const tail = /\s*$/.exec(text)?.[0] ?? '';
  return `${lead}${next}${tail}`;
}

function swapElement(element: Element, swaps: ReadonlyMap<string, string>): void {
  for (const name of ATTRIBUTES) {
    const value = element.getAttribute(name);
    const next = value === null ? undefined : swapped(value, swaps);
    if (next !== undefined) element.setAttribute(name, next.trim());
  }
}

/**
 * Swaps every known text under `root`, the contents of its templates included, by `swaps` (from the language
 * shown to the one wanted). Leaves alone what is marked `translate="no"`, scripts and styles.
 */
export function translateTexts(root: ParentNode, swaps: ReadonlyMap<string, string>): void {
  const pending: ParentNode[] = [root];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    for (const child of Array.from(next.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = swapped(child.nodeValue ?? '', swaps);
        if (text !== undefined) child.nodeValue = text;
      } else if (child instanceof Element) {
        if (
          child.getAttribute('translate') === 'no' ||
          child.localName === 'script' ||
          child.localName === 'style'
        )
          continue;
        swapElement(child, swaps);
        pending.push(child instanceof HTMLTemplateElement ? child.content : child);
      }
    }
  }
}

/** The swaps from English to a translation, and back. */
export function swapsBetween(pageTexts: Readonly<Record<string, string>>): {
  readonly forward: ReadonlyMap<string, string>;
  readonly back: ReadonlyMap<string, string>;
} {
  const forward = new Map<string, string>();
  const back = new Map<string, string>();
  for (const [english, translated] of Object.entries(pageTexts)) {
    forward.set(normalText(english), translated);
    back.set(translated, normalText(english));
  }
  return { forward, back };
}
