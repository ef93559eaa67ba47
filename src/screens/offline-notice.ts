import { cloneTemplate } from '../ui/dom-lookup';
import type { Handle } from '../core/events';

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
        block.replaceChildren(cloneTemplate('offline-template'));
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
