import type { Handle } from '../core/events';
import type { HistoryState, ScreenContext } from '../platform/ports';

export type Transition = 'slide' | 'fade';
/** Rebuilds a screen opened by its address; answers the screen to show, its own or a parent. */
export type Reopen = (context: ScreenContext) => string;
export type LinkHandler = (link: HTMLElement) => void | Promise<void>;
/** Makes a screen ready to be shown: it runs before a link to the screen navigates, and when it is reopened. */
export type Preparer = () => void | Promise<void>;
export type PageShowListener = (screen: string, previous: string | undefined) => void;

/** The links that move between screens, and the buttons that open the side panels. */
export const SCREEN_LINK = 'a[href^="#"]';
export const MENU_BUTTON = '.menu-btn';

/** A handler of the links and controls a selector matches, or a preparer of the screen a link goes to. */
export type Press =
  | { readonly selector: string; readonly handler: LinkHandler }
  | { readonly target: string; readonly prepare: Preparer };

/** What the page was opened at: the entry's state after a reload, and the screen its address names. */
export interface Opening {
  readonly state: HistoryState | undefined;
  readonly screen: string | undefined;
}

/** Everything installed on the shell, kept where its engine looks it up when a press or a move needs it. */
export interface ShellRecords {
  /** Looked up at each press, so that links rendered later carry them too. */
  readonly presses: Press[];
  readonly firstPresses: { readonly targets: ReadonlySet<string>; readonly load: () => Promise<unknown> }[];
  readonly pageShows: { readonly screens: ReadonlySet<string>; readonly listener: PageShowListener }[];
  readonly afterPageShow: ((screen: string) => void)[];
  readonly contextProviders: (() => ScreenContext)[];
  readonly reopeners: Map<string, Reopen>;
}

export interface ShellRegistration {
  /** A press handler for every link to `target`, now and later; it runs before the link navigates. */
  onLink(target: string, handler: Preparer): void;
  /** A press handler for every link or control that matches `selector`, such as a rendered list entry. */
  onPress(selector: string, handler: LinkHandler): void;
  /**
   * Work that a first press of a link to one of `targets` waits for before its handlers are looked up: the
   * loading of the subsystem that installs them. Once it has succeeded, presses no longer wait for it.
   */
  beforeFirstPress(targets: readonly string[], load: () => Promise<unknown>): void;
  /** Runs the listener each time one of `screens` has been shown, after its transition, forward or back alike. */
  onPageShow(screens: readonly string[], listener: PageShowListener): Handle;
  /** Steps that follow every listener of each showing: the common steps of the page-show rule. */
  afterPageShow(steps: (screen: string) => void): void;
  /** What each history entry keeps so that its screen can be rebuilt after a reload. */
  rememberWith(provider: () => ScreenContext): void;
  onReopen(screen: string, reopen: Reopen): void;
}

export function createShellRecords(): ShellRecords {
  return {
    presses: [],
    firstPresses: [],
    pageShows: [],
    afterPageShow: [],
    contextProviders: [],
    reopeners: new Map(),
  };
}

/** The shell's installing half: it only records, so that it costs the first screen nothing. */
export function shellRegistration(records: ShellRecords): ShellRegistration {
  return {
    onLink(target, prepare) {
      records.presses.push({ target, prepare });
    },
    onPress(selector, handler) {
      records.presses.push({ selector, handler });
    },
    beforeFirstPress(targets, load) {
      records.firstPresses.push({ targets: new Set(targets), load });
    },
    onPageShow(screens, listener) {
      const entry = { screens: new Set(screens), listener };
      records.pageShows.push(entry);
      return {
        remove: () => {
          const index = records.pageShows.indexOf(entry);
          if (index >= 0) records.pageShows.splice(index, 1);
        },
      };
    },
    afterPageShow(steps) {
      records.afterPageShow.push(steps);
    },
    rememberWith(provider) {
      records.contextProviders.push(provider);
    },
    onReopen(screen, rebuild) {
      records.reopeners.set(screen, rebuild);
    },
  };
}

/** Whether a press on this element is one the shell's engine acts on. */
export const pressesShell = (element: Element, { presses }: ShellRecords): boolean =>
  element.closest(`${SCREEN_LINK}, ${MENU_BUTTON}`) !== null ||
  presses.some((press) => 'selector' in press && element.closest(press.selector) !== null);
