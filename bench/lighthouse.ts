// `npm run lighthouse`: the built app's mobile Lighthouse scores against the stand-in service, median of three
// runs, with the paint figures behind the performance score. The tool is fetched from the npm registry on first
// use (npx keeps it in its cache): it is too large to install with the project for a figure read now and then.
// A bench: it prints, and fails only when Lighthouse cannot run.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startTestService } from '../service/testing/listening-test-service';
import { chromiumPath, median } from './support';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = 3;
const FIGURES = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time'];

interface Report {
  readonly categories: Readonly<Record<string, { readonly score: number | null }>>;
  readonly audits: Readonly<Record<string, { readonly numericValue?: number }>>;
}

async function lighthouse(url: string, out: string): Promise<Report> {
  await promisify(execFile)(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--only-categories=performance,accessibility,best-practices',
      '--form-factor=mobile',
      '--chrome-flags=--headless=new --disable-gpu --no-sandbox',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

const service = await startTestService();
const dir = mkdtempSync(join(tmpdir(), 'lumora-lighthouse-'));
try {
  const reports: Report[] = [];
  for (let run = 0; run < RUNS; run += 1)
    reports.push(await lighthouse(`${service.url}/`, join(dir, `run-${String(run)}.json`)));
  console.log(`\nLighthouse, mobile, median of ${String(RUNS)} runs`);
  for (const category of ['performance', 'accessibility', 'best-practices']) {
    const score = median(reports.map((report) => (report.categories[category]?.score ?? Number.NaN) * 100));
    const goal = category === 'performance' ? ` (goal ≥ 99: ${score >= 99 ? 'met' : 'missed'})` : '';
    console.log(`  ${category.padEnd(34)}${String(Math.round(score))}${goal}`);
  }
  for (const figure of FIGURES) {
    const ms = median(reports.map((report) => report.audits[figure]?.numericValue ?? Number.NaN));
    console.log(`  ${`${figure}, ms`.padEnd(34)}${ms.toFixed(0)}`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
  await service.close();
}
