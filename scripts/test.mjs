// `npm test`: set up what is missing, then type-check, lint, the production dependencies' advisories, unit and
// service tests, end-to-end tests.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
ensureChromium();
for (const script of ['typecheck', 'lint', 'audit', 'test:unit', 'test:e2e'])
  run('npm', ['run', '--silent', script]);
