// `npm test`: set up what is missing, then type-check, lint, unit and service tests, phone projects, end-to-end tests.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
ensureChromium();
for (const script of ['typecheck', 'lint', 'test:unit', 'test:native', 'test:e2e'])
  run('npm', ['run', '--silent', script]);
