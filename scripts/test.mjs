// `npm test`: set up what is missing, then type-check, lint (with the sources against the engine floors), the
// production dependencies' advisories, unit and service tests, the built style sheets against the engine floors,
// phone projects, end-to-end tests in Chromium, and the WebKit journeys on the build the Chromium tests made.
import { ensureChromium, ensureDependencies, ensureWebKit, run } from './setup.mjs';

ensureDependencies();
ensureChromium();
ensureWebKit();
for (const script of ['typecheck', 'lint', 'audit', 'test:unit', 'test:css', 'test:native', 'test:e2e'])
  run('npm', ['run', '--silent', script]);
run('npx', ['vitest', 'run', '--config', 'e2e/webkit/vitest.config.ts']);
