import type {
  Clock,
  ConsolePort,
  HistoryState,
  Http,
  HttpResult,
  Random,
  ScreenContext,
  SpeechOutcome,
  Store,
  Timers,
  WindowPort,
} from './ports';

export const browserHttp: Http = {
  // A failed exchange comes back as a result, not as a rejection. An error status such as 500 is
  // still an 'answer', because fetch rejects only when it gets no response; 'failed' means there
  // was none, or its body could not be read to the end.
  async send(request): Promise<HttpResult> {
    const init: RequestInit = { method: request.method, headers: { ...request.headers } };
    // An empty text counts as a body too. The content type is written after the given headers, so
    // it replaces one given under the same name.
    if (request.body !== undefined) {
      init.body = request.body;
      init.headers = {
        ...request.headers,
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      };
    }
    const limit = request.timeoutMs === undefined ? undefined : timeLimit(request.timeoutMs);
    if (limit) init.signal = limit.signal;
    try {
      const response = await fetch(request.url, init);
      // Read inside the `try` while the time limit still runs: a body that stalls or breaks off is
      // a failure, not a partial answer.
      const body = await response.text();
      // Over HTTP/2 there is no reason phrase, so the code takes its place: an empty text with
      // status 500 becomes '500'.
      return {
        kind: 'answer',
        status: response.status,
        statusText: response.statusText || String(response.status),
        body,
      };
    } catch {
      // An abort and a network error both land here; the flag tells them apart without looking at
      // the error.
      const timedOut = limit?.expired() === true;
      return { kind: 'failed', timedOut, statusText: timedOut ? 'timeout' : 'error' };
    } finally {
      // Runs on both ways out, so no timer is left to abort a request that is already over.
      limit?.dispose();
    }
  },
};

/** An abort signal that fires after `ms`; built by hand, since older phone engines lack the ready-made one. */
function timeLimit(ms: number): { signal: AbortSignal; expired: () => boolean; dispose: () => void } {
  const controller = new AbortController();
  let expired = false;
  const timer = window.setTimeout(() => {
    // Set before `abort`, so that whatever the abort wakes already finds it true.
    expired = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    expired: () => expired,
    dispose: () => {
      window.clearTimeout(timer);
    },
  };
}

/** Older phone engines have no screen orientation object, only the window's angle and its event. */
const hasScreenOrientation = (): boolean => 'orientation' in window.screen;

export const browserStore: Store = {
  getItem: (key) => window.localStorage.getItem(key),
  // Throws when the storage is full; the caller has to deal with that.
  setItem: (key, value) => {
    window.localStorage.setItem(key, value);
  },
  removeItem: (key) => {
    window.localStorage.removeItem(key);
  },
};

export const browserTimers: Timers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    // Window timer handles are numbers; any other handle is ignored.
    if (typeof handle === 'number') window.clearTimeout(handle);
  },
};

export const browserClock: Clock = { now: () => Date.now() };

export const browserRandom: Random = { next: () => Math.random() };

/**
 * The wait where idle callbacks are missing. Where they exist, ten times this, 2000 ms, is the
 * longest the work is put off.
 */
const IDLE_WAIT_MS = 200;

/** Older phone browsers give the angle only on the window's own, untyped `orientation`. */
function legacyOrientation(): number {
  const angle: unknown = Reflect.get(window, 'orientation');
  return typeof angle === 'number' ? angle : 0;
}

export const browserWindow: WindowPort = {
  innerHeight: () => window.innerHeight,
  orientation: () => {
    if (hasScreenOrientation()) return window.screen.orientation.angle;
    return legacyOrientation();
  },
  language: () => window.navigator.language,
  prefersReducedMotion: () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
  hasScrollEnd: () => 'onscrollend' in window,
  skipsOffscreen: () =>
    'ContentVisibilityAutoStateChangeEvent' in window && window.CSS.supports('content-visibility', 'auto'),
  onOrientationChange: (listener) => {
    if (hasScreenOrientation()) window.screen.orientation.addEventListener('change', listener);
    else window.addEventListener('orientationchange', listener);
  },
  scrollTo: (x, y) => {
    window.scrollTo(x, y);
  },
  scrollX: () => window.scrollX,
  scrollY: () => window.scrollY,
  pushHistory: (state, hash) => {
    window.history.pushState(state, '', pageAddress(hash));
  },
  replaceHistory: (state, hash) => {
    window.history.replaceState(state, '', pageAddress(hash));
  },
  historyState: () => asHistoryState(window.history.state),
  hash: () => window.location.hash,
  historyBack: () => {
    window.history.back();
  },
  onPopState: (listener) => {
    window.addEventListener('popstate', (event) => {
      listener(asHistoryState(event.state));
    });
  },
  whenIdle: (work) => {
    // Not every engine has idle callbacks; there, a short wait lets the pending work go first.
    const { requestIdleCallback } = window as Partial<Pick<Window, 'requestIdleCallback'>>;
    if (requestIdleCallback) requestIdleCallback(work, { timeout: IDLE_WAIT_MS * 10 });
    else window.setTimeout(work, IDLE_WAIT_MS);
  },
  afterNextFrame: (work) => {
    // A frame callback runs before the frame is drawn: the task it queues runs after.
    window.requestAnimationFrame(() => window.setTimeout(work, 0));
  },
  now: () => performance.now(),
  canSpeak,
  speak,
  stopSpeaking: () => {
    speaking?.stop();
  },
};

/** The silence between two texts of one speech, so that each character is heard apart. */
export const SPEECH_PAUSE_MS = 700;
/** How long an engine may take to begin; some web views have the API but never say a word. */
export const SPEECH_START_LIMIT_MS = 5000;

function canSpeak(): boolean {
  return 'speechSynthesis' in window && typeof window.SpeechSynthesisUtterance === 'function';
}

/** The speech under way; its utterance is held here, as some engines drop the events of one nobody holds. */
let speaking: { stop(): void; utterance?: SpeechSynthesisUtterance } | undefined;

function speak(texts: readonly string[], lang?: string): Promise<SpeechOutcome> {
  speaking?.stop();
  if (!canSpeak()) return Promise.resolve('failed');
  const engine = window.speechSynthesis;
  return new Promise((resolve) => {
    let timer: number | undefined;
    const wait = (ms: number, then: () => void): void => {
      window.clearTimeout(timer);
      timer = window.setTimeout(then, ms);
    };
    const run: NonNullable<typeof speaking> = {
      stop: () => {
        finish('stopped');
      },
    };
    const finish = (outcome: SpeechOutcome): void => {
      if (speaking !== run) return;
      speaking = undefined;
      window.clearTimeout(timer);
      if (outcome !== 'spoken') engine.cancel();
      resolve(outcome);
    };
    const say = (index: number): void => {
      const text = texts[index];
      if (text === undefined) {
        finish('spoken');
        return;
      }
      const utterance = new window.SpeechSynthesisUtterance(text);
      utterance.lang = lang ?? (document.documentElement.lang || 'en');
      utterance.rate = 0.8;
      utterance.addEventListener('start', () => {
        window.clearTimeout(timer);
      });
      utterance.addEventListener('end', () => {
        if (speaking !== run) return;
        if (index + 1 === texts.length) finish('spoken');
        else
          wait(SPEECH_PAUSE_MS, () => {
            say(index + 1);
          });
      });
      utterance.addEventListener('error', (event) => {
        // A cancel ends the speech in words of its own; any other error is the engine's failure.
        finish(event.error === 'interrupted' || event.error === 'canceled' ? 'stopped' : 'failed');
      });
      run.utterance = utterance;
      wait(SPEECH_START_LIMIT_MS, () => {
        finish('failed');
      });
      engine.speak(utterance);
    };
    speaking = run;
    say(0);
  });
}

/**
 * The hash brings its own '#', and the query is kept: '/index.html?a=1' with '#survey' gives
 * '/index.html?a=1#survey'. Without the path and query, an empty hash would not clear the old one.
 */
const pageAddress = (hash: string): string => window.location.pathname + window.location.search + hash;

/** A state read back from the browser is untrusted: another page of the origin may have left it. */
function asHistoryState(value: unknown): HistoryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { screen, index, context } = value as Partial<Record<keyof HistoryState, unknown>>;
  // Both are required; a state with only one of them counts as none.
  if (typeof screen !== 'string' || typeof index !== 'number') return undefined;
  const texts = asTexts(context);
  return texts ? { screen, index, context: texts } : { screen, index };
}

function asTexts(value: unknown): ScreenContext | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // Drops single entries, not the whole context: { a: 'x', b: 1 } becomes { a: 'x' }, and an
  // object without texts becomes an empty context.
  const entries = Object.entries(value).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(entries);
}

export const browserConsole: ConsolePort = {
  log: (value) => {
    console.log(value);
  },
};
