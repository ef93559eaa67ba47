import { cloneTemplate } from '../ui/dom-lookup';

export interface Menu {
  installMenu(): void;
  showLogoutEntry(shown: boolean): void;
}

export function createMenu(): Menu {
  return {
    /** Puts one fresh copy of the menu into every side panel, in place of what was there. */
    installMenu() {
      for (const panel of document.querySelectorAll<HTMLElement>('.panel')) {
        panel.replaceChildren(cloneTemplate('menu-template'));
      }
    },

    /** Shows or hides the "Logout" entry in every copy of the menu at once. */
    showLogoutEntry(shown) {
      for (const item of document.querySelectorAll<HTMLElement>('.panel li[data-id="logout"]'))
        item.hidden = !shown;
    },
  };
}
