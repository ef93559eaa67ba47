import { fadeIn, hide, isShown } from './dom';

const FADE_MS = 500;

/** Whitespace that collapsing would change: any but a plain space, or two spaces in a row. */
const COLLAPSIBLE = /[^\S ]| {2}/;

/**
 * An entry's searchable text, its runs of whitespace as one space and lower-cased, made once per use of the
 * filter so that a keystroke only compares. Most texts have nothing to collapse and skip the replacement.
 */
export const searchText = (text: string): string =>
  (COLLAPSIBLE.test(text) ? text.replace(/\s+/g, ' ') : text).toLowerCase();

export interface ListFilter {
  /** Takes the list's entries as rendered now with their searchable texts, in order, and empties the box. */
  reset(texts: readonly string[]): void;
}

/**
 * A list's filter box: each keystroke hides the entries that do not contain the typed text, and the no-results
 * notice fades in when none is left. The entries' states are kept here, so that a keystroke touches only the
 * entries whose state changes, with one write each.
 *
 * The searchable texts are kept as one text, one line per entry, with where each entry's line starts: a
 * keystroke looks for the typed text in it from one match to the next entry's line, and a long list keeps one
 * text rather than one per entry.
 */
export function installListFilter(
  list: HTMLElement,
  box: HTMLInputElement,
  noResultsId: string,
  reducedMotion: () => boolean,
): ListFilter {
  let count = 0;
  let lines = '';
  /** Where each entry's line starts in `lines`, and one more: where a line after the last would start. */
  let starts = new Uint32Array(1);
  let hidden = new Uint8Array(0);
  let found = new Uint8Array(0);
  let hiddenCount = 0;

  /** Marks in `found` the entries whose text holds the needle: a match must end before its line does. */
  const find = (needle: string): void => {
    found.fill(0);
    let entry = 0;
    let at = lines.indexOf(needle);
    while (at !== -1 && entry < count) {
      while ((starts[entry + 1] ?? Infinity) <= at) entry += 1;
      const next = starts[entry + 1] ?? Infinity;
      if (at + needle.length < next) {
        found[entry] = 1;
        at = lines.indexOf(needle, next);
      } else at = lines.indexOf(needle, at + 1);
    }
  };

  box.addEventListener('input', () => {
    const needle = box.value.trim().toLowerCase();
    if (needle !== '') find(needle);
    const entries = list.children;
    for (let index = 0; index < count; index += 1) {
      const hideEntry = needle !== '' && found[index] === 0;
      if (hideEntry === (hidden[index] === 1)) continue;
      hidden[index] = hideEntry ? 1 : 0;
      hiddenCount += hideEntry ? 1 : -1;
      const entry = entries[index];
      if (entry instanceof HTMLElement) entry.hidden = hideEntry;
    }
    if (hiddenCount !== count) hide(noResultsId);
    // Only a hidden notice fades in: one already shown must not flash at every keystroke.
    else if (!isShown(noResultsId)) fadeIn(noResultsId, FADE_MS, reducedMotion());
  });
  return {
    reset(texts) {
      count = list.children.length;
      const texted =
        texts.length === count ? texts : Array.from({ length: count }, (_, at) => texts[at] ?? '');
      lines = texted.join('\n');
      starts = new Uint32Array(count + 1);
      let start = 0;
      texted.forEach((text, at) => {
        starts[at] = start;
        start += text.length + 1;
      });
      starts[count] = start;
      hidden = new Uint8Array(count);
      found = new Uint8Array(count);
      hiddenCount = 0;
      box.value = '';
    },
  };
}
