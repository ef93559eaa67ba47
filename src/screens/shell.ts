import type { Handle } from '../core/events';
import type { HistoryState, ScreenContext, Timers, WindowPort } from '../platform/ports';

export type Transition = 'slide' | 'fade';
export type LinkHandler = (link: HTMLElement) => void | Promise<void>;
/** Makes a screen ready to be shown: it runs before a link to the screen navigates, and when it is reopened. */
export type Preparer = () => void | Promise<void>;
type PageShowListener = (screen: string, previous: string | undefined) => void;

/** Targets that name actions, never screens. */
const ACTION_TARGETS = new Set(['mnuservices', 'loginMenu', 'logout']);
export const TRANSITION_MS = 250;
export const APP_TITLE = 'Lumora Mobile';
/** Rebuilds a screen opened by its address; answers the screen to show, its own or a parent. */
export type Reopen = (context: ScreenContext) => string;

export interface Shell {
  /**
   * A press handler for every link to `target`, now and later; it runs before the link navigates. A screen's
   * handlers prepare it: they run too whenever the screen is shown from its address or from a history entry
   * it no longer holds (a reload, an address typed in, Back to an entry drawn over since).
   */
  onLink(target: string, handler: Preparer): void;
  /** A press handler for every link or control that matches `selector`, such as a rendered list entry. */
  onPress(selector: string, handler: LinkHandler): void;
  /**
   * Work that a first press of a link to one of `targets` waits for before its handlers are looked up: the
   * loading of the subsystem that installs them. Once it has succeeded, presses no longer wait for it.
   */
  beforeFirstPress(targets: readonly string[], load: () => Promise<unknown>): void;
  onPageShow(screens: readonly string[], listener: PageShowListener): Handle;
  goTo(screen: string, transition?: Transition): void;
  back(): void;
  /** The screen shown, or coming in. */
  current(): string;
  /** What each history entry keeps so that its screen can be rebuilt after a reload. */
  rememberWith(provider: () => ScreenContext): void;
  onReopen(screen: string, reopen: Reopen): void;
  /** Shows the screen the page was opened at, once start-up has prepared what it needs. */
  openAddress(): Promise<void>;
  /** Resolves once the press handlers that are running have finished and their links navigated. */
  idle(): Promise<void>;
  openPanel(panel: HTMLElement): void;
  closePanels(): void;
}

function screenOf(id: string): HTMLElement | null {
  const element = document.getElementById(id);
  return element?.classList.contains('screen') === true ? element : null;
}

/** Home is the page itself; every other screen is the hash of its id. */
const addressOf = (screen: string): string => (screen === 'home' ? '' : `#${screen}`);

function screenOfAddress(hash: string): string | undefined {
  const id = hash.startsWith('#') ? decodeURIComponent(hash.slice(1)) : '';
  return id !== '' && !ACTION_TARGETS.has(id) && screenOf(id) ? id : undefined;
}

const historyEntry = (screen: string, index: number, context: ScreenContext | undefined): HistoryState =>
  context ? { screen, index, context } : { screen, index };

function linkTarget(link: Element): string | undefined {
  const href = link.getAttribute('href');
  return href?.startsWith('#') === true ? href.slice(1) : undefined;
}

/** A handler of the links and controls a selector matches, or a preparer of the screen a link goes to. */
type Press =
  | { readonly selector: string; readonly handler: LinkHandler }
  | { readonly target: string; readonly prepare: Preparer };

const pressedBy = (press: Press, link: HTMLElement): boolean =>
  'target' in press ? linkTarget(link) === press.target : link.matches(press.selector);

/**
 * Our thin page shell: one screen shown at a time, a navigation history with slide transitions, links whose
 * press handlers run before they navigate, side panels in reveal mode, and a page-show event after each
 * transition, on forward and back navigation alike.
 */
export function createShell(win: WindowPort, timers: Timers): Shell {
  // Looked up at each press, in the order they were installed, so that links rendered later carry them too.
  const presses: Press[] = [];
  const firstPresses: { readonly targets: ReadonlySet<string>; readonly load: () => Promise<unknown> }[] = [];
  const pageShowListeners: { screens: ReadonlySet<string>; listener: PageShowListener }[] = [];
  const inFlight = new WeakSet<Element>();
  let pending: Promise<void> = Promise.resolve();
  let currentScreen = document.querySelector<HTMLElement>('.screen:not([hidden])')?.id ?? 'home';
  let historyIndex = 0;
  let finishTransition: (() => void) | undefined;
  const contextProviders: (() => ScreenContext)[] = [];
  const reopeners = new Map<string, Reopen>();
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
  let addressed: { readonly screen: string; readonly context: ScreenContext | undefined } | undefined;

  const contextNow = (): ScreenContext | undefined =>
    contextProviders.length === 0
      ? undefined
      : contextProviders.reduce<ScreenContext>((context, provider) => ({ ...context, ...provider() }), {});

  /** The page's title names the screen as its bar does; the logo bar of home leaves the app's name alone. */
  const updateTitle = (): void => {
    const bar = screenOf(currentScreen)?.querySelector('.bar-title')?.textContent.trim() ?? '';
    document.title = bar === '' ? APP_TITLE : `${bar} · ${APP_TITLE}`;
  };
  /** The control each screen was left from, so that coming back by history puts focus where the user was. */
  const leftFrom = new Map<string, HTMLElement>();

  const track = (work: Promise<void>): void => {
    pending = Promise.all([pending, work]).then(() => undefined);
  };

  const duration = (): number => (win.prefersReducedMotion() ? 0 : TRANSITION_MS);

  const report = (error: unknown): void => {
    timers.setTimeout(() => {
      throw error;
    }, 0);
  };

  /** A listener that fails must not stop the navigation: its error is reported on its own. */
  const firePageShow = (screen: string, previous: string | undefined): void => {
    for (const { screens, listener } of pageShowListeners) {
      if (!screens.has(screen)) continue;
      try {
        listener(screen, previous);
      } catch (error) {
        report(error);
      }
    }
  };

  /** Waits for the loads a first press of this target needs; false when one failed, and nothing should move. */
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

  const show = (screen: string, transition: Transition, reverse: boolean): Promise<void> => {
    const incoming = screenOf(screen);
    if (!incoming) return Promise.resolve();
    finishTransition?.();
    shell.closePanels();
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

  const navigate = (target: string, transition: Transition): void => {
    if (target === 'back') shell.back();
    else if (!ACTION_TARGETS.has(target) && screenOf(target)) shell.goTo(target, transition);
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

  const onClick = (event: MouseEvent): void => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest<HTMLElement>('a[href^="#"]');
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
      navigate(target, transition);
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
        navigate(target, transition);
      })(),
    );
  };

  const onPanelButton = (event: MouseEvent): void => {
    if (!(event.target instanceof Element)) return;
    const button = event.target.closest<HTMLElement>('.menu-btn');
    const panelId = button?.getAttribute('aria-controls');
    const panel = panelId ? document.getElementById(panelId) : null;
    if (!button || !panel) return;
    if (panel.hidden) shell.openPanel(panel);
    else shell.closePanels();
  };

  const shell: Shell = {
    onLink(target, prepare) {
      presses.push({ target, prepare });
    },
    onPress(selector, handler) {
      presses.push({ selector, handler });
    },
    beforeFirstPress(targets, load) {
      firstPresses.push({ targets: new Set(targets), load });
    },
    onPageShow(screens, listener) {
      const entry = { screens: new Set(screens), listener };
      pageShowListeners.push(entry);
      return {
        remove: () => {
          const index = pageShowListeners.indexOf(entry);
          if (index >= 0) pageShowListeners.splice(index, 1);
        },
      };
    },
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
    rememberWith(provider) {
      contextProviders.push(provider);
    },
    onReopen(screen, reopen) {
      reopeners.set(screen, reopen);
    },
    async openAddress() {
      const opening = addressed;
      addressed = undefined;
      if (opening && opening.screen !== currentScreen) await reopen(opening.screen, opening.context, 'fade');
    },
    idle: async () => {
      let seen: Promise<void>;
      do {
        seen = pending;
        await seen;
      } while (seen !== pending);
    },
    openPanel(panel) {
      shell.closePanels();
      panel.hidden = false;
      const screen = panel.closest('.screen');
      screen?.classList.add('panel-open');
      screen?.querySelector('.menu-btn')?.setAttribute('aria-expanded', 'true');
      panel.querySelector<HTMLElement>('a')?.focus({ preventScroll: true });
    },
    closePanels() {
      for (const screen of document.querySelectorAll('.screen.panel-open')) {
        screen.classList.remove('panel-open');
        const button = screen.querySelector<HTMLElement>('.menu-btn');
        button?.setAttribute('aria-expanded', 'false');
        const panel = screen.querySelector<HTMLElement>('.panel');
        if (!panel) continue;
        // Keyboard and screen-reader users come back to the button that opened the panel.
        const hadFocus = panel.contains(document.activeElement);
        panel.hidden = true;
        if (hadFocus) button?.focus({ preventScroll: true });
      }
    },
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
      await loadFor(screen);
      if (move !== moves) return;
      const shown = reopeners.get(screen)?.(context ?? {}) ?? screen;
      win.replaceHistory(historyEntry(shown, index, context), addressOf(shown));
      try {
        if (await loadFor(shown)) await runPresses(shown);
      } catch (error) {
        report(error);
      }
      if (move !== moves) return;
      drawnFor.set(shown, index);
      void show(shown, transition, reverse);
    })();
    track(work);
    return work;
  };

  const start = (): void => {
    // Listening on this page's body keeps each shell to its own document body.
    const root = document.body;
    // A reload keeps the entry's state, and with it the place in the history; a shared link has only its address.
    const opened = win.historyState();
    const screen = screenOfAddress(win.hash());
    if (screen) addressed = { screen, context: opened?.screen === screen ? opened.context : undefined };
    if (opened) historyIndex = opened.index;
    drawnFor.set(currentScreen, historyIndex);
    if (!opened) win.replaceHistory({ screen: currentScreen, index: 0 }, screen ? win.hash() : '');
    updateTitle();
    win.onPopState((state: HistoryState | undefined) => {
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
    });
    const titles = new MutationObserver(updateTitle);
    for (const bar of root.querySelectorAll('.screen .bar-title'))
      titles.observe(bar, { childList: true, characterData: true, subtree: true });
    root.addEventListener('click', onClick);
    // Forms are sent by the app's own handlers; a form never reloads the page it is part of.
    root.addEventListener('submit', (event) => {
      event.preventDefault();
    });
    root.addEventListener('click', onPanelButton);
    root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') shell.closePanels();
    });
    // A tap on the uncovered screen closes its panel, as in reveal mode.
    root.addEventListener('click', (event) => {
      if (!(event.target instanceof Element)) return;
      const wrapper = event.target.closest('.panel-open > .content-wrapper');
      if (wrapper && !event.target.closest('.menu-btn')) shell.closePanels();
    });
  };
  start();
  return shell;
}
