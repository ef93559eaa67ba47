// The built app: bytes of its scripts and styles, and how fast its home screen shows in headless Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startTestService } from '../service/listening-test-service';
import { chromiumPath, stats, type Row } from './support';

const root = join(import.meta.dirname, '..');
const assets = join(root, 'www', 'assets');

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Raw and gzip bytes of every script and style of the build, and of those the first screen loads. */
async function bundleRows(firstScreenFiles: ReadonlySet<string>): Promise<Row[]> {
  const files = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const rows: Row[] = [];
  for (const kind of ['js', 'css'] as const) {
    const ofKind = files.filter((name) => name.endsWith(`.${kind}`));
    const raw = ofKind.reduce((sum, name) => sum + readFileSync(join(assets, name)).length, 0);
    const gzip = ofKind.reduce((sum, name) => sum + gzipBytes(join(assets, name)), 0);
    rows.push({ name: `${kind.toUpperCase()} in the build, raw / gzip`, value: `${kb(raw)} / ${kb(gzip)}` });
  }
  const first = files.filter((name) => firstScreenFiles.has(name));
  const firstGzip = first.reduce((sum, name) => sum + gzipBytes(join(assets, name)), 0);
  rows.push({ name: 'JS and CSS the first screen loads, gzip (goal 20 KB)', value: kb(firstGzip) });
  return Promise.resolve(rows);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Files the generated service worker keeps for reopening offline, as listed in the worker itself. */
function precacheRow(): Row {
  const www = join(root, 'www');
  const worker = readFileSync(join(www, 'sw.js'), 'utf8');
  const urls = new Set(Array.from(worker.matchAll(/\{url:"([^"]+)",revision:/g), (match) => match[1] ?? ''));
  if (urls.size === 0) throw new Error('no precache list found in www/sw.js');
  const bytes = [...urls].reduce((sum, url) => sum + statSync(join(www, url)).size, 0);
  return { name: `precache of the service worker, ${String(urls.size)} files`, value: kb(bytes) };
}

export async function runAppBench(runs = 10): Promise<Row[]> {
  const service = await startTestService();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const loaded = new Set<string>();
  const shown: number[] = [];
  const ready: number[] = [];
  const baseline: number[] = [];
  const reopenedOnline: number[] = [];
  const reopenedOffline: number[] = [];
  try {
    // A one-block page of the same server: the floor that this browser and machine put under any first paint.
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${service.url}/player/baseline`);
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      baseline.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        ),
      );
      await context.close();
    }
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
      const page = await context.newPage();
      page.on('response', (response) => {
        const name = new URL(response.url()).pathname.split('/').pop() ?? '';
        if (/\.(js|css)$/.test(name)) loaded.add(name);
      });
      await page.goto(service.url);
      await page.waitForFunction(() => performance.getEntriesByName('lumora-ready').length > 0);
      const [paint, start] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        performance.getEntriesByName('lumora-ready')[0]?.startTime ?? Number.NaN,
      ]);
      shown.push(paint);
      ready.push(start);
      await context.close();
    }
    // Reopened from the service worker's copy, with the service there and with no network at all.
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    await page.goto(service.url);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (let run = 0; run < runs; run += 1) {
        await page.reload();
        await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
        const paint = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        );
        (offline ? reopenedOffline : reopenedOnline).push(paint);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
  return [
    ...(await bundleRows(loaded)),
    precacheRow(),
    {
      name: `home screen painted after navigation start, ms (min / median / max of ${String(runs)})`,
      value: stats(shown),
    },
    { name: `start-up finished (menu, handlers) after navigation start, ms`, value: stats(ready) },
    {
      name: 'home screen painted on a reopen from the service worker, online, ms',
      value: stats(reopenedOnline),
    },
    {
      name: 'home screen painted on a reopen from the service worker, offline, ms',
      value: stats(reopenedOffline),
    },
    { name: 'for comparison: a one-block page painted after navigation start, ms', value: stats(baseline) },
  ];
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const row of await runAppBench()) console.log(`${row.name}: ${row.value}`);
}
