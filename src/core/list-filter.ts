import { fadeIn, hide, isShown } from './dom';

const FADE_MS = 500;

/**
 * Up to this many rows are built, and up to this many rows a keystroke shows again are written, at once; beyond
 * it the first screenful goes first and the rest follows a slice a frame. A row costs the frame a few tens of
 * microseconds of style and layout, more on a slow phone: this many stay well within one frame.
 */
const AT_ONCE = 200;
/** The shortest row any list draws: rows enough to fill the window at this height make a screenful. */
const MIN_ROW_PX = 48;
/**
 * A slice's rows, sized so that a frame with one takes about this long, input waiting no longer than that. Each
 * frame with a long list shown pays for all its rows' boxes, whatever the slice: a few big slices cost less in
 * all than many small ones, so a slice never gets smaller than the floor.
 */
const SLICE_FRAME_MS = 48;
const FIRST_SLICE = 1_000;
const MIN_SLICE = 400;
const MAX_SLICE = 5_000;

/** Whitespace that collapsing would change: any but a plain space, or two spaces in a row. */
const COLLAPSIBLE = /[^\S ]| {2}/;

/**
 * An entry's searchable text, its runs of whitespace as one space and lower-cased, made once per use of the
 * filter so that a keystroke only compares. Most texts have nothing to collapse and skip the replacement.
 */
export const searchText = (text: string): string =>
  (COLLAPSIBLE.test(text) ? text.replace(/\s+/g, ' ') : text).toLowerCase();

export interface ListFilterDeps {
  readonly reducedMotion: () => boolean;
  /** Runs the work once the next frame has been drawn. */
  readonly afterNextFrame: (work: () => void) => void;
  /** The time in milliseconds, to size the slices by how long the frames take. */
  readonly now: () => number;
}

export interface ListFilter {
  /**
   * Replaces the list's entries with these, as markup of one row each, with their searchable texts, and
   * empties the box. A long list gets its first screenful at once and the rest in slices; `added` runs on
   * each slice's rows once they are in the list.
   */
  fill(rows: readonly string[], texts: readonly string[], added?: (from: number, to: number) => void): void;
}

/**
 * A list's filter box: each keystroke hides the entries that do not contain the typed text, and the no-results
 * notice fades in when none is left. The entries' states are kept here, so that a keystroke touches only the
 * entries whose state changes, with one write each.
 *
 * The searchable texts are kept as one text, one line per entry, with where each entry's line starts: a
 * keystroke looks for the typed text in it from one match to the next entry's line, and a long list keeps one
 * text rather than one per entry.
 *
 * A long list stays within a frame: the count, and with it the no-results notice, is right at the keystroke,
 * and so are the rows from the top down to a screenful of shown ones; the rows below follow a slice per frame,
 * between which input goes first. While rows are pending the list is marked busy and keeps the height it will
 * have, so that the scrollbar tells the truth.
 */
export function installListFilter(
  list: HTMLElement,
  box: HTMLInputElement,
  noResultsId: string,
  deps: ListFilterDeps,
): ListFilter {
  let count = 0;
  let lines = '';
  /** Where each entry's line starts in `lines`, and one more: where a line after the last would start. */
  let starts = new Uint32Array(1);
  /** The state each entry should have, and the state its row has: they differ while slices are pending. */
  let wanted = new Uint8Array(0);
  let written = new Uint8Array(0);
  let found = new Uint8Array(0);
  let hiddenCount = 0;
  /** Rows not yet in the list, as markup, from `built` on. */
  let markup: readonly string[] = [];
  let built = 0;
  let onAdded: ((from: number, to: number) => void) | undefined;
  /** The first entry whose row may still differ from its state. */
  let cursor = 0;
  let slice: number = FIRST_SLICE;
  let scheduled = false;
  let lastFrame = 0;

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

  /** Writes the states of the built rows from `from` up to `to`, or until `budget` rows have changed. */
  const write = (from: number, to: number, budget = Infinity): number => {
    const rows = list.children;
    let changed = 0;
    let index = from;
    for (; index < to && changed < budget; index += 1) {
      if (wanted[index] === written[index]) continue;
      written[index] = wanted[index] ?? 0;
      const row = rows[index];
      if (row instanceof HTMLElement) row.hidden = written[index] === 1;
      changed += 1;
    }
    return index;
  };

  /** Appends up to `budget` rows of the markup still to build, in the states their entries have now. */
  const build = (budget: number): void => {
    const to = Math.min(markup.length, built + budget);
    list.insertAdjacentHTML('beforeend', markup.slice(built, to).join(''));
    const from = built;
    built = to;
    onAdded?.(from, to);
    write(from, to);
  };

  const pending = (): boolean => built < markup.length || cursor < built;

  /**
   * Hides the built rows from `from` on that should be hidden, as a hidden row costs the frames nothing after;
   * gives the first of them that is still to show, or the end of the built rows.
   */
  const hideBelow = (from: number): number => {
    const rows = list.children;
    let toShow = built;
    for (let index = from; index < built; index += 1) {
      if (wanted[index] === written[index]) continue;
      if (wanted[index] === 0) {
        toShow = Math.min(toShow, index);
        continue;
      }
      written[index] = 1;
      const row = rows[index];
      if (row instanceof HTMLElement) row.hidden = true;
    }
    return toShow;
  };

  /** How many rows from the top hold a screenful of shown ones, in the states the entries have now. */
  const screenful = (): number => {
    const top = Math.max(0, -list.getBoundingClientRect().top);
    let needed = Math.max(AT_ONCE / 2, Math.ceil((top + document.documentElement.clientHeight) / MIN_ROW_PX));
    let index = 0;
    for (; index < count && needed > 0; index += 1) if (wanted[index] === 0) needed -= 1;
    return index;
  };

  /** While rows are pending, the list keeps the height its shown rows will have, at their average height. */
  const holdHeight = (): void => {
    if (!pending()) {
      list.removeAttribute('aria-busy');
      list.style.removeProperty('height');
      return;
    }
    list.setAttribute('aria-busy', 'true');
    if (list.style.height !== '') return;
    let shownRows = 0;
    for (let index = 0; index < built; index += 1) if (written[index] === 0) shownRows += 1;
    const height = list.offsetHeight;
    if (shownRows === 0 || height === 0) return;
    list.style.height = `${String(Math.round((height / shownRows) * (count - hiddenCount)))}px`;
  };

  const nextSlice = (): void => {
    scheduled = false;
    // A new list or a keystroke may have left nothing for this slice to do.
    if (!pending()) {
      holdHeight();
      return;
    }
    const now = deps.now();
    const frame = Math.max(1, now - lastFrame);
    lastFrame = now;
    slice = Math.round(Math.min(MAX_SLICE, Math.max(MIN_SLICE, (slice * SLICE_FRAME_MS) / frame)));
    if (cursor < built) cursor = write(cursor, built, slice);
    else build(slice);
    if (built === markup.length) markup = [];
    // The height held while pending goes with the last slice.
    if (pending()) schedule();
    else holdHeight();
  };

  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    deps.afterNextFrame(nextSlice);
  };

  const settle = (): void => {
    holdHeight();
    lastFrame = deps.now();
    if (pending()) schedule();
  };

  box.addEventListener('input', () => {
    const needle = box.value.trim().toLowerCase();
    if (needle !== '') find(needle);
    let shows = 0;
    hiddenCount = 0;
    for (let index = 0; index < count; index += 1) {
      const hideEntry = needle !== '' && found[index] === 0 ? 1 : 0;
      wanted[index] = hideEntry;
      hiddenCount += hideEntry;
      if (hideEntry === 0 && written[index] === 1) shows += 1;
    }
    if (list.style.height !== '') list.style.removeProperty('height');
    // Asking where the list is lays out the page: only a keystroke that has rows to show later asks.
    if (shows <= AT_ONCE) cursor = write(0, built);
    else {
      // Hiding a row is cheap and makes every later frame cheaper; showing one is dear, so only the rows of
      // the first screenful show at once.
      const top = Math.min(screenful(), built);
      write(0, top);
      cursor = hideBelow(top);
    }
    if (hiddenCount !== count) hide(noResultsId);
    // Only a hidden notice fades in: one already shown must not flash at every keystroke.
    else if (!isShown(noResultsId)) fadeIn(noResultsId, FADE_MS, deps.reducedMotion());
    settle();
  });

  const index = (texts: readonly string[], entries: number): void => {
    count = entries;
    const texted = texts.length === count ? texts : Array.from({ length: count }, (_, at) => texts[at] ?? '');
    lines = texted.join('\n');
    starts = new Uint32Array(count + 1);
    let start = 0;
    texted.forEach((text, at) => {
      starts[at] = start;
      start += text.length + 1;
    });
    starts[count] = start;
    wanted = new Uint8Array(count);
    written = new Uint8Array(count);
    found = new Uint8Array(count);
    hiddenCount = 0;
    cursor = 0;
    box.value = '';
    list.style.removeProperty('height');
  };

  return {
    fill(rows, texts, added) {
      index(texts, rows.length);
      markup = rows;
      built = 0;
      onAdded = added;
      list.replaceChildren();
      build(rows.length <= AT_ONCE ? rows.length : screenful());
      cursor = built;
      if (built === markup.length) markup = [];
      slice = FIRST_SLICE;
      settle();
    },
  };
}
