import type { Timers, WindowPort } from '../platform/ports';
import { createNavigation, type Navigation } from './navigation';
import { createPageShowEvent, type PageShowEvent } from './page-show';
import { createPanels, type Panels } from './panels';
import { createPressRouting, type PressRouting } from './presses';

export type { Reopen, Transition } from './navigation';
export type { LinkHandler, Preparer } from './presses';
export { TRANSITION_MS } from './navigation';
export { APP_TITLE } from './screen-title';

/**
 * Our thin page shell. A press handler installed with `onLink` prepares its screen: it runs before a link to
 * the screen navigates, and whenever the screen is shown from its address or from a history entry it no longer
 * holds (a reload, an address typed in, Back to an entry drawn over since).
 */
export type Shell = Omit<PressRouting, 'loadFor' | 'prepare' | 'track'> &
  Omit<Navigation, 'follow'> &
  PageShowEvent &
  Panels;

/** The page's navigation and history, the routing of its presses, its side panels and its page-show event. */
export function createShell(win: WindowPort, timers: Timers): Shell {
  // Listening on this page's body keeps each shell to its own document body.
  const root = document.body;
  const report = (error: unknown): void => {
    timers.setTimeout(() => {
      throw error;
    }, 0);
  };
  const pageShow = createPageShowEvent(report);
  const presses = createPressRouting(root, {
    follow: (target, transition) => {
      navigation.follow(target, transition);
    },
    report,
  });
  const panels = createPanels(root);
  const navigation = createNavigation(root, { win, timers, report, panels, presses, pageShow });
  // The parts' own hooks into each other (follow, loadFor, prepare, track, fire) are typed out of the shell.
  return { ...presses, ...navigation, ...pageShow, ...panels };
}
