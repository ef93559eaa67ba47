import type { Handle } from '../core/events';
import type { AppState } from '../core/state';

/** Screens whose showing runs the page-show rule. */
export const PAGE_SHOW_SCREENS = [
  'home',
  'services',
  'solutions',
  'about-us',
  'contact-us',
  'loggedpage',
  'forth',
  'myquotes',
  'customertype',
] as const;

export type PageShowListener = (screen: string, previous: string | undefined) => void;

export interface PageShowEvent {
  /** Runs the listener each time one of `screens` has been shown, after its transition, forward or back alike. */
  onPageShow(screens: readonly string[], listener: PageShowListener): Handle;
  /** Steps that follow every listener of each showing: the common steps of the page-show rule. */
  afterPageShow(steps: (screen: string) => void): void;
}

/** The one page-show event; a listener that fails is reported on its own and stops neither the rest nor the move. */
export function createPageShowEvent(
  report: (error: unknown) => void,
): PageShowEvent & { fire(screen: string, previous: string | undefined): void } {
  const listeners: { readonly screens: ReadonlySet<string>; readonly listener: PageShowListener }[] = [];
  const after: ((screen: string) => void)[] = [];
  const run = (work: () => void): void => {
    try {
      work();
    } catch (error) {
      report(error);
    }
  };
  return {
    onPageShow(screens, listener) {
      const entry = { screens: new Set(screens), listener };
      listeners.push(entry);
      return {
        remove: () => {
          const index = listeners.indexOf(entry);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    },
    afterPageShow(steps) {
      after.push(steps);
    },
    fire(screen, previous) {
      for (const { screens, listener } of [...listeners])
        if (screens.has(screen))
          run(() => {
            listener(screen, previous);
          });
      for (const steps of after)
        run(() => {
          steps(screen);
        });
    },
  };
}

export interface PageShowDeps {
  readonly shell: Pick<PageShowEvent, 'afterPageShow'>;
  readonly state: Pick<AppState, 'currentPage'>;
  readonly layout: { ortChange(): void; resetActiveScreenHeight(): void };
}

/** The page-show rule's common steps, after each owner has applied its part to the screen shown. */
export function installPageShowRule({ shell, state, layout }: PageShowDeps): void {
  const screens = new Set<string>(PAGE_SHOW_SCREENS);
  shell.afterPageShow((screen) => {
    if (!screens.has(screen)) return;
    state.currentPage = screen;
    layout.ortChange();
    layout.resetActiveScreenHeight();
  });
}
