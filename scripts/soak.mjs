// `npm run soak`: the service's load run, then the app's soak in Chromium against it. Each prints its table
// and exits non-zero on a failed check.
import { existsSync } from 'node:fs';
import { ensureChromium, ensureDependencies, run, runSteps } from './setup.mjs';

ensureDependencies();
ensureChromium();
run('npm', ['run', '--silent', 'build']);
const steps = [];
if (existsSync(new URL('../bench/load.ts', import.meta.url))) steps.push(['npx', ['tsx', 'bench/load.ts']]);
else console.log('bench/load.ts is not in this tree: the service load run is left out; the soak goes on.');
steps.push(['npx', ['tsx', 'bench/soak.ts']]);
runSteps(steps);
