import { fadeIn, hide, isShown } from './dom';

const FADE_MS = 500;

/** An entry's searchable text, lower-cased once per rendering so that a keystroke only compares. */
export const searchText = (text: string): string => text.replace(/\s+/g, ' ').toLowerCase();

export interface ListFilter {
  /** Takes the list's entries as rendered now with their searchable texts, in order, and empties the box. */
  reset(texts: readonly string[]): void;
}

/**
 * A list's filter box: each keystroke hides the entries that do not contain the typed text, and the no-results
 * notice fades in when none is left. The entries' states are kept here, so that a keystroke touches only the
 * entries whose state changes, with one write each.
 */
export function installListFilter(
  list: HTMLElement,
  box: HTMLInputElement,
  noResultsId: string,
  reducedMotion: () => boolean,
): ListFilter {
  let texts: readonly string[] = [];
  let entries: readonly HTMLElement[] = [];
  let hidden = new Uint8Array(0);
  let hiddenCount = 0;
  let lastNeedle = '';

  box.addEventListener('input', () => {
    const needle = box.value.trim().toLowerCase();
    // Typing on can only hide more, so hidden entries need no look; deleting can only show more, so shown ones need none.
    const narrowing = needle.includes(lastNeedle);
    const widening = lastNeedle.includes(needle);
    lastNeedle = needle;
    for (let index = 0; index < entries.length; index += 1) {
      const wasHidden = hidden[index] === 1;
      if (wasHidden ? narrowing : widening) continue;
      const hideEntry = needle !== '' && !(texts[index] ?? '').includes(needle);
      if (hideEntry === wasHidden) continue;
      hidden[index] = hideEntry ? 1 : 0;
      hiddenCount += hideEntry ? 1 : -1;
      const entry = entries[index];
      if (entry) entry.hidden = hideEntry;
    }
    if (hiddenCount !== entries.length) hide(noResultsId);
    // Only a hidden notice fades in: one already shown must not flash at every keystroke.
    else if (!isShown(noResultsId)) fadeIn(noResultsId, FADE_MS, reducedMotion());
  });
  return {
    reset(next) {
      texts = next;
      entries = Array.from(list.children).filter((child) => child instanceof HTMLElement);
      hidden = new Uint8Array(entries.length);
      hiddenCount = 0;
      lastNeedle = '';
      box.value = '';
    },
  };
}
