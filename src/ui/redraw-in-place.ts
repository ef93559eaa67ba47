/** Attributes that name a control again once its part of the screen is drawn anew. */
const NAMING = ['id', 'data-subgroup-id', 'data-product-id', 'data-id'] as const;

/** Finds, in the part drawn anew, the control that stands where `control` stood. */
function finderOf(part: HTMLElement, control: HTMLElement): () => HTMLElement | undefined {
  for (const name of NAMING) {
    const value = control.getAttribute(name);
    if (value !== null && value !== '') {
      const selector = `${control.localName}[${name}="${CSS.escape(value)}"]`;
      return () => part.querySelector<HTMLElement>(selector) ?? undefined;
    }
  }
  // A control without a name of its own (a group's heading) is found by its place among its kind.
  const index = Array.from(part.querySelectorAll(control.localName)).indexOf(control);
  return () => part.querySelectorAll<HTMLElement>(control.localName)[index];
}

const summaryText = (block: HTMLDetailsElement): string =>
  block.querySelector(':scope > summary')?.textContent.trim() ?? '';

/**
 * Draws part of a screen anew where the user is on it: the screen's scroll positions, the collapsible blocks
 * that were open (known by their headings) and the control that had focus are as they were.
 */
export function redrawInPlace(part: HTMLElement, draw: () => void): void {
  const screen = part.closest<HTMLElement>('.screen') ?? part;
  const scrolled = Array.from(
    screen.querySelectorAll<HTMLElement>('.content-wrapper, .scroller'),
    (area) => ({
      area,
      top: area.scrollTop,
    }),
  );
  const open = new Set(
    Array.from(part.querySelectorAll('details'))
      .filter((block) => block.open)
      .map(summaryText),
  );
  const focused = document.activeElement;
  const refocus =
    focused instanceof HTMLElement && part.contains(focused) ? finderOf(part, focused) : undefined;
  draw();
  for (const block of part.querySelectorAll('details')) if (open.has(summaryText(block))) block.open = true;
  if (refocus && !part.contains(document.activeElement)) refocus()?.focus({ preventScroll: true });
  for (const { area, top } of scrolled) area.scrollTop = top;
}
