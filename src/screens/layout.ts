import type { Timers, WindowPort } from '../platform/ports';
import { screens, size, wrappers } from './screen-sizes';
import type { Shell } from './shell';

const LAYOUT_DELAY_MS = 1000;

/** The heights the layout works from: the window's at start-up, and the header's. */
export interface LayoutState {
  initScreenHeight: number;
  readonly topBarHeight: number;
}

export interface LayoutDeps {
  readonly timers: Timers;
  readonly window: Pick<WindowPort, 'innerHeight' | 'orientation'>;
  readonly shell: Pick<Shell, 'current'>;
}

export interface Layout {
  readonly state: LayoutState;
  /** Schedules one layout pass; passes are not merged, so the last trigger's measures decide. */
  scheduleLayout(): void;
  /**
   * Sizes the content wrappers to the window less the header, never below the start-up height (a keyboard
   * shrinks the window, not the screen); a window at least as tall resets the shown screen's height too.
   */
  layoutPass(): void;
  /** Makes the shown screen at least `height` tall, by default the screen height. */
  resetActiveScreenHeight(height?: number): void;
  setStartupHeights(): void;
}

/**
 * Sizes the screens and their content wrappers after every change of the window or of the screen shown.
 * A content wrapper's height is that of the area under its header, which it keeps clear for it.
 */
export function createLayout({ timers, window, shell }: LayoutDeps): Layout {
  const state: LayoutState = { initScreenHeight: 0, topBarHeight: 57 };
  /** The screen height as the shell knows it: the window's, read when used. */
  const screenHeight = (): number => window.innerHeight();

  const sizeWrappers = (height: number, reset: boolean): void => {
    size(wrappers(), { height, minHeight: height });
    if (reset) layout.resetActiveScreenHeight();
  };

  const layout: Layout = {
    state,

    scheduleLayout() {
      timers.setTimeout(() => {
        layout.layoutPass();
      }, LAYOUT_DELAY_MS);
    },

    layoutPass() {
      const [current, start, bar] = [screenHeight(), state.initScreenHeight, state.topBarHeight];
      if (window.orientation() === 0) {
        if (current < start) sizeWrappers(start - bar, false);
        else sizeWrappers(current - bar, true);
      } else if (start < current) sizeWrappers(current - bar, true);
      else sizeWrappers(start - bar, false);
    },

    resetActiveScreenHeight(height = screenHeight()) {
      size([document.getElementById(shell.current())], { minHeight: height });
    },

    setStartupHeights() {
      const height = screenHeight();
      size(wrappers(), { height, minHeight: height });
      size(screens(), { minHeight: height });
    },
  };

  return layout;
}
