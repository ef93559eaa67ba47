import type { Timers, WindowPort } from '../platform/ports';
import { createNavigation, type Navigation } from './navigation';
import { createPageShowEvent } from './page-show-event';
import { createPanels } from './panels';
import { SCREEN_LINK, type Opening, type Press, type ShellRecords, type Transition } from './shell-records';

interface PressRouting {
  /** Waits for the loads a first press of this target needs; false when one failed, and nothing should move. */
  loadFor(target: string): Promise<boolean>;
  /** Runs, in order, the preparers of a screen, as a press on a link to it does. */
  prepare(screen: string): Promise<void>;
  /** Counts the work among what `idle` waits for. */
  track(work: Promise<void>): void;
  /** Resolves once the press handlers that are running have finished and their links navigated. */
  idle(): Promise<void>;
}

interface PressRoutingDeps {
  /** Where the press of a link to `target` leads once its handlers have run: the navigation follows it. */
  readonly follow: (target: string, transition: Transition) => void;
  readonly report: (error: unknown) => void;
}

function linkTarget(link: Element): string | undefined {
  const href = link.getAttribute('href');
  return href?.startsWith('#') === true ? href.slice(1) : undefined;
}

const pressedBy = (press: Press, link: HTMLElement): boolean =>
  'target' in press ? linkTarget(link) === press.target : link.matches(press.selector);

/**
 * The presses on the page: a link's handlers run, in the order they were installed, before it navigates; a
 * link pressed again while they run does nothing; the first press of a part's link waits for that part.
 */
function createPressRouting(
  root: HTMLElement,
  { presses, firstPresses }: Pick<ShellRecords, 'presses' | 'firstPresses'>,
  { follow, report }: PressRoutingDeps,
): PressRouting {
  const inFlight = new WeakSet<Element>();
  let pending: Promise<void> = Promise.resolve();

  const track = (work: Promise<void>): void => {
    pending = Promise.all([pending, work]).then(() => undefined);
  };

  const loadFor = async (target: string): Promise<boolean> => {
    for (const entry of firstPresses.filter(({ targets }) => targets.has(target))) {
      try {
        await entry.load();
      } catch (error) {
        report(error);
        return false;
      }
      const index = firstPresses.indexOf(entry);
      if (index >= 0) firstPresses.splice(index, 1);
    }
    return true;
  };

  /** Controls other than links run their handlers and stay where they are. */
  const pressControl = (pressed: Element): void => {
    for (const press of presses) {
      const control = 'selector' in press ? pressed.closest<HTMLElement>(press.selector) : null;
      if (control && 'handler' in press) track(Promise.resolve(press.handler(control)));
    }
  };

  /** Runs, in order, the handlers of a pressed link, or with no link the preparers of the screen. */
  const runPresses = async (target: string, link?: HTMLElement): Promise<void> => {
    for (const press of [...presses]) {
      if ('target' in press) {
        if (link ? pressedBy(press, link) : press.target === target) await press.prepare();
      } else if (link && pressedBy(press, link)) await press.handler(link);
    }
  };

  root.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest<HTMLElement>(SCREEN_LINK);
    if (!link) {
      pressControl(event.target);
      return;
    }
    event.preventDefault();
    const target = linkTarget(link);
    if (target === undefined || link.getAttribute('aria-disabled') === 'true' || inFlight.has(link)) return;
    const transition: Transition = link.dataset['transition'] === 'fade' ? 'fade' : 'slide';
    const loading = firstPresses.some(({ targets }) => targets.has(target));
    if (!loading && !presses.some((press) => pressedBy(press, link))) {
      follow(target, transition);
      return;
    }
    inFlight.add(link);
    track(
      (async () => {
        try {
          if (loading && !(await loadFor(target))) return;
          await runPresses(target, link);
        } finally {
          inFlight.delete(link);
        }
        follow(target, transition);
      })(),
    );
  });

  return {
    loadFor,
    prepare: (screen) => runPresses(screen),
    track,
    idle: async () => {
      let seen: Promise<void>;
      do {
        seen = pending;
        await seen;
      } while (seen !== pending);
    },
  };
}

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
