import { byId } from '../ui/dom-lookup';
import type { Timers } from '../platform/ports';

export interface Loading {
  showLoading(): void;
  hideLoading(): void;
}

export function createLoading({ timers }: { readonly timers: Timers }): Loading {
  /** The busy overlay is not counted: one hide hides it after any number of shows. */
  const setLoading = (shown: boolean): void => {
    timers.setTimeout(() => {
      const overlay = byId('loading');
      if (overlay) overlay.hidden = !shown;
    }, 1);
  };
  return {
    showLoading: () => {
      setLoading(true);
    },
    hideLoading: () => {
      setLoading(false);
    },
  };
}
