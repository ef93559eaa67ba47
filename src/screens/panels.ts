import '../styles/menu.css';
import { MENU_BUTTON } from './shell-records';

export interface Panels {
  openPanel(panel: HTMLElement): void;
  closePanels(): void;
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

/** The side panels in reveal mode: a menu button opens its screen's panel, Escape or a tap beside it closes it. */
export function createPanels(root: HTMLElement): Panels {
  const panels: Panels = {
    openPanel(panel) {
      panels.closePanels();
      panel.hidden = false;
      const screen = panel.closest('.screen');
      screen?.classList.add('panel-open');
      screen?.querySelector(MENU_BUTTON)?.setAttribute('aria-expanded', 'true');
      panel.querySelector<HTMLElement>('a')?.focus({ preventScroll: true });
    },
    closePanels() {
      for (const screen of document.querySelectorAll('.screen.panel-open')) {
        screen.classList.remove('panel-open');
        const button = screen.querySelector<HTMLElement>(MENU_BUTTON);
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

  root.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const button = event.target.closest<HTMLElement>(MENU_BUTTON);
    const panelId = button?.getAttribute('aria-controls');
    const panel = panelId ? document.getElementById(panelId) : null;
    if (!button || !panel) return;
    if (panel.hidden) panels.openPanel(panel);
    else panels.closePanels();
  });
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') panels.closePanels();
  });
  root.addEventListener('keydown', holdFocusInOpenPanel);
  // A tap on the uncovered screen closes its panel, as in reveal mode.
  root.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const wrapper = event.target.closest('.panel-open > .content-wrapper');
    if (wrapper && !event.target.closest(MENU_BUTTON)) panels.closePanels();
  });
  return panels;
}
