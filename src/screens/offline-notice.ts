import { html, render } from 'lit-html';
import type { Handle } from '../core/events';

const offlineTemplate = html`<div class="offline-notice">
  <h2>You are offline</h2>
  <p>In order to access this information, please connect to Internet.</p>
  <p class="service-down" hidden>
    Lumora's service is not answering right now.
    <button type="button" class="btn service-retry">Try again</button>
  </p>
</div>`;

function offlineBlocks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.wrapper-offline'));
}

export interface OfflineNoticeDeps {
  readonly connectivity: { onChange(listener: (online: boolean) => void): Handle };
}

export interface OfflineNotice {
  installOfflineNotice(): void;
  setOfflineNotice(shown: boolean): void;
}

export function createOfflineNotice({ connectivity }: OfflineNoticeDeps): OfflineNotice {
  const notice: OfflineNotice = {
    /** Puts one copy of the offline notice into every block of the group. */
    installOfflineNotice() {
      for (const block of offlineBlocks()) {
        block.replaceChildren();
        render(offlineTemplate, block);
      }
    },

    /** The notice blocks are always shown or hidden together, as one group. */
    setOfflineNotice(shown) {
      for (const block of offlineBlocks()) block.hidden = !shown;
    },
  };
  connectivity.onChange((online) => {
    notice.setOfflineNotice(!online);
  });
  return notice;
}
