import './register-worker';
import { createApp } from './app';
import { createBrowserPlatform } from './platform/create-platform';

const app = createApp(createBrowserPlatform());
void app.initialize().then(() => {
  // Start-up is done: the mark the start-up benchmark reads.
  performance.mark('lumora-ready');
});
