// Where the time to the first paint goes: records a browser trace of opening the built app against the stand-in
// service and prints the renderer's main-thread time from navigation start to the first contentful paint by
// kind of work (HTML parse, style sheets, style, layout, script, paint), the time it waited with nothing to do,
// and when the page's style sheet and first script arrived.
// Run `npx vite build` first, then `npx tsx bench/first-paint-trace.ts [CPU slowdown] [runs] [path]`;
// `/player/baseline`, the service's one-block page, gives the floor under any first paint of this server.
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startTestService } from '../service/listening-test-service';
import { breakdown, CATEGORIES, record, type TraceEvent } from './catalogue-trace';
import { chromiumPath } from './support';

const KIND_OF = new Map<string, string>([
  ['ParseHTML', 'HTML parse'],
  ['ParseAuthorStyleSheet', 'style sheet parse'],
  ['UpdateLayoutTree', 'style'],
  ['RecalculateStyles', 'style'],
  ['Layout', 'layout'],
  ...['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'v8.run'].map(
    (name) => [name, 'script'] as const,
  ),
  ['RunMicrotasks', 'script'],
  ...['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit'].map((name) => [name, 'paint'] as const),
  ...['MinorGC', 'MajorGC', 'V8.GCScavenger'].map((name) => [name, 'gc'] as const),
]);
const KINDS = ['HTML parse', 'style sheet parse', 'style', 'layout', 'script', 'paint', 'gc', 'other'];

interface Run {
  readonly kinds: Map<string, number>;
  /** From navigation start, ms. */
  readonly paint: number;
  readonly css: number;
  readonly js: number;
  readonly parsed: number;
  readonly busy: number;
}

interface EventData {
  readonly url?: string;
  readonly requestId?: string;
  readonly documentLoaderURL?: string;
  readonly navigationId?: string;
}

/** The protocol types an event's data as a message holder; the events read here carry these fields. */
const dataOf = (event: TraceEvent): EventData => (event.args?.data ?? {}) as EventData;

/** When a request of the page whose address matches finished loading, from navigation start. */
function loadedAt(events: readonly TraceEvent[], start: number, pattern: RegExp): number {
  const sent = events.find(
    (event) => event.name === 'ResourceSendRequest' && pattern.test(dataOf(event).url ?? ''),
  );
  const id = sent ? dataOf(sent).requestId : undefined;
  const done = events.find((event) => event.name === 'ResourceFinish' && dataOf(event).requestId === id);
  return done ? (done.ts - start) / 1000 : Number.NaN;
}

async function traceRun(url: string, cpu: number, ready: boolean): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const events = await record(
      cdp,
      async () => {
        await page.goto(url);
        if (ready) await page.waitForFunction(() => performance.getEntriesByName('lumora-ready').length > 0);
        else
          await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      },
      `${CATEGORIES},loading,blink.user_timing`,
    );
    // The page's own renderer: the blank page before it may live in another process.
    const navigation = events.find(
      (event) => event.name === 'navigationStart' && dataOf(event).documentLoaderURL === new URL(url).href,
    );
    if (!navigation) throw new Error('no navigation to the app in the trace');
    const own = events.filter((event) => event.pid === navigation.pid);
    const start = navigation.ts;
    const paint =
      own.find(
        (event) =>
          event.name === 'firstContentfulPaint' &&
          dataOf(event).navigationId === dataOf(navigation).navigationId,
      )?.ts ?? Number.NaN;
    const kinds = breakdown(own, start, paint, KIND_OF);
    const parseEnd = own
      .filter((event) => event.name === 'ParseHTML' && event.ts < paint)
      .reduce((last, event) => Math.max(last, event.ts + (event.dur ?? 0)), start);
    return {
      kinds,
      paint: (paint - start) / 1000,
      css: loadedAt(events, start, /\/assets\/index-[^/]+\.css$/),
      js: loadedAt(events, start, /\/assets\/index-[^/]+\.js$/),
      parsed: (parseEnd - start) / 1000,
      busy: [...kinds.values()].reduce((sum, ms) => sum + ms, 0),
    };
  } finally {
    await browser.close();
  }
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

export async function firstPaintTrace(cpu: number, runs: number, path = '/'): Promise<string> {
  const service = await startTestService();
  try {
    const traced: Run[] = [];
    for (let run = 0; run < runs; run += 1)
      traced.push(await traceRun(`${service.url}${path}`, cpu, path === '/'));
    const ms = (pick: (run: Run) => number): string => median(traced.map(pick)).toFixed(1);
    const kinds = KINDS.map((kind) => `${kind} ${ms((run) => run.kinds.get(kind) ?? 0)}`).join(', ');
    return [
      `First paint of ${path}, CPU ${String(cpu)}×, medians of ${String(runs)} traced runs (ms from navigation start)`,
      `  first contentful paint ${ms((run) => run.paint)}; page parsed by ${ms((run) => run.parsed)}; style sheet in ${ms((run) => run.css)}; first script in ${ms((run) => run.js)}`,
      `  main thread before it: ${kinds}; busy ${ms((run) => run.busy)}, waiting ${ms((run) => run.paint - run.busy)}`,
    ].join('\n');
  } finally {
    await service.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [cpu = '1', runs = '5', path] = process.argv.slice(2);
  firstPaintTrace(Number(cpu), Number(runs), path).then(console.log, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
