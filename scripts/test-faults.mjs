// `npm run test:faults`: every main flow of the built app under every fault of the test service, then the long
// fuzz of the answer handlers and routes. Too long for `npm test`.
import { ensureChromium, ensureDependencies, run, runSteps } from './setup.mjs';

ensureDependencies();
ensureChromium();
run('npm', ['run', '--silent', 'build']);
runSteps([
  ['npx', ['playwright', 'test', '-c', 'e2e/faults/playwright.config.ts']],
  [
    'npx',
    ['vitest', 'run', 'fuzz'],
    { env: { ...process.env, LUMORA_FUZZ_RUNS: process.env.LUMORA_FUZZ_RUNS ?? '10000' } },
  ],
]);
