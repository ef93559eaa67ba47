import { html, render } from 'lit-html';
import type { App } from '../app';

const offlineTemplate = html`<div class="offline-notice">
  <h2>You are offline</h2>
  <p>In order to access this information, please connect to Internet.</p>
</div>`;

function offlineBlocks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.wrapper-offline'));
}

export interface OfflineNoticeOps {
  installOfflineNotice(): void;
  setOfflineNotice(shown: boolean): void;
}

export const offlineNoticeOps: OfflineNoticeOps & ThisType<App> = {
  /** Puts one copy of the offline notice into every block of the group. */
  installOfflineNotice(): void {
    for (const block of offlineBlocks()) {
      block.replaceChildren();
      render(offlineTemplate, block);
    }
  },

  /** The notice blocks are always shown or hidden together, as one group. */
  setOfflineNotice(shown: boolean): void {
    for (const block of offlineBlocks()) block.hidden = !shown;
  },
};
