import type { Timers, WindowPort } from '../platform/ports';
import { createNavigation, type Navigation } from './navigation';
import { createPageShowEvent } from './page-show-event';
import { createPanels } from './panels';
import { createPressRouting, type PressRouting } from './presses';
import type { Opening, ShellRecords } from './shell-records';

export type ShellEngine = Omit<Navigation, 'follow'> & Pick<PressRouting, 'idle'>;

export interface ShellEngineDeps {
  readonly win: WindowPort;
  readonly timers: Timers;
  readonly report: (error: unknown) => void;
  readonly opening: Opening;
}

/**
 * What moves the page: the routing of its presses, its side panels, the navigation and its history, the
 * page-show event and the screen title, all working from what was installed on the shell.
 */
export function createShellEngine(
  records: ShellRecords,
  { win, timers, report, opening }: ShellEngineDeps,
): ShellEngine {
  // Listening on this page's body keeps each shell to its own document body.
  const root = document.body;
  const presses = createPressRouting(root, records, {
    follow: (target, transition) => {
      navigation.follow(target, transition);
    },
    report,
  });
  const panels = createPanels(root);
  const navigation = createNavigation(root, {
    win,
    timers,
    report,
    records,
    opening,
    panels,
    presses,
    firePageShow: createPageShowEvent(records, report),
  });
  return { ...navigation, idle: () => presses.idle() };
}
