/**
 * `npm run native:release`: brings the committed phone projects up to a release of today's app: builds it, draws
 * the icons and launch pictures from resources/, applies the release edits (package.json's version among them)
 * and copies the build into both projects. Commit what it changes.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCap } from './cap.mjs';
import { applyReleaseEdits, assetArgs, packageVersion } from './native-edits';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function check(step: string, status: number | null): void {
  if (status === 0) return;
  console.error(`${step} failed`);
  process.exit(status ?? 1);
}

check(
  'npm run build',
  spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, stdio: 'inherit' }).status,
);
check('the icons and launch pictures', runCap(assetArgs, { tool: 'assets' }).status);
const changed = applyReleaseEdits(root);
check('cap sync', runCap(['sync']).status);
console.log(
  `Version ${packageVersion(root)}; release edits written to: ${changed.join(', ') || 'nothing, all in place'}`,
);
