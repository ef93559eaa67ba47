// `npm run audit`: the packages the app and the service ship with, against the registry's advisories. Fails on
// a high or critical one; a registry without an audit service checks nothing, which is said and not failed.
import { spawnSync } from 'node:child_process';
import { auditVerdict } from './audit-report';

const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
const verdict = auditVerdict(result.stdout);
if (verdict.kind === 'unchecked') {
  console.log(`Dependency audit: not checked (${verdict.reason})`);
} else {
  const { counts, serious } = verdict;
  console.log(
    `Dependency audit (production): ${Object.entries(counts)
      .map(([severity, count]) => `${severity} ${String(count)}`)
      .join(', ')}`,
  );
  if (serious.length > 0) {
    console.error(`High or critical advisories: ${serious.join(', ')}`);
    process.exit(1);
  }
}
