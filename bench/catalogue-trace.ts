// Where the time to the painted frame goes: records a browser trace of opening the product list and of filter
// keystrokes, and prints the renderer's main-thread time of each by kind of work (script, style, layout, paint).
// Run `npx vite build` first, then `npx tsx bench/catalogue-trace.ts [products] [CPU slowdown] [other www]`.
import type { CDPSession, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchSize, launchChromium, serveWww } from './catalogue-bench';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

export const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'cc',
  'gpu',
].join(',');

/** Trace event names by the kind of work they are; the rest counts as "other". */
const KINDS: readonly (readonly [kind: string, names: readonly string[]])[] = [
  [
    'script',
    ['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.run', 'RunMicrotasks', 'EventDispatch', 'ParseHTML'],
  ],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'InvalidateLayout']],
  ['layout', ['Layout']],
  // What content-visibility costs each frame: the browser's own watch of every shown row's distance to the view.
  ['intersections', ['IntersectionObserverController::computeIntersections']],
  ['paint', ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit']],
  ['gc', ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase']],
];
const KIND_OF = new Map(KINDS.flatMap(([kind, names]) => names.map((name) => [name, kind] as const)));

export async function record(
  cdp: CDPSession,
  work: () => Promise<unknown>,
  categories = CATEGORIES,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as records of texts; their fields are numbers and objects as well.
  const collect = ({ value }: { value: readonly object[] }): void => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await work();
  const done = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => {
      resolve();
    }),
  );
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * Self time of the renderer's main thread by kind: each complete event's time less that of the events inside
 * it, so nested work counts once, under the innermost kind that names it.
 */
export function breakdown(
  events: readonly TraceEvent[],
  from = -Infinity,
  to = Infinity,
  kindOf: ReadonlyMap<string, string> = KIND_OF,
): Map<string, number> {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const totals = new Map<string, number>();
  if (!main) return totals;
  const slices = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur)
    .filter((event) => event.ts >= from && event.ts < to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: { end: number; kind: string; self: number; name: string }[] = [];
  const byName = new Map<string, number>();
  const close = (until: number): void => {
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= until) {
      const slice = open.pop();
      if (!slice) continue;
      totals.set(slice.kind, (totals.get(slice.kind) ?? 0) + slice.self / 1000);
      byName.set(slice.name, (byName.get(slice.name) ?? 0) + slice.self / 1000);
    }
  };
  for (const slice of slices) {
    close(slice.ts);
    const dur = slice.dur ?? 0;
    const parent = open.at(-1);
    if (parent) parent.self -= dur;
    const kind = kindOf.get(slice.name) ?? (parent?.kind === 'other' || !parent ? 'other' : parent.kind);
    open.push({ end: slice.ts + dur, kind, self: dur, name: slice.name });
  }
  close(Infinity);
  // TRACE_NAMES=1 prints the events of most self time, to tell what a kind holds.
  if (process.env['TRACE_NAMES']) {
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`    ${top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join('; ')}`);
  }
  return totals;
}

/** Where the page marked a moment of the step (console.timeStamp in the bench's measure). */
const markAt = (events: readonly TraceEvent[], message: string): number | undefined =>
  events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message)?.ts;

/**
 * A trace of one bench step run in the page, with its own figures: main-thread time by kind up to the drawn
 * frame, and after it until every row is done.
 */
async function traced(cdp: CDPSession, page: Page, before: string, step: string): Promise<string> {
  let figures: [number, number, number][] = [];
  // The step before settles outside the trace: its frames and the rows it brings into view are not counted.
  await page.evaluate(`(async () => {
    ${before};
    for (let frame = 0; frame < 3; frame += 1) await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  })()`);
  const events = await record(cdp, async () => {
    figures = await page.evaluate<[number, number, number][]>(step);
  });
  const start = markAt(events, 'bench:start');
  const painted = markAt(events, 'bench:painted');
  const ms = (value: number): string => value.toFixed(1);
  const kinds = (totals: Map<string, number>): string =>
    ['script', 'style', 'layout', 'intersections', 'paint', 'gc', 'other']
      .map((kind) => `${kind} ${ms(totals.get(kind) ?? 0)}`)
      .join(', ');
  const [laidOut = 0, frame = 0, done = 0] = figures[0] ?? [];
  return [
    `JS ${ms(laidOut)}, to the next frame ${ms(frame)}, every row done ${ms(done)} (traced)`,
    `    to the frame: ${kinds(breakdown(events, start, painted))}`,
    `    after it:     ${kinds(breakdown(events, painted))}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const products = Number(process.argv[2] ?? 10_000);
  const cpu = Number(process.argv[3] ?? 1);
  const www = process.argv[4];
  const { server, url } = await serveWww(www === undefined ? undefined : resolve(www));
  const browser = await launchChromium();
  try {
    await benchSize(browser, url, products, cpu, async (cdp, page) => {
      const keystroke = (from: string, to: string): readonly [string, string] => [
        `window.__bench.type(${JSON.stringify(from)})`,
        `window.__bench.measure(() => window.__bench.type(${JSON.stringify(to)})).then((figure) => [figure])`,
      ];
      const steps: readonly (readonly [string, string, string])[] = [
        [
          'open the product list',
          'window.__bench.type("")',
          `window.__bench.productList(1, 1, ${String(products)})`,
        ],
        ['keystroke "" to "p" (no row changes)', ...keystroke('', 'p')],
        ['keystroke "product 1" to "product 12" (most rows hide)', ...keystroke('product 1', 'product 12')],
        ['keystroke "" to "product 1" (every row changes)', ...keystroke('', 'product 1')],
        ['keystroke "product 1" to "" (every row changes)', ...keystroke('product 1', '')],
      ];
      console.log(`Trace, ${String(products)} products, CPU ${String(cpu)}× (ms)`);
      for (const [name, before, step] of steps)
        console.log(`  ${name}: ${await traced(cdp, page, before, step)}`);
    });
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
