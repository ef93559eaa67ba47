import type { HistoryState, ScreenContext, Timers, WindowPort } from '../platform/ports';
import { ACTION_TARGETS, screenOf, screenOfAddress, shownScreen } from './screen-address';
import { installScreenTitle } from './screen-title';
import type { Opening, ShellRecords, Transition } from './shell-records';

export const TRANSITION_MS = 250;

export interface Navigation {
  goTo(screen: string, transition?: Transition): void;
  back(): void;
  /** The screen shown, or coming in. */
  current(): string;
  /** Shows the screen the page was opened at, once start-up has prepared what it needs. */
  openAddress(): Promise<void>;
  /** Where a pressed link leads: Back, or the screen it names; a link to an action stays where it is. */
  follow(target: string, transition: Transition): void;
  /** Moves to the entry Back or Forward went to, or to an address typed in (no state). */
  popped(state: HistoryState | undefined): void;
}

export interface NavigationDeps {
  readonly win: WindowPort;
  readonly timers: Timers;
  readonly report: (error: unknown) => void;
  readonly records: Pick<ShellRecords, 'contextProviders' | 'reopeners'>;
  readonly opening: Opening;
  readonly panels: { closePanels(): void };
  /** What reaching a screen waits for and runs, as a press on a link to it does. */
  readonly presses: {
    loadFor(target: string): Promise<boolean>;
    prepare(screen: string): Promise<void>;
    track(work: Promise<void>): void;
  };
  readonly firePageShow: (screen: string, previous: string | undefined) => void;
}

/** Home is the page itself; every other screen is the hash of its id. */
const addressOf = (screen: string): string => (screen === 'home' ? '' : `#${screen}`);

const historyEntry = (screen: string, index: number, context: ScreenContext | undefined): HistoryState =>
  context ? { screen, index, context } : { screen, index };

/**
 * One screen shown at a time, with slide transitions, and the navigation history: each entry keeps what
 * rebuilds its screen after a reload, and Back returns focus to where the user left the screen.
 */
export function createNavigation(root: HTMLElement, deps: NavigationDeps): Navigation {
  const { win, timers, report, panels, presses, firePageShow, opening } = deps;
  const { contextProviders, reopeners } = deps.records;
  let currentScreen = shownScreen();
  // A reload keeps the entry's state, and with it the place in the history.
  let historyIndex = opening.state?.index ?? 0;
  let finishTransition: (() => void) | undefined;
  /**
   * The history entry each screen was last drawn for in this page's life. A screen not drawn yet (its entry was
   * left before a reload) is rebuilt when reached, and so is one whose content its owner builds from the entry
   * when the screen has been drawn for another entry since; any other keeps what it holds (a form keeps its text).
   */
  const drawnFor = new Map<string, number>();
  const holds = (screen: string, index: number): boolean =>
    reopeners.has(screen) ? drawnFor.get(screen) === index : drawnFor.has(screen);
  /** Counts the moves between screens, so that a reopen still preparing gives way to any later move. */
  let moves = 0;
  /** The screen of the address the page was opened at, until it is shown. */
  let addressed: { readonly screen: string; readonly context: ScreenContext | undefined } | undefined =
    opening.screen === undefined
      ? undefined
      : {
          screen: opening.screen,
          context: opening.state?.screen === opening.screen ? opening.state.context : undefined,
        };
  /** The control each screen was left from, so that coming back by history puts focus where the user was. */
  const leftFrom = new Map<string, HTMLElement>();
  let updateTitle = (): void => undefined;

  const contextNow = (): ScreenContext | undefined =>
    contextProviders.length === 0
      ? undefined
      : contextProviders.reduce<ScreenContext>((context, provider) => ({ ...context, ...provider() }), {});

  const duration = (): number => (win.prefersReducedMotion() ? 0 : TRANSITION_MS);

  const show = (screen: string, transition: Transition, reverse: boolean): Promise<void> => {
    const incoming = screenOf(screen);
    if (!incoming) return Promise.resolve();
    finishTransition?.();
    panels.closePanels();
    const outgoing = screenOf(currentScreen);
    const previous = currentScreen;
    currentScreen = screen;
    updateTitle();
    if (outgoing === incoming) {
      firePageShow(screen, previous);
      return Promise.resolve();
    }
    const active = document.activeElement;
    if (outgoing && active instanceof HTMLElement && outgoing.contains(active))
      leftFrom.set(outgoing.id, active);
    const classes = [`enter-${transition}`, ...(reverse ? ['reverse'] : [])];
    incoming.hidden = false;
    incoming.classList.add(...classes);
    outgoing?.classList.add(`leave-${transition}`, ...(reverse ? ['reverse'] : []));
    return new Promise((resolve) => {
      const finish = (): void => {
        timers.clearTimeout(handle);
        finishTransition = undefined;
        incoming.classList.remove(...classes);
        if (outgoing) {
          outgoing.hidden = true;
          outgoing.classList.remove(`leave-${transition}`, 'reverse');
        }
        // A user who has already moved into the new screen keeps their place.
        if (!incoming.contains(document.activeElement)) {
          const returnTo = reverse ? leftFrom.get(screen) : undefined;
          const reachable = returnTo?.isConnected === true && returnTo.closest('[hidden]') === null;
          (reachable ? returnTo : incoming.querySelector<HTMLElement>('.bar-title'))?.focus({
            preventScroll: true,
          });
        }
        firePageShow(screen, previous);
        resolve();
      };
      const handle = timers.setTimeout(finish, duration());
      finishTransition = finish;
    });
  };

  /**
   * Shows a screen whose content may not be there (a reload, a shared link, an entry drawn over) in place of the
   * current entry: its owner rebuilds it, or names the screen that stands in, and that screen is prepared as a
   * press on a link to it prepares it. Any move made meanwhile wins.
   */
  const reopen = (
    screen: string,
    context: ScreenContext | undefined,
    transition: Transition,
    reverse = false,
  ): Promise<void> => {
    moves += 1;
    const move = moves;
    const index = historyIndex;
    const work = (async () => {
      // A part that could not be loaded leaves its screen as the page has it.
      await presses.loadFor(screen);
      if (move !== moves) return;
      const shown = reopeners.get(screen)?.(context ?? {}) ?? screen;
      win.replaceHistory(historyEntry(shown, index, context), addressOf(shown));
      try {
        if (await presses.loadFor(shown)) await presses.prepare(shown);
      } catch (error) {
        report(error);
      }
      if (move !== moves) return;
      drawnFor.set(shown, index);
      void show(shown, transition, reverse);
    })();
    presses.track(work);
    return work;
  };

  const navigation: Navigation = {
    goTo(screen, transition = 'slide') {
      if (!screenOf(screen)) return;
      moves += 1;
      if (screen !== currentScreen) {
        historyIndex += 1;
        drawnFor.set(screen, historyIndex);
        win.pushHistory(historyEntry(screen, historyIndex, contextNow()), addressOf(screen));
      }
      void show(screen, transition, false);
    },
    back() {
      if (historyIndex > 0) win.historyBack();
    },
    current: () => currentScreen,
    async openAddress() {
      const opened = addressed;
      addressed = undefined;
      if (opened && opened.screen !== currentScreen) await reopen(opened.screen, opened.context, 'fade');
    },
    follow(target, transition) {
      if (target === 'back') navigation.back();
      else if (!ACTION_TARGETS.has(target) && screenOf(target)) navigation.goTo(target, transition);
    },
    popped(state) {
      // Back or Forward pressed while the start-up still runs (a slow engine makes that likely): the user has
      // left the entry it was to open, which must not then be opened over the one they went to.
      addressed = undefined;
      if (!state) {
        // An address typed in by hand: a new entry, its screen rebuilt from what the app holds now.
        historyIndex += 1;
        void reopen(screenOfAddress(win.hash()) ?? 'home', contextNow(), 'slide');
        return;
      }
      const reverse = state.index < historyIndex;
      historyIndex = state.index;
      if (holds(state.screen, state.index)) {
        moves += 1;
        void show(state.screen, 'slide', reverse);
      } else void reopen(state.screen, state.context, 'slide', reverse);
    },
  };

  drawnFor.set(currentScreen, historyIndex);
  updateTitle = installScreenTitle(root, () => screenOf(currentScreen));
  return navigation;
}
