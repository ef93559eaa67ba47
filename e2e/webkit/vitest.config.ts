import { defineConfig } from 'vitest/config';

/** The WebKit journeys: the built app against the stand-in service in WebKitGTK, driven over WebDriver. */
export default defineConfig({
  test: {
    name: 'webkit',
    root: new URL('.', import.meta.url).pathname,
    include: ['*.journey.ts'],
    environment: 'node',
    // Each file runs its own X server, driver and browser; three at a time leave the machine to others.
    maxWorkers: 3,
    testTimeout: 60_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
