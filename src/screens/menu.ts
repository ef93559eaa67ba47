import { html, render, type TemplateResult } from 'lit-html';

interface MenuEntry {
  readonly label: string;
  readonly target: string;
  /** A standard icon of the sprite, or one of our own pictures drawn as a round badge. */
  readonly icon: { readonly standard: string } | { readonly picture: string };
  readonly id?: string;
}

const entries: readonly MenuEntry[] = [
  { label: 'Home', target: 'home', icon: { standard: 'i-home' } },
  { label: 'My Account', target: 'loginMenu', icon: { picture: 'img/icon_my_account.png' } },
  { label: 'Services', target: 'mnuservices', icon: { picture: 'img/icon_services.png' } },
  { label: 'Solutions', target: 'solutions', icon: { picture: 'img/icon_solutions.png' } },
  { label: 'About Lumora', target: 'about-us', icon: { standard: 'i-info' } },
  { label: 'Contact Us', target: 'contact-us', icon: { picture: 'img/icon_contact_us.png' } },
  { label: 'Customer Survey', target: 'survey', icon: { standard: 'i-bullets' } },
  { label: 'Report a Bug', target: 'reportabug', icon: { standard: 'i-mail' } },
  { label: 'Logout', target: 'logout', icon: { standard: 'i-lock' }, id: 'logout' },
];

function entryTemplate(entry: MenuEntry): TemplateResult {
  const icon =
    'standard' in entry.icon
      ? html`<svg class="icon" aria-hidden="true"><use href="#${entry.icon.standard}"></use></svg>`
      : html`<span class="icon-space" aria-hidden="true"></span>`;
  const badge = 'picture' in entry.icon ? html`<img class="badge" src=${entry.icon.picture} alt="" />` : null;
  return html`<li data-id=${entry.id ?? ''} ?hidden=${entry.id === 'logout'}>
    <a href="#${entry.target}" data-transition="slide"
      >${icon}<span class="menu-label">${entry.label}</span>${badge}</a
    >
  </li>`;
}

const menuTemplate = (): TemplateResult =>
  html`<ul class="menu" role="list">
    <li class="menu-divider" role="presentation">Menu</li>
    ${entries.map(entryTemplate)}
  </ul>`;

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
        panel.replaceChildren();
        render(menuTemplate(), panel);
      }
    },

    /** Shows or hides the "Logout" entry in every copy of the menu at once. */
    showLogoutEntry(shown) {
      for (const item of document.querySelectorAll<HTMLElement>('.panel li[data-id="logout"]'))
        item.hidden = !shown;
    },
  };
}
