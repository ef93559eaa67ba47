import './register-worker';
import { startApp } from './app';
import { createBrowserPlatform } from './platform/create-platform';

void startApp(createBrowserPlatform()).then(() => {
  // Start-up is done: the mark the start-up benchmark reads.
  performance.mark('lumora-ready');
});
