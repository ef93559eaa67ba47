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

/**
 * Walks every text a translation may swap under `root`, the contents of its templates included: each text node
 * to `onText`, each element with its spoken attributes to `onElement`. Leaves out what is marked
 * `translate="no"`, scripts and styles.
 */
function walkTexts(
  root: ParentNode,
  onText: (node: Node) => void,
  onElement: (element: Element) => void,
): void {
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) onText(child);
    else if (child instanceof Element) {
      if (
        child.getAttribute('translate') === 'no' ||
        child.localName === 'script' ||
        child.localName === 'style'
      )
        continue;
      onElement(child);
      walkTexts(child instanceof HTMLTemplateElement ? child.content : child, onText, onElement);
    }
  }
}

/** Swaps every known text under `root` by `swaps` (from the language shown to the one wanted). */
export function translateTexts(root: ParentNode, swaps: ReadonlyMap<string, string>): void {
  walkTexts(
    root,
    (node) => {
      const text = swapped(node.nodeValue ?? '', swaps);
      if (text !== undefined) node.nodeValue = text;
    },
    (element) => {
      for (const name of ATTRIBUTES) {
        const value = element.getAttribute(name);
        const next = value === null ? undefined : swapped(value, swaps);
        if (next !== undefined) element.setAttribute(name, next.trim());
      }
    },
  );
}

/** Every text under `root` that a translation swaps, whitespace-normalised, blank ones left out, in page order. */
export function pageTextsIn(root: ParentNode): string[] {
  const texts: string[] = [];
  const add = (text: string | null): void => {
    const key = normalText(text ?? '');
    if (key !== '') texts.push(key);
  };
  walkTexts(
    root,
    (node) => {
      add(node.nodeValue);
    },
    (element) => {
      for (const name of ATTRIBUTES) add(element.getAttribute(name));
    },
  );
  return texts;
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
