import { cloneTemplate } from '../ui/dom-lookup';

export interface Menu {
  installMenu(): void;
  showLogoutEntry(shown: boolean): void;
}

/** The links of the open panel that a keyboard can reach, in order. */
function openPanelLinks(): HTMLElement[] {
  const panel = document.querySelector<HTMLElement>('.screen.panel-open .panel:not([hidden])');
  if (!panel) return [];
  return Array.from(panel.querySelectorAll<HTMLElement>('a[href]')).filter(
    (link) => link.closest('[hidden]') === null,
  );
}

/** While a panel is open, Tab and Shift+Tab go round its entries instead of reaching the screen behind it. */
function holdFocusInOpenPanel(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const links = openPanelLinks();
  const first = links[0];
  const last = links[links.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && links.includes(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

export function createMenu(): Menu {
  document.body.addEventListener('keydown', holdFocusInOpenPanel);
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
