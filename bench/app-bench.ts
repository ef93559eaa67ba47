// The built app: bytes of its scripts and styles, and how fast its home screen shows in headless Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startTestService } from '../service/testing/listening-test-service';
import { LOCALES, type Language } from '../src/i18n/language';
import { PAGE_SIGNALS, signalled, signalTime } from './page-signals';
import { chromiumPath, goal, median, stats, type Row } from './support';

const root = join(import.meta.dirname, '..');
const assets = join(root, 'www', 'assets');

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Each start is measured in either language: a Spanish start fetches the Spanish part before home. */
const LANGUAGES = [
  { language: 'en', suffix: '' },
  { language: 'es', suffix: ', in Spanish' },
] as const satisfies readonly { language: Language; suffix: string }[];

/** The Spanish part: the texts of every room and of the page, fetched only in Spanish. */
const SPANISH_PART = /^spanish-[\w-]+\.js$/;

/** Raw and gzip bytes of every script and style of the build, and of those the first screen loads. */
async function bundleRows(firstScreenFiles: ReadonlyMap<Language, ReadonlySet<string>>): Promise<Row[]> {
  const files = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const rows: Row[] = [];
  for (const kind of ['js', 'css'] as const) {
    const ofKind = files.filter((name) => name.endsWith(`.${kind}`));
    const raw = ofKind.reduce((sum, name) => sum + readFileSync(join(assets, name)).length, 0);
    const gzip = ofKind.reduce((sum, name) => sum + gzipBytes(join(assets, name)), 0);
    rows.push({ name: `${kind.toUpperCase()} in the build, raw / gzip`, value: `${kb(raw)} / ${kb(gzip)}` });
  }
  // The first screen's style sheet stands in the page itself: it counts as if it were a file.
  const page = readFileSync(join(root, 'www', 'index.html'), 'utf8');
  const inline = Array.from(page.matchAll(/<style>([\s\S]*?)<\/style>/g), (match) => match[1] ?? '').join('');
  const inlineGzip = inline === '' ? 0 : gzipSync(inline, { level: 9 }).length;
  const inPage = inline === '' ? '' : ` and the style in the page (${kb(inlineGzip)})`;
  for (const { language, suffix } of LANGUAGES) {
    const loaded = firstScreenFiles.get(language) ?? new Set<string>();
    const first = files.filter((name) => loaded.has(name));
    const firstGzip = first.reduce((sum, name) => sum + gzipBytes(join(assets, name)), inlineGzip);
    const part = first.filter((name) => SPANISH_PART.test(name));
    const ofPart = part.reduce((sum, name) => sum + gzipBytes(join(assets, name)), 0);
    const spanish =
      language === 'es' ? `, of which the Spanish part ${kb(ofPart)} in ${String(part.length)}` : '';
    rows.push({
      name: `JS and CSS loaded before the home screen is ready${suffix}, gzip`,
      value: `${kb(firstGzip)} ${goal(firstGzip / 1024, 15, ' KiB')} in ${String(first.length)} files${inPage}${spanish}: ${first.join(', ')}`,
    });
  }
  // The page carries the screens' markup and the menu's and notices' templates, so it is counted too.
  rows.push({ name: 'the page itself, gzip', value: kb(gzipBytes(join(root, 'www', 'index.html'))) });
  return Promise.resolve(rows);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** Files the generated service worker keeps for reopening offline, as listed in the worker itself. */
function precacheRow(): Row {
  const www = join(root, 'www');
  const worker = readFileSync(join(www, 'sw.js'), 'utf8');
  const urls = new Set(Array.from(worker.matchAll(/\{url:"([^"]+)",revision:/g), (match) => match[1] ?? ''));
  if (urls.size === 0) throw new Error('no precache list found in www/sw.js');
  const bytes = [...urls].reduce((sum, url) => sum + statSync(join(www, url)).size, 0);
  return { name: `precache of the service worker, ${String(urls.size)} files`, value: kb(bytes) };
}

interface Conditions {
  readonly cpu: number;
  /** Round trip in ms and throughput in bytes per second, or none for the machine's own network. */
  readonly network?: { readonly latency: number; readonly throughput: number };
}

async function emulate(page: Page, { cpu, network }: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.throughput,
      uploadThroughput: network.throughput,
    });
}

/** First paint of the one-block page of the same server: the floor under any first paint here. */
async function baselinePaint(browser: Browser, url: string, conditions: Conditions): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(PAGE_SIGNALS);
    await emulate(page, conditions);
    const painted = signalled(page, ['first-contentful-paint']);
    await page.goto(`${url}/player/baseline`, { waitUntil: 'commit' });
    await painted;
    return await signalTime(page, 'first-contentful-paint');
  } finally {
    await context.close();
  }
}

interface HomeRun {
  readonly paint: number;
  readonly homeReady: number;
  readonly started: number;
  /** Scripts and styles answered before the home screen was ready. */
  readonly files: readonly string[];
}

async function homeRun(
  browser: Browser,
  url: string,
  conditions: Conditions,
  language: Language,
): Promise<HomeRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    locale: LOCALES[language],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PAGE_SIGNALS);
    await emulate(page, conditions);
    const files: string[] = [];
    let ready = false;
    page.on('response', (response) => {
      const name = new URL(response.url()).pathname.split('/').pop() ?? '';
      if (!ready && /\.(js|css)$/.test(name)) files.push(name);
    });
    const home = signalled(page, ['home-ready']);
    const started = signalled(page, ['first-contentful-paint', 'lumora-ready']);
    await page.goto(url, { waitUntil: 'commit' });
    await home;
    ready = true;
    await started;
    return {
      paint: await signalTime(page, 'first-contentful-paint'),
      homeReady: await signalTime(page, 'home-ready'),
      started: await signalTime(page, 'lumora-ready'),
      files,
    };
  } finally {
    await context.close();
  }
}

/** Medians held against the peers measured side by side: first paint, home ready and its ratio to the floor. */
const GOALS = {
  1: { paint: 30, ready: undefined, ratio: 1.3 },
  4: { paint: 80, ready: 250, ratio: 1.6 },
} as const;

/** The slow phone network of the goals: 150 ms round trips, 1.6 Mbit/s. */
const SLOW_NETWORK = { latency: 150, throughput: (1.6 * 1024 * 1024) / 8 };

export async function runAppBench(runs = 10): Promise<Row[]> {
  const service = await startTestService();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const loaded = new Map<Language, Set<string>>();
  const reopenedOnline: number[] = [];
  const reopenedOffline: number[] = [];
  const cpuRows: Row[] = [];
  let started: readonly number[] = [];
  try {
    for (const cpu of [1, 4]) {
      const baseline: number[] = [];
      const home = new Map<Language, HomeRun[]>(LANGUAGES.map(({ language }) => [language, []]));
      // Interleaved, so that a slow moment of the machine weighs on all alike.
      for (let run = 0; run < runs; run += 1) {
        baseline.push(await baselinePaint(browser, service.url, { cpu }));
        for (const { language } of LANGUAGES)
          home.get(language)?.push(await homeRun(browser, service.url, { cpu }, language));
      }
      const goals = GOALS[cpu === 1 ? 1 : 4];
      for (const { language, suffix } of LANGUAGES) {
        const runsOf = home.get(language) ?? [];
        if (cpu === 1) {
          loaded.set(language, new Set(runsOf.flatMap((run) => run.files)));
          if (language === 'en') started = runsOf.map((run) => run.started);
        }
        const ready = runsOf.map((run) => run.homeReady);
        const painted = runsOf.map((run) => run.paint);
        const ratio = median(ready) / median(baseline);
        cpuRows.push(
          {
            name: `first contentful paint, CPU ${String(cpu)}×${suffix}, ms`,
            value: `${stats(painted)} ${goal(median(painted), goals.paint, ' ms')}`,
          },
          {
            name: `home ready, CPU ${String(cpu)}×${suffix}, ms`,
            value: `${stats(ready)}${goals.ready === undefined ? '' : ` ${goal(median(ready), goals.ready, ' ms')}`}`,
          },
        );
        if (language === 'en')
          cpuRows.push({ name: `one-block page painted, CPU ${String(cpu)}×, ms`, value: stats(baseline) });
        cpuRows.push({
          name: `home ready ÷ one-block first paint, CPU ${String(cpu)}×${suffix}`,
          value: `${ratio.toFixed(2)}× ${goal(ratio, goals.ratio, '×')}`,
        });
      }
    }
    for (const { language, suffix } of LANGUAGES) {
      const slow: number[] = [];
      for (let run = 0; run < Math.min(runs, 5); run += 1)
        slow.push(
          (await homeRun(browser, service.url, { cpu: 1, network: SLOW_NETWORK }, language)).homeReady,
        );
      cpuRows.push({
        name: `home ready, 150 ms round trips and 1.6 Mbit/s${suffix}, ms`,
        value: `${stats(slow)} ${goal(median(slow), 1_500, ' ms')}`,
      });
    }
    // Reopened from the service worker's copy, with the service there and with no network at all.
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    await page.addInitScript(PAGE_SIGNALS);
    await page.goto(service.url);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (let run = 0; run < runs; run += 1) {
        const painted = signalled(page, ['first-contentful-paint']);
        await page.reload({ waitUntil: 'commit' });
        await painted;
        (offline ? reopenedOffline : reopenedOnline).push(await signalTime(page, 'first-contentful-paint'));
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
      name: `start-up finished (menu, handlers) after navigation start, ms (min / median / max of ${String(runs)})`,
      value: stats(started),
    },
    ...cpuRows,
    {
      name: 'home screen painted on a reopen from the service worker, online, ms',
      value: stats(reopenedOnline),
    },
    {
      name: 'home screen painted on a reopen from the service worker, offline, ms',
      value: stats(reopenedOffline),
    },
  ];
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const row of await runAppBench()) console.log(`${row.name}: ${row.value}`);
}
