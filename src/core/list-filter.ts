import { fadeIn, hide, isShown } from './dom';

const FADE_MS = 500;

/** An entry's searchable text, lower-cased once per rendering so that a keystroke only compares. */
export const searchText = (entry: Element): string => entry.textContent.replace(/\s+/g, ' ').toLowerCase();

export interface ListFilter {
  /** Takes the entries' searchable texts of a new rendering and empties the box. */
  reset(texts: readonly string[]): void;
}

/**
 * A list's filter box: each keystroke hides the entries that do not contain the typed text, and the no-results
 * notice fades in when none is left.
 */
export function installListFilter(
  list: HTMLElement,
  box: HTMLInputElement,
  noResultsId: string,
  reducedMotion: () => boolean,
): ListFilter {
  let texts: readonly string[] = [];
  box.addEventListener('input', () => {
    const needle = box.value.trim().toLowerCase();
    const entries = list.children;
    let hidden = 0;
    for (let index = 0; index < entries.length; index += 1) {
      const entry = entries[index] as HTMLElement;
      const hideEntry = needle !== '' && !(texts[index] ?? '').includes(needle);
      if (entry.hidden !== hideEntry) entry.hidden = hideEntry;
      if (hideEntry) hidden += 1;
    }
    if (hidden !== entries.length) hide(noResultsId);
    // Only a hidden notice fades in: one already shown must not flash at every keystroke.
    else if (!isShown(noResultsId)) fadeIn(noResultsId, FADE_MS, reducedMotion());
  });
  return {
    reset(next) {
      texts = next;
      box.value = '';
    },
  };
}
