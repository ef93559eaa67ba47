import type { NavigationState } from './navigation-state';
import type { ShellRegistration } from './shell-records';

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
  readonly shell: Pick<ShellRegistration, 'afterPageShow'>;
  readonly navigationState: Pick<NavigationState, 'currentPage'>;
  readonly layout: { scheduleLayout(): void; resetActiveScreenHeight(): void };
}

/** The page-show rule's common steps, after each owner has applied its part to the screen shown. */
export function installPageShowRule({ shell, navigationState: state, layout }: PageShowDeps): void {
  const screens = new Set<string>(PAGE_SHOW_SCREENS);
  shell.afterPageShow((screen) => {
    if (!screens.has(screen)) return;
    state.currentPage = screen;
    layout.scheduleLayout();
    layout.resetActiveScreenHeight();
  });
}
