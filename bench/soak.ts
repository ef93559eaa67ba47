// `tsx bench/soak.ts`: the app in Chromium against the stand-in service with both refresh chains every 2 s, for
// 10 minutes (LUMORA_SOAK_MS for a shorter try). Prints what it saw; exits non-zero when a check fails.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startTestService } from '../service/testing/listening-test-service';
import { chromiumPath, printTable, type Row } from './support';

const PERIOD_MS = 2000;
const SOAK_MS = Number(process.env['LUMORA_SOAK_MS'] ?? 10 * 60 * 1000);
/**
 * What happens to the service during the run: data changes, each of which must end one chain and start its
 * replacement, and two outages, after which every chain must have re-armed.
 */
type SoakEvent = 'touch' | 503 | 'drop' | 'mend';
const EVENTS: readonly SoakEvent[] = ['touch', 503, 'mend', 'touch', 'drop', 'mend', 'touch'];
const TOUCHES = EVENTS.filter((event) => event === 'touch').length;
/** The events take the first part of the run; the rest shows the chains as the events left them. */
const EVENTS_SHARE = 0.8;
/** The heap may settle a little after the first minutes; a leak grows with every tick. */
const HEAP_GROWTH_ALLOWED = 1.25;

const www = join(import.meta.dirname, '..', 'www');

/** A copy of the built app whose config.xml asks for both chains every 2 s. */
function soakBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-soak-'));
  cpSync(www, dir, { recursive: true });
  const configFile = join(dir, 'config.xml');
  const config = readFileSync(configFile, 'utf8')
    .replace(/<tokenTimeOut value="\d+"/, `<tokenTimeOut value="${String(PERIOD_MS)}"`)
    .replace(/<updateDataTimeOut value="\d+"/, `<updateDataTimeOut value="${String(PERIOD_MS)}"`);
  writeFileSync(configFile, config);
  return dir;
}

declare global {
  interface Window {
    /** The soak's count of the page's pending timers and live listeners, put in by its init script. */
    soakCounts?: () => { timers: number; chainTimers: number; listeners: number };
  }
}

/**
 * Keeps the page's pending timers and its listeners on live targets (the window, the document and nodes in
 * it), so that growth shows whatever code added them. Only the soak's page carries this.
 */
function instrument(period: number): void {
  const pending = new Map<number, number>();
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setTimer(
      (...args: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    pending.set(id, ms ?? 0);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clearTimer(id);
  }) as typeof window.clearTimeout;
  interface Entry {
    readonly target: WeakRef<EventTarget>;
    readonly type: string;
    readonly listener: unknown;
  }
  const entries: Entry[] = [];
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype as {
    addEventListener: (this: EventTarget, ...args: Parameters<EventTarget['addEventListener']>) => void;
    removeEventListener: (this: EventTarget, ...args: Parameters<EventTarget['removeEventListener']>) => void;
  };
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
    const here = entries.find((e) => e.target.deref() === this && e.type === type && e.listener === listener);
    if (!here && listener !== null) entries.push({ target: new WeakRef(this), type, listener });
    add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
    const at = entries.findIndex(
      (e) => e.target.deref() === this && e.type === type && e.listener === listener,
    );
    if (at >= 0) entries.splice(at, 1);
    remove.call(this, type, listener, options);
  };
  const live = (target: EventTarget | undefined): boolean =>
    target !== undefined && (!(target instanceof Node) || target.isConnected);
  window.soakCounts = () => {
    for (let i = entries.length - 1; i >= 0; i -= 1)
      if (entries[i]?.target.deref() === undefined) entries.splice(i, 1);
    return {
      timers: pending.size,
      chainTimers: [...pending.values()].filter((ms) => ms === period).length,
      listeners: entries.filter((e) => live(e.target.deref())).length,
    };
  };
}

interface Sample {
  readonly at: number;
  readonly heapMiB: number;
  readonly timers: number;
  readonly chainTimers: number;
  readonly listeners: number;
}

async function sample(page: Page, cdp: CDPSession, started: number): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(
    () => window.soakCounts?.() ?? { timers: -1, chainTimers: -1, listeners: -1 },
  );
  return { at: Date.now() - started, heapMiB: heap.usedSize / 1024 / 1024, ...counts };
}

/** The median of the per-period counts of data-change checks: one per running chain. */
function chainsByPeriod(times: readonly number[], from: number, to: number): number {
  const counts: number[] = [];
  for (let start = from; start + PERIOD_MS <= to; start += PERIOD_MS)
    counts.push(times.filter((t) => t >= start && t < start + PERIOD_MS).length);
  counts.sort((a, b) => a - b);
  return counts[Math.floor(counts.length / 2)] ?? 0;
}

/** Whether the highest value of the run's later half is no higher than that of its earlier half. */
function settles(samples: readonly Sample[], value: (sample: Sample) => number): boolean {
  const half = Math.ceil(samples.length / 2);
  return Math.max(...samples.slice(half).map(value)) <= Math.max(...samples.slice(0, half).map(value));
}

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));
const mib = (value: number): string => `${value.toFixed(2)} MiB`;

async function soak(): Promise<boolean> {
  const dir = soakBuild();
  const service = await startTestService({ wwwDir: dir });
  const seen: { path: string; at: number }[] = [];
  // Every request the service gets, as its socket server sees it.
  service.service.server.on('request', (request: { url?: string }) => {
    seen.push({ path: (request.url ?? '').split('?')[0] ?? '', at: Date.now() });
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const rows: Row[] = [];
  const checks: { name: string; ok: boolean }[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 780 } });
    // As source text: the function runs in the page, where the helpers tsx adds to compiled code do not exist.
    await page.addInitScript({
      content: `globalThis.__name ??= (f) => f; (${instrument.toString()})(${String(PERIOD_MS)});`,
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // What the app sent: the browser itself sends a GET again once when a kept-alive connection drops it.
    const sent: { path: string; at: number }[] = [];
    page.on('request', (request) => {
      sent.push({ path: new URL(request.url()).pathname, at: Date.now() });
    });
    const cdp = await page.context().newCDPSession(page);
    const started = Date.now();
    await page.goto(service.url);
    await page.locator('#loading').waitFor({ state: 'hidden' });
    // Signed in before the token chain's first tick, so that chain keeps going as well.
    await page.locator('.tile[href="#loginMenu"]').click();
    await page.locator('#txtLogin').fill(service.demoUser);
    await page.locator('#txtPassword').fill(service.demoPassword);
    await page.locator('#btnLogin').click();
    await page.locator('#loggedpage:not([hidden])').waitFor();
    const signedInAt = seen.find((r) => r.path === '/api/Account/LogIn')?.at ?? Number.NaN;
    const tokenChainRuns = signedInAt - started < PERIOD_MS;

    // Settled: every start-up request is done and the chains tick.
    const warmUp = Math.min(30_000, SOAK_MS / 5);
    await wait(warmUp);
    const samples: Sample[] = [await sample(page, cdp, started)];
    const sampleEvery = Math.max(PERIOD_MS * 2, (SOAK_MS - warmUp) / 20);
    const span = (SOAK_MS - warmUp) * EVENTS_SHARE;
    const eventAt = EVENTS.map((_, i) => warmUp + ((i + 1) * span) / (EVENTS.length + 1));
    let done = 0;
    let lastEventAt = started;
    while (Date.now() - started < SOAK_MS) {
      const next = Math.min(
        (samples.at(-1)?.at ?? 0) + sampleEvery,
        eventAt[done] ?? Number.POSITIVE_INFINITY,
        SOAK_MS,
      );
      await wait(Math.max(0, next - (Date.now() - started)));
      const event = EVENTS[done];
      if (event !== undefined && Date.now() - started >= (eventAt[done] ?? Infinity)) {
        if (event === 'touch') service.touch();
        else await service.setFault(event === 'mend' ? undefined : event);
        done += 1;
        lastEventAt = Date.now();
      } else samples.push(await sample(page, cdp, started));
    }
    const ended = Date.now();
    samples.push(await sample(page, cdp, started));

    const checkTimes = seen.filter((r) => r.path === '/api/device/CheckStatusUpdateKey').map((r) => r.at);
    const steadyFrom = started + warmUp;
    const chains = chainsByPeriod(checkTimes, steadyFrom, ended);
    const chainsAfter = chainsByPeriod(checkTimes, lastEventAt + 2 * PERIOD_MS, ended);
    // Between touches the chains are undisturbed; around each a chain ends and its replacement starts.
    const reloads = seen.filter((r) => r.path === '/api/Customer/Types' && r.at > steadyFrom).length;
    const refreshes = sent.filter((r) => r.path === '/api/Account/RefreshToken' && r.at > steadyFrom).length;
    const refreshesServed = seen.filter(
      (r) => r.path === '/api/Account/RefreshToken' && r.at > steadyFrom,
    ).length;
    const steadyPeriods = (ended - steadyFrom) / PERIOD_MS;
    const [first] = samples;
    const last = samples.at(-1);
    if (!first || !last) throw new Error('no samples');
    const peakHeap = Math.max(...samples.map((s) => s.heapMiB));

    checks.push(
      // A normal online start runs the configuration reader's chain and the first data load's.
      { name: 'data-change chains: 2 (configuration reader + first load), per period', ok: chains === 2 },
      { name: 'data-change chains after the changes and outages: still 2', ok: chainsAfter === 2 },
      // Each change is seen by one chain (the other then sends the new key); its reload starts the replacement.
      {
        name: `reloads: one per data change (${String(TOUCHES)})`,
        ok: reloads >= TOUCHES && reloads <= 2 * TOUCHES,
      },
      {
        name: 'token refresh: one per period while signed in before its first tick',
        ok: tokenChainRuns
          ? refreshes >= steadyPeriods * 0.9 && refreshes <= steadyPeriods + 1
          : refreshes === 0,
      },
      {
        name: `JS heap after GC: end ≤ ${String(HEAP_GROWTH_ALLOWED)} × start`,
        ok: last.heapMiB <= first.heapMiB * HEAP_GROWTH_ALLOWED,
      },
      // A sample may fall while a chain's request is out, so counts move by one; a leak climbs.
      {
        name: 'pending timers: the later half never above the earlier half',
        ok: settles(samples, (s) => s.timers),
      },
      {
        name: 'chain timers pending never exceed the chains (2 data + 1 token)',
        ok: Math.max(...samples.map((s) => s.chainTimers)) <= 3,
      },
      {
        name: 'listeners on live targets: the later half never above the earlier half',
        ok: settles(samples, (s) => s.listeners),
      },
      { name: 'no uncaught error in the page', ok: errors.length === 0 },
    );
    const served = seen.filter((r) => r.at > steadyFrom);
    rows.push(
      {
        name: 'soak length',
        value: `${(SOAK_MS / 1000).toFixed(0)} s, both chains every ${String(PERIOD_MS)} ms`,
      },
      { name: 'requests served after warm-up', value: String(served.length) },
      {
        name: 'data-change checks after warm-up',
        value: String(checkTimes.filter((t) => t > steadyFrom).length),
      },
      { name: 'data-change chains (median checks per period)', value: String(chains) },
      { name: 'data-change chains after the last change and outage', value: String(chainsAfter) },
      { name: 'events', value: EVENTS.join(', ') },
      { name: 'data changes made / reloads seen', value: `${String(TOUCHES)} / ${String(reloads)}` },
      {
        name: 'token refreshes after warm-up',
        value: `${String(refreshes)} sent, ${String(refreshesServed)} served, over ${steadyPeriods.toFixed(0)} periods (signed in ${String(signedInAt - started)} ms after start)`,
      },
      {
        name: 'JS heap after GC: start / peak / end',
        value: `${mib(first.heapMiB)} / ${mib(peakHeap)} / ${mib(last.heapMiB)}`,
      },
      {
        name: 'pending timers: start / max / end',
        value: `${String(first.timers)} / ${String(Math.max(...samples.map((s) => s.timers)))} / ${String(last.timers)}`,
      },
      {
        name: 'listeners on live targets: start / max / end',
        value: `${String(first.listeners)} / ${String(Math.max(...samples.map((s) => s.listeners)))} / ${String(last.listeners)}`,
      },
      { name: 'page errors', value: errors.length === 0 ? 'none' : errors.join('; ') },
    );
  } finally {
    await browser.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
  printTable('Soak', rows);
  printTable(
    'Soak checks',
    checks.map((check) => ({ name: check.name, value: check.ok ? 'ok' : 'FAILED' })),
  );
  return checks.every((check) => check.ok);
}

if (!(await soak())) process.exitCode = 1;
