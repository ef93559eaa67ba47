import { startApp } from './app';
import { createBrowserPlatform } from './platform/create-platform';

/** Starts the app in this page. */
export function start(): void {
  // The worker's downloads wait for the home screen, so that a slow network gives them no share of its start.
  const afterHome = (): void => {
    void import('./register-worker').catch(() => undefined);
  };
  void startApp(createBrowserPlatform(), { afterHome }).then(() => {
    // Start-up is done: the mark the start-up benchmark reads.
    performance.mark('lumora-ready');
  });
}
