import type { AppState } from '../core/state';
import type { WindowPort } from '../platform/ports';
import { screens, size, wrapperOf, wrappers } from './screen-sizes';

export interface OldIosPassDeps {
  readonly window: Pick<WindowPort, 'innerWidth' | 'innerHeight' | 'orientation'>;
  readonly state: Pick<AppState, 'initScreenHeight' | 'topBarHeight'>;
  /** Sets every content wrapper's height, then resets the shown screen's where `reset` says so. */
  readonly sizeWrappers: (height: number, reset: boolean) => void;
}

/**
 * The layout pass before iOS 7, whose window reports its height before the toolbars settle, so every measure is
 * set. Fetched only there, as no other system runs it.
 */
export function oldIosPass({ window, state, sizeWrappers }: OldIosPassDeps): void {
  const [width, height] = [window.innerWidth(), window.innerHeight()];
  const [start, bar] = [state.initScreenHeight, state.topBarHeight];
  const root = document.documentElement;
  size([root, document.body, ...wrappers(), ...screens()], { width });
  if (window.orientation() === 0) {
    // Taller than at start-up, the header is added, not taken away: the old layout's rule, kept as it was.
    if (height < start) sizeWrappers(height - bar, false);
    else sizeWrappers(height + bar, true);
  } else if (start < height) sizeWrappers(height - bar, true);
  else sizeWrappers(start, false);
  const tallest = start < height ? height : start;
  size(screens(), { height: tallest, minHeight: tallest });
  size([document.getElementById('wrapper-federal-government')], {
    height: tallest - 30,
    minHeight: tallest - 30,
  });
  // The long forms scroll past the keyboard: their sizes replace everything above, widths included.
  for (const [screen, extra, wrapperExtra] of [
    ['survey', 200, 180],
    ['formregister', 100, 130],
  ] as const) {
    for (const [element, added] of [
      [document.getElementById(screen), extra],
      [wrapperOf(screen), wrapperExtra],
    ] as const) {
      if (!element) continue;
      [element.style.width, element.style.minWidth] = ['', ''];
      size([element], { height: tallest + added, minHeight: tallest + added });
    }
  }
}
