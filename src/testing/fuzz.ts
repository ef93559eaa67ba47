import fc from 'fast-check';
import { expect, it, vi, type TestContext } from 'vitest';
import { isObject } from '../core/json';
import { MY_QUOTE_KEY, SERVICE_KEY, SESSION_KEY } from '../core/records';
import type { Store } from '../platform/ports';
import type { RequestName } from '../../contract/requests';
import type { FakeAnswer } from './fake-platform';
import { settle, startedApp, type TestApp } from './test-app';

declare module 'vitest' {
  interface TaskMeta {
    /** What a property test fed the app and how many runs it made, for the summary at the end. */
    fuzz?: { readonly target: string; readonly runs: number; readonly ms?: number };
  }
}

/** Runs per property: `LUMORA_FUZZ_RUNS` when set (the long run), else the short run of the suite. */
export function fuzzRuns(short = 200): number {
  const runs = Number(import.meta.env['LUMORA_FUZZ_RUNS']);
  return Number.isInteger(runs) && runs > 0 ? runs : short;
}

/** Markup and script that a screen must show as text and never run or parse. */
export const MARKUP_PAYLOADS = [
  '<img src=x onerror="globalThis.pwned=1" data-pwned>',
  '"><svg data-pwned onload="globalThis.pwned=1"></svg>',
  '<script data-pwned>globalThis.pwned=1</script>',
  "'><iframe data-pwned srcdoc='<b>x</b>'></iframe>",
  '{{constructor.constructor("globalThis.pwned=1")()}}',
] as const;

/** Addresses a picture, frame or link must never take as its target. */
export const SCRIPT_ADDRESSES = [
  'javascript:globalThis.pwned=1',
  ' JaVaScRiPt:alert(1)',
  'data:text/html,<script>globalThis.pwned=1</script>',
  'vbscript:msgbox(1)',
] as const;

const MEGABYTE = '\u0001<b>é'.repeat(1 << 18);

/**
 * Texts a service should never send but may: control characters, lone surrogates, markup, and now and then
 * one megabyte (about one answer in ten of a document with many texts).
 */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 40, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  {
    weight: 20,
    arbitrary: fc.string({ unit: fc.integer({ min: 0, max: 0x1f }).map((c) => String.fromCharCode(c)) }),
  },
  {
    weight: 30,
    arbitrary: fc.constantFrom('', ' ', '\u0000', '\ud800', 'a\udc00b', '\u202e', '__proto__', 'constructor'),
  },
  { weight: 20, arbitrary: fc.constantFrom(...MARKUP_PAYLOADS, ...SCRIPT_ADDRESSES) },
  { weight: 1, arbitrary: fc.constant(MEGABYTE) },
);

/** Ids as a service may send them: numbers, texts that are or are not numbers, and the same id twice. */
export const oddId: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(100, '100', 10, '10', 7, 0, -1, 1.5, 1e21, '1e3', ' 100', 'abc', '', true),
  fc.integer(),
  fc.double(),
  oddText,
);

const MISSING = Symbol('missing');

/**
 * Answers of the example's shape, but with members missing, of the wrong type or null, lists shorter,
 * longer or with entries repeated, and every text or number now and then an odd one.
 */
export function shaped(example: unknown): fc.Arbitrary<unknown> {
  const wrong = fc.oneof(fc.constant(null), fc.jsonValue({ maxDepth: 2 }), oddText, oddId);
  const mostly = (right: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
    fc.oneof({ weight: 6, arbitrary: right }, { weight: 1, arbitrary: wrong });
  if (Array.isArray(example)) {
    if (example.length === 0) return mostly(fc.constant([]));
    return mostly(fc.array(fc.oneof(...example.map(shaped)), { maxLength: example.length + 2 }));
  }
  if (isObject(example)) {
    const members: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, value] of Object.entries(example))
      members[name] = fc.oneof(
        { weight: 9, arbitrary: shaped(value) },
        { weight: 1, arbitrary: fc.constant(MISSING) },
      );
    return mostly(
      fc
        .record(members)
        .map((record) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING))),
    );
  }
  if (typeof example === 'number') return mostly(fc.oneof(fc.constant(example), oddId));
  if (typeof example === 'string')
    return mostly(fc.oneof({ weight: 2, arbitrary: fc.constant(example) }, oddText));
  if (typeof example === 'boolean') return mostly(fc.boolean());
  return mostly(fc.constant(example));
}

const readsAsJson = (body: string): boolean => {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
};

const nonJson: fc.Arbitrary<string> = fc
  .oneof(
    fc.constantFrom(
      '',
      '<html><body>502 Bad Gateway</body></html>',
      '{"error":',
      'undefined',
      'NaN',
      "{'a':1}",
    ),
    fc.string({ unit: 'binary' }),
  )
  .filter((body) => !readsAsJson(body));

/** The example with its texts a megabyte long, one at a time: each answer of these is one megabyte more. */
function hugeTexts(example: unknown): unknown[] {
  if (typeof example === 'string') return [MEGABYTE];
  if (Array.isArray(example)) {
    const entries: readonly unknown[] = example;
    return entries.flatMap((entry, index) => hugeTexts(entry).map((huge) => entries.with(index, huge)));
  }
  if (!isObject(example)) return [];
  return Object.entries(example).flatMap(([name, value]) =>
    hugeTexts(value).map((huge) => ({ ...example, [name]: huge })),
  );
}

/** Every way an answer to one request may come: right, near, huge, any JSON, any status, no JSON, no answer. */
export function answers(example: unknown): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constantFrom(MEGABYTE, ...hugeTexts(example)).map((json) => ({ json })) },
    { weight: 2, arbitrary: fc.constant({ json: example }) },
    { weight: 8, arbitrary: shaped(example).map((json) => ({ json })) },
    { weight: 2, arbitrary: fc.jsonValue().map((json) => ({ json })) },
    {
      weight: 2,
      arbitrary: fc.record({ status: fc.integer({ min: 100, max: 599 }), json: shaped(example) }),
    },
    { weight: 2, arbitrary: fc.record({ status: fc.integer({ min: 100, max: 599 }), body: nonJson }) },
    { weight: 1, arbitrary: fc.constant('network-error' as const) },
  );
}

/** Whether an answer reaches its sender as a success: a success status and a body that reads as JSON. */
export function succeeds(answer: FakeAnswer): answer is { readonly status?: number; readonly json: unknown } {
  if (typeof answer === 'string' || !('json' in answer)) return false;
  const status = answer.status ?? 200;
  return status >= 200 && status < 300;
}

/** The data of a successful answer, or absent. */
export const dataOf = (answer: FakeAnswer): unknown =>
  // The fake sends the value as JSON text: what arrives is what that text reads as.
  succeeds(answer) ? (JSON.parse(JSON.stringify(answer.json)) as unknown) : undefined;

interface ProcessEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

// Taken before a test fakes the clock: waiting on it lets the runtime report a rejection nobody handled.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = Date.now.bind(Date);
const realTurn = (): Promise<void> =>
  new Promise((resolve) => {
    realSetTimeout(resolve, 0);
  });

/** Collects errors no handler caught: thrown in a listener, or a rejection nobody awaited. */
export function watchUncaught(): { readonly faults: unknown[]; stop(): void } {
  const faults: unknown[] = [];
  const onError = (event: ErrorEvent): void => {
    faults.push(event.error ?? event.message);
  };
  const onRejection = (reason: unknown): void => {
    faults.push(reason);
  };
  const { process } = globalThis as { process?: ProcessEvents };
  window.addEventListener('error', onError);
  process?.on('unhandledRejection', onRejection);
  return {
    faults,
    stop: () => {
      window.removeEventListener('error', onError);
      process?.off('unhandledRejection', onRejection);
    },
  };
}

const parsed = (source: string | null | undefined): { ok: boolean; value?: unknown } => {
  if (source === null || source === undefined) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(source) as unknown };
  } catch {
    return { ok: false };
  }
};

/** A test app, or the store it keeps its records in. */
type RecordSource = TestApp | Pick<Store, 'getItem'>;

/**
 * The three records as stored, each read from its text: absent, or the value the text holds. From a test app,
 * as the app reads them; from a store, as that store holds them.
 */
export function storedRecords(source: RecordSource): Record<string, { ok: boolean; value?: unknown }> {
  const store = 'parts' in source ? source.parts.store : source;
  return {
    [SESSION_KEY]: parsed(store.getItem(SESSION_KEY)),
    [MY_QUOTE_KEY]: parsed(store.getItem(MY_QUOTE_KEY)),
    [SERVICE_KEY]: parsed(store.getItem(SERVICE_KEY)),
  };
}

const isId = (value: unknown): boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** What is wrong with the shape of each stored record; empty when all three are of their shapes. */
export function recordFaults(source: RecordSource): string[] {
  const faults: string[] = [];
  const records = storedRecords(source);
  for (const [key, record] of Object.entries(records)) if (!record.ok) faults.push(`${key} is not JSON`);
  const session = records[SESSION_KEY]?.value;
  if (session !== undefined) {
    const ok =
      isObject(session) &&
      Object.keys(session).join() === 'userId,userToken,customerType' &&
      isId(session['userId']) &&
      typeof session['userToken'] === 'string' &&
      typeof session['customerType'] === 'string';
    if (!ok) faults.push(`${SESSION_KEY} is not a session record`);
  }
  const quotes = records[MY_QUOTE_KEY]?.value;
  if (quotes !== undefined && quotes !== null) {
    const list = isObject(quotes) ? quotes['quotes'] : undefined;
    if (!Array.isArray(list) || !list.every(isObject)) faults.push(`${MY_QUOTE_KEY} is not a preferred list`);
  }
  const cache = records[SERVICE_KEY]?.value;
  if (cache !== undefined) {
    const services = isObject(cache) ? cache['services'] : undefined;
    const types = isObject(cache) ? cache['customerType'] : undefined;
    const ok =
      isObject(cache) &&
      Object.keys(cache).join() === 'services,customerType' &&
      (services === '' || (isObject(services) && isObject(services['customerTypes']))) &&
      (types === '' || (isObject(types) && Array.isArray(types['types'])));
    if (!ok) faults.push(`${SERVICE_KEY} is not a catalogue cache record`);
  }
  return faults;
}

const SCRIPT_TARGET = /^(javascript|vbscript|data:text\/html)/;
const TARGETS = ['src', 'href', 'data'] as const;

/** Service markup that became elements, or script addresses that became a target; empty when none did. */
export function markupFaults(root: Element = document.documentElement): string[] {
  const faults: string[] = [];
  if ((globalThis as { pwned?: unknown }).pwned !== undefined) faults.push('service script ran');
  // One walk over the elements: the selector engine of the test document is slow on a page of nineteen screens.
  for (const element of root.getElementsByTagName('*')) {
    if (element.hasAttribute('data-pwned')) faults.push(`service markup became <${element.localName}>`);
    if (element.hasAttribute('srcdoc')) faults.push('a frame took service markup');
    for (const name of TARGETS) {
      const value = element.getAttribute(name);
      if (value !== null && SCRIPT_TARGET.test(value.replace(/\s/g, '').toLowerCase()))
        faults.push(`<${element.localName} ${name}="${value.slice(0, 40)}">`);
    }
  }
  return faults;
}

export const loadingShown = (): boolean => document.getElementById('loading')?.hidden === false;

/**
 * Apps made one after another in one test document live as long as the document: the observers they set up
 * hold them. `release` lets the apps made so far go, with their timers.
 */
export function appReleaser(): { release(): void; stop(): void } {
  const observing = vi.spyOn(MutationObserver.prototype, 'observe');
  return {
    release() {
      vi.clearAllTimers();
      for (const observer of observing.mock.contexts as MutationObserver[]) observer.disconnect();
      observing.mockClear();
    },
    stop() {
      observing.mockRestore();
    },
  };
}

/** Answers one app takes before the next run starts a fresh one. */
const APP_RUNS = 100;

export interface AnswerFuzz {
  /** The request whose answers are generated. */
  readonly request: RequestName;
  /** A right answer: the generated ones are near it, or anything. */
  readonly example: unknown;
  /** The app this request is fuzzed on; the started app on the scripted service by default. */
  readonly start?: () => Promise<TestApp>;
  /** Brings the app to where the request goes out, once per property. */
  readonly arrange?: (test: TestApp) => Promise<void>;
  /** Sends the request through the app's real handler; the answer is in place. */
  readonly act: (test: TestApp) => Promise<void>;
  /** Whether the handler ends with the loading indicator hidden whatever the answer (it is shown before). */
  readonly hidesLoading?: boolean | ((answer: FakeAnswer) => boolean);
  /** What else must hold after this answer; `before` holds the records as they were before it. */
  readonly check?: (test: TestApp, answer: FakeAnswer, before: ReturnType<typeof storedRecords>) => void;
}

/**
 * Feeds generated answers to one request through the app's real handler, on one running app, and checks
 * after each: nothing thrown or rejected unhandled, the three records of their shapes, no service markup on
 * a screen, the loading indicator hidden where the handler hides it, and what the request adds.
 */
export async function fuzzAnswers(context: TestContext, target: string, fuzz: AnswerFuzz): Promise<void> {
  let current: FakeAnswer = { json: fuzz.example };
  const startApp = async (): Promise<TestApp> => {
    const started = await (fuzz.start ?? (() => startedApp()))();
    started.platform.http.on(fuzz.request, () => current);
    await fuzz.arrange?.(started);
    return started;
  };
  const apps = appReleaser();
  let test = await startApp();
  // An answer that refuses the session signs the app out, as it must; the next answer needs a signed-in app.
  const signedInToStart = test.parts.session.isSignedIn();
  let runsOnApp = 0;
  const uncaught = watchUncaught();
  try {
    await fuzzProperty(
      context,
      target,
      fc.asyncProperty(answers(fuzz.example), async (answer) => {
        // One app takes a run of answers, as a real one does; a fresh one now and then keeps a long run as fast.
        if (++runsOnApp > APP_RUNS || (signedInToStart && !test.parts.session.isSignedIn())) {
          // The old app's timer chains would run on beside the new one's, and keep it alive.
          apps.release();
          test = await startApp();
          runsOnApp = 1;
        }
        current = answer;
        const before = storedRecords(test);
        const hides =
          typeof fuzz.hidesLoading === 'function' ? fuzz.hidesLoading(answer) : fuzz.hidesLoading === true;
        if (hides) test.parts.loading.showLoading();
        const { requests } = test.platform.http;
        const sentBefore = requests.length;
        await fuzz.act(test);
        await settle(10);
        await realTurn();
        const sent = requests.slice(sentBefore).filter((request) => request.name === fuzz.request);
        expect(sent.length, `no ${fuzz.request} request went out`).toBeGreaterThan(0);
        expect(uncaught.faults.splice(0)).toEqual([]);
        expect(recordFaults(test)).toEqual([]);
        expect(markupFaults()).toEqual([]);
        if (hides) expect(loadingShown(), 'the loading indicator is still shown').toBe(false);
        fuzz.check?.(test, answer, before);
      }),
    );
  } finally {
    uncaught.stop();
    apps.stop();
  }
}

/** Checks a property with the run count of this run, and enters it in the summary with the time it took. */
export async function fuzzProperty<T extends unknown[]>(
  context: TestContext,
  target: string,
  property: fc.IAsyncProperty<T>,
  runs = fuzzRuns(),
): Promise<void> {
  context.task.meta.fuzz = { target, runs };
  const started = realNow();
  await fc.assert(property, { numRuns: runs });
  context.task.meta.fuzz = { target, runs, ms: realNow() - started };
}

/** Time enough for the long run on a busy machine: a few hundred runs take seconds, ten thousand minutes. */
export const fuzzTimeout = (): number => 10_000 + fuzzRuns() * 250;

/** One test that fuzzes the answers of one request. */
export function fuzzIt(target: string, fuzz: AnswerFuzz): void {
  it(target, (context) => fuzzAnswers(context, target, fuzz), fuzzTimeout());
}

/** A fixed answer to a request and the outcome it must leave. */
export interface AnswerCase<T> {
  readonly name: string;
  readonly answer: FakeAnswer;
  readonly expected: T;
}

/**
 * Fixed answers through the same handler as a property, each with the outcome it must leave written out by
 * hand: where a property can only say what holds for any answer, these say what a given answer leaves.
 */
export function answerCases<T>(
  fuzz: Pick<AnswerFuzz, 'request' | 'start' | 'arrange' | 'act'>,
  outcome: (test: TestApp) => T,
  cases: readonly AnswerCase<T>[],
): void {
  it.each(cases)('$name', async ({ answer, expected }) => {
    const apps = appReleaser();
    try {
      const test = await (fuzz.start ?? (() => startedApp()))();
      test.platform.http.on(fuzz.request, () => answer);
      await fuzz.arrange?.(test);
      await fuzz.act(test);
      await settle(10);
      expect(outcome(test)).toEqual(expected);
    } finally {
      apps.release();
      apps.stop();
    }
  });
}
