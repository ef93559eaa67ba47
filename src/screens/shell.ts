import { lazyPart } from '../core/lazy-part';
import type { Timers, WindowPort } from '../platform/ports';
import { screenOfAddress, shownScreen } from './screen-address';
import type { ShellEngine } from './shell-engine';
import { createShellRecords, pressesShell, shellRegistration, type ShellRegistration } from './shell-records';

export type { LinkHandler, Preparer, Reopen, Transition } from './shell-records';

/**
 * Our thin page shell. A press handler installed with `onLink` prepares its screen: it runs before a link to
 * the screen navigates, and whenever the screen is shown from its address or from a history entry it no longer
 * holds (a reload, an address typed in, Back to an entry drawn over since).
 */
export type Shell = ShellRegistration &
  Pick<ShellEngine, 'goTo' | 'back' | 'current' | 'openAddress' | 'idle'> & {
    /** Fetches the code that moves the page, if it is not in yet; the home screen never waits for it. */
    loadEngine(): Promise<void>;
  };

/**
 * The page's navigation and history, the routing of its presses, its side panels and its page-show event. What
 * is installed is only recorded; the code that acts on it is fetched once the page has something to move: a
 * screen in its address, a user's first press, key or history step, a move asked by the app, or else the
 * browser's idle time after the home screen. Until then the page shows the screen it was opened with.
 */
export function createShell(win: WindowPort, timers: Timers): Shell {
  const root = document.body;
  const report = (error: unknown): void => {
    timers.setTimeout(() => {
      throw error;
    }, 0);
  };
  const records = createShellRecords();
  // A reload keeps the entry's state, and with it the place in the history; a shared link has only its address.
  const opening = { state: win.historyState(), screen: screenOfAddress(win.hash()) };
  if (!opening.state)
    win.replaceHistory({ screen: shownScreen(), index: 0 }, opening.screen ? win.hash() : '');
  const engine = lazyPart(
    () => import('./shell-engine'),
    (module) => module.createShellEngine(records, { win, timers, report, opening }),
  );
  /** The work left for the engine while it loads, in the order it came. */
  let waiting: Promise<void> = Promise.resolve();
  /** Runs `work` on the engine: now when it is in, else once it is; a failed fetch is tried again at the next use. */
  const withEngine = (work: (made: ShellEngine) => void | Promise<void>): Promise<void> => {
    const made = engine.created;
    if (made) return Promise.resolve(work(made));
    const run = engine.get().then(work).catch(report);
    waiting = Promise.all([waiting, run]).then(() => undefined);
    return run;
  };
  const loadEngine = (): Promise<void> => engine.get().then(() => undefined);
  // The page opened at a screen needs the engine to show it: fetched alongside the start-up.
  if (opening.screen) void loadEngine().catch(() => undefined);

  // A press the engine acts on waits for it and is then pressed again, in place of the browser's own hash jump.
  root.addEventListener(
    'click',
    (event) => {
      if (engine.created || !(event.target instanceof Element) || !pressesShell(event.target, records))
        return;
      event.preventDefault();
      event.stopPropagation();
      const pressed = event.target;
      void withEngine(() => {
        pressed.dispatchEvent(new MouseEvent('click', event));
      });
    },
    { capture: true },
  );
  // A key pressed is a press to come: the engine is fetched for it.
  root.addEventListener(
    'keydown',
    () => {
      if (!engine.created) void loadEngine().catch(() => undefined);
    },
    { capture: true },
  );
  // Forms are sent by the app's own handlers; a form never reloads the page it is part of.
  root.addEventListener('submit', (event) => {
    event.preventDefault();
  });
  win.onPopState((state) => {
    void withEngine((made) => {
      made.popped(state);
    });
  });

  return {
    ...shellRegistration(records),
    goTo(screen, transition) {
      void withEngine((made) => {
        made.goTo(screen, transition);
      });
    },
    back() {
      void withEngine((made) => {
        made.back();
      });
    },
    current: () => engine.created?.current() ?? shownScreen(),
    openAddress: () => (opening.screen ? withEngine((made) => made.openAddress()) : Promise.resolve()),
    // Once the engine is in, no more work waits for it: what it runs, it tracks itself.
    idle: async () => {
      await waiting;
      await engine.created?.idle();
    },
    loadEngine,
  };
}
