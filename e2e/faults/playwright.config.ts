import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/** The fault-injection run: every main flow under every fault of the test service, outside `npm test`. */
export default defineConfig({
  ...base,
  testDir: '.',
  testIgnore: [],
  workers: 2,
  timeout: 120_000,
  reporter: [['list'], ['./table-reporter.ts']],
});
