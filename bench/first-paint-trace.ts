// Where the time to the first paint and to the finished home screen goes: records a browser trace of opening the
// built app against the stand-in service and prints the renderer's main-thread time from navigation start to the
// first contentful paint, and from there to the home screen ready, by kind of work (HTML parse, style sheets,
// style, layout, script, paint), the time it waited with nothing to do, when the first script and the start-up
// code arrived, and when the start-up's first service request and the slides' pictures were asked for.
// Run `npx vite build` first, then `npx tsx bench/first-paint-trace.ts [CPU slowdown] [runs] [other www]`; the
// service's one-block page gives the floor under any first paint of this server, and another build is traced
// beside this one when named.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startTestService } from '../service/testing/listening-test-service';
import { breakdown, CATEGORIES, record, type TraceEvent } from './catalogue-trace';
import { PAGE_SIGNALS, signalled } from './page-signals';
import { chromiumPath, median } from './support';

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

/** Main-thread time by kind over one stretch of the start, and how much of it the thread was busy. */
interface Stretch {
  readonly kinds: Map<string, number>;
  readonly busy: number;
}

interface Run {
  /** From navigation start to the first contentful paint. */
  readonly toPaint: Stretch;
  /** From the first contentful paint to the home screen ready, for the app only. */
  readonly toReady?: Stretch;
  /** Moments from navigation start, ms. */
  readonly paint: number;
  readonly ready: number;
  readonly parsed: number;
  readonly js: number;
  readonly startCode: number;
  readonly firstRequest: number;
  readonly slidesAsked: number;
}

interface EventData {
  readonly url?: string;
  readonly requestId?: string;
  readonly documentLoaderURL?: string;
  readonly navigationId?: string;
}

/** The protocol types an event's data as a message holder; the events read here carry these fields. */
const dataOf = (event: TraceEvent): EventData => (event.args?.data ?? {}) as EventData;

/** The first request of the page whose address matches, from navigation start: when sent, and when loaded. */
function requestAt(
  events: readonly TraceEvent[],
  start: number,
  pattern: RegExp,
): { sent: number; done: number } {
  const sent = events.find(
    (event) =>
      event.name === 'ResourceSendRequest' && event.ts >= start && pattern.test(dataOf(event).url ?? ''),
  );
  const id = sent ? dataOf(sent).requestId : undefined;
  const done = events.find((event) => event.name === 'ResourceFinish' && dataOf(event).requestId === id);
  const at = (event: TraceEvent | undefined): number => (event ? (event.ts - start) / 1000 : Number.NaN);
  return { sent: at(sent), done: at(done) };
}

function stretch(events: readonly TraceEvent[], from: number, to: number): Stretch {
  const kinds = breakdown(events, from, to, KIND_OF);
  return { kinds, busy: [...kinds.values()].reduce((sum, ms) => sum + ms, 0) };
}

async function traceRun(url: string, cpu: number, ready: boolean): Promise<Run | undefined> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    await page.addInitScript(PAGE_SIGNALS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const events = await record(
      cdp,
      async () => {
        const told = signalled(
          page,
          ready ? ['first-contentful-paint', 'home-ready'] : ['first-contentful-paint'],
        );
        await page.goto(url, { waitUntil: 'commit' });
        await told;
      },
      `${CATEGORIES},loading,blink.user_timing`,
    );
    // The page's own renderer: the blank page before it may live in another process.
    const navigation = events.find(
      (event) => event.name === 'navigationStart' && dataOf(event).documentLoaderURL === new URL(url).href,
    );
    // Now and then the trace misses the navigation's events: that run is left out.
    if (!navigation) return undefined;
    const own = events.filter((event) => event.pid === navigation.pid);
    const start = navigation.ts;
    const paint =
      own.find(
        (event) =>
          event.name === 'firstContentfulPaint' &&
          dataOf(event).navigationId === dataOf(navigation).navigationId,
      )?.ts ?? Number.NaN;
    const readyAt = own.find((event) => event.name === 'home-ready' && event.ts > start)?.ts ?? Number.NaN;
    const parseEnd = own
      .filter((event) => event.name === 'ParseHTML' && event.ts < paint)
      .reduce((last, event) => Math.max(last, event.ts + (event.dur ?? 0)), start);
    const since = (ts: number): number => (ts - start) / 1000;
    return {
      toPaint: stretch(own, start, paint),
      ...(ready ? { toReady: stretch(own, paint, readyAt) } : {}),
      paint: since(paint),
      ready: since(readyAt),
      parsed: since(parseEnd),
      js: requestAt(events, start, /\/assets\/index-[^/]+\.js$/).done,
      startCode: requestAt(events, start, /\/assets\/start-[^/]+\.js$/).done,
      firstRequest: requestAt(events, start, /\/api\//).sent,
      slidesAsked: requestAt(events, start, /\/media\/slide-/).sent,
    };
  } finally {
    await browser.close();
  }
}

/** What to trace: a path of the stand-in service serving this build, or another build served the same way. */
interface Target {
  readonly label: string;
  readonly www?: string;
  readonly path: string;
}

const describe = (label: string, cpu: number, runs: readonly Run[]): string => {
  const ms = (pick: (run: Run) => number): string => median(runs.map(pick)).toFixed(1);
  const kindsOf = (pick: (run: Run) => Stretch | undefined): string =>
    KINDS.map((kind) => `${kind} ${ms((run) => pick(run)?.kinds.get(kind) ?? 0)}`).join(', ');
  const lines = [
    `First paint of ${label}, CPU ${String(cpu)}×, medians of ${String(runs.length)} traced runs (ms from navigation start)`,
    `  first contentful paint ${ms((run) => run.paint)}; page parsed by ${ms((run) => run.parsed)}; first script in ${ms((run) => run.js)}; start-up code in ${ms((run) => run.startCode)}`,
    `  main thread before it: ${kindsOf((run) => run.toPaint)}; busy ${ms((run) => run.toPaint.busy)}, waiting ${ms((run) => run.paint - run.toPaint.busy)}`,
  ];
  if (runs.some((run) => run.toReady))
    lines.push(
      `  home ready ${ms((run) => run.ready)}; first service request sent at ${ms((run) => run.firstRequest)}; slides asked for at ${ms((run) => run.slidesAsked)}`,
      `  main thread from the first paint to home ready: ${kindsOf((run) => run.toReady)}; busy ${ms((run) => run.toReady?.busy ?? Number.NaN)}, waiting ${ms((run) => run.ready - run.paint - (run.toReady?.busy ?? Number.NaN))}`,
    );
  return lines.join('\n');
};

/** Runs of the targets interleaved, so that a slow moment of the machine weighs on each alike. */
export async function firstPaintTrace(
  cpu: number,
  runs: number,
  targets: readonly Target[],
): Promise<string> {
  const services = await Promise.all(
    targets.map((target) => startTestService(target.www === undefined ? {} : { wwwDir: target.www })),
  );
  try {
    const traced = targets.map((): Run[] => []);
    for (let run = 0; run < runs; run += 1)
      for (const [at, target] of targets.entries()) {
        const traces = await traceRun(`${services[at]?.url ?? ''}${target.path}`, cpu, target.path === '/');
        if (traces) traced[at]?.push(traces);
      }
    return targets.map((target, at) => describe(target.label, cpu, traced[at] ?? [])).join('\n');
  } finally {
    await Promise.all(services.map((service) => service.close()));
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [cpu = '1', runs = '5', other] = process.argv.slice(2);
  const targets: Target[] = [
    { label: 'this build', path: '/' },
    { label: "the service's one-block page", path: '/player/baseline' },
    ...(other === undefined ? [] : [{ label: other, www: resolve(other), path: '/' }]),
  ];
  firstPaintTrace(Number(cpu), Number(runs), targets).then(console.log, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
