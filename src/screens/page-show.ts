import type { App } from '../app';
import { byId, hide, show } from '../core/dom';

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

export interface PageShowOps {
  registerPageShowRule(): void;
  pageShow(screen: string): void;
}

export const pageShowOps: PageShowOps & ThisType<App> = {
  registerPageShowRule(): void {
    this.shell.onPageShow(PAGE_SHOW_SCREENS, (screen) => {
      this.pageShow(screen);
    });
  },

  /** Runs each time one of the page-show screens has been shown, after its transition. */
  pageShow(screen: string): void {
    if (screen === 'home') void this.loadSlider();
    else this.removeSlides();

    if (screen === 'services') {
      hide('btn-back-service');
      show(byId('services')?.querySelector('.menu-btn'));
      if (this.isLogged()) hide('dvTypeCustomer');
      else {
        show('dvTypeCustomer');
        this.populateDropDownCustomerTypeServices(false);
      }
    }

    this.currentPage = screen;
    this.ortChange();
    const shown = byId(screen);
    if (shown) shown.style.minHeight = `${String(this.platform.window.innerHeight())}px`;
  },
};
