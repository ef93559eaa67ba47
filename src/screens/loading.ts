import type { App } from '../app';
import { byId } from '../core/dom';

/** The busy overlay is not counted: one hide hides it after any number of shows. */
function setLoading(app: App, shown: boolean): void {
  app.platform.timers.setTimeout(() => {
    const overlay = byId('loading');
    if (overlay) overlay.hidden = !shown;
  }, 1);
}

export interface LoadingOps {
  showLoading(): void;
  hideLoading(): void;
}

export const loadingOps: LoadingOps & ThisType<App> = {
  showLoading(): void {
    setLoading(this, true);
  },
  hideLoading(): void {
    setLoading(this, false);
  },
};
