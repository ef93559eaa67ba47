import { listeners, type Handle } from '../core/events';
import type { AppState } from '../core/state';
import type { Shell } from './shell';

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

export interface PageShowDeps {
  readonly shell: Pick<Shell, 'onPageShow'>;
  readonly state: Pick<AppState, 'currentPage'>;
  readonly layout: { ortChange(): void; resetActiveScreenHeight(): void };
}

export interface PageShow {
  pageShow(screen: string): void;
  /** Each screen's owner applies its part of the rule; the common steps follow. */
  onShow(listener: (screen: string) => void): Handle;
}

export function createPageShow({ shell, state, layout }: PageShowDeps): PageShow {
  const owners = listeners<[screen: string]>();
  const pageShow: PageShow = {
    /** Runs each time one of the page-show screens has been shown, after its transition. */
    pageShow(screen) {
      owners.fire(screen);
      state.currentPage = screen;
      layout.ortChange();
      layout.resetActiveScreenHeight();
    },
    onShow: owners.add,
  };
  shell.onPageShow(PAGE_SHOW_SCREENS, (screen) => {
    pageShow.pageShow(screen);
  });
  return pageShow;
}
