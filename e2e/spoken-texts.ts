/** A text a person reads or hears, and where it is: "text", an attribute's name, "live region", "document.title". */
export interface SpokenText {
  readonly where: string;
  readonly text: string;
}

/**
 * The texts of a page a person reads or hears, outside what is marked `translate="no"` (the service's content):
 * the text of each element, its `aria-label`, `title`, `placeholder` and `alt`, the live regions' texts, and the
 * document's title. Runs in the page, so it names nothing outside itself.
 *
 * With no `html`, the page shown: only what is drawn (text for screen readers alone counts: it is heard), each
 * text node, and each element's whole text as well, since a text made from values is often written in pieces.
 * With `html`, that page as built, every text of it, its templates' contents included: the page's own texts.
 */
export function spokenTexts(html: string | undefined): SpokenText[] {
  const built = html === undefined ? undefined : new DOMParser().parseFromString(html, 'text/html');
  const root = built ?? document;
  const found: SpokenText[] = [];
  const words = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();
  const note = (where: string, text: string | null): void => {
    const normal = words(text);
    if (/\p{L}/u.test(normal)) found.push({ where, text: normal });
  };
  const silent = (element: Element): boolean =>
    element.getAttribute('translate') === 'no' ||
    element.localName === 'script' ||
    element.localName === 'style';
  // A list's choices are drawn when their list is.
  const drawn = (element: Element): boolean =>
    built !== undefined ||
    (element.closest('select') ?? element).checkVisibility({ visibilityProperty: true });
  const live = (element: Element): boolean =>
    element.closest('[role="status"], [role="alert"], [aria-live]:not([aria-live="off"])') !== null;

  // An element's whole text, with what comes from the service standing as one value: a text made from values
  // matches it, no text of the app's own does.
  const wholeText = (element: Element): string =>
    Array.from(element.childNodes, (node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
      if (!(node instanceof Element)) return '';
      return silent(node) ? 'Ⓐ' : wholeText(node);
    }).join('');
  const visit = (parentNode: ParentNode): void => {
    for (const child of Array.from(parentNode.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const parent = child.parentElement;
        if (built !== undefined || (parent !== null && drawn(parent)))
          note(parent !== null && live(parent) ? 'live region' : 'text', child.nodeValue);
        continue;
      }
      if (!(child instanceof Element) || silent(child)) continue;
      if (child instanceof HTMLTemplateElement) {
        if (built !== undefined) visit(child.content);
        continue;
      }
      if (!drawn(child)) continue;
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) note(name, child.getAttribute(name));
      const pieces = Array.from(child.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE);
      const whole = wholeText(child);
      if (built === undefined && child.children.length > 0 && pieces.length > 0 && whole.length <= 300)
        note(live(child) ? 'live region' : 'text', whole);
      visit(child);
    }
  };
  visit(root.body);
  if (built === undefined) note('document.title', document.title);
  else note('document.title', built.title);
  return found;
}
