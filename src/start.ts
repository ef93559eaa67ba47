import './register-worker';
import { startApp } from './app';
import { createBrowserPlatform } from './platform/create-platform';

/** Starts the app in this page. */
export function start(): void {
  void startApp(createBrowserPlatform()).then(() => {
    // Start-up is done: the mark the start-up benchmark reads.
    performance.mark('lumora-ready');
  });
}
