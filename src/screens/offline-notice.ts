import { html, render } from 'lit-html';

const offlineTemplate = html`<div class="offline-notice">
  <h2>You are offline</h2>
  <p>In order to access this information, please connect to Internet.</p>
</div>`;

/** Puts one copy of the offline notice into every block of the group. */
export function installOfflineNotice(): void {
  for (const block of offlineBlocks()) {
    block.replaceChildren();
    render(offlineTemplate, block);
  }
}

export function offlineBlocks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.wrapper-offline'));
}

/** The notice blocks are always shown or hidden together, as one group. */
export function setOfflineNotice(shown: boolean): void {
  for (const block of offlineBlocks()) block.hidden = !shown;
}
