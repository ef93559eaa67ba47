import type { ConsolePort, HistoryState, Http, HttpResult, Random, Store, Timers, WindowPort } from './ports';

export const browserHttp: Http = {
  async send(request): Promise<HttpResult> {
    const init: RequestInit = { method: request.method, headers: { ...request.headers } };
    if (request.body !== undefined) {
      init.body = request.body;
      init.headers = {
        ...request.headers,
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      };
    }
    if (request.timeoutMs !== undefined) init.signal = AbortSignal.timeout(request.timeoutMs);
    try {
      const response = await fetch(request.url, init);
      const body = await response.text();
      return {
        kind: 'answer',
        status: response.status,
        statusText: response.statusText || String(response.status),
        body,
      };
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      return { kind: 'failed', timedOut, statusText: timedOut ? 'timeout' : 'error' };
    }
  },
};

export const browserStore: Store = {
  getItem: (key) => window.localStorage.getItem(key),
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
    if (typeof handle === 'number') window.clearTimeout(handle);
  },
};

export const browserRandom: Random = { next: () => Math.random() };

export const browserWindow: WindowPort = {
  innerWidth: () => window.innerWidth,
  innerHeight: () => window.innerHeight,
  orientation: () => window.screen.orientation.angle,
  userAgent: () => window.navigator.userAgent,
  prefersReducedMotion: () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
  onOrientationChange: (listener) => {
    window.screen.orientation.addEventListener('change', listener);
  },
  scrollTo: (x, y) => {
    window.scrollTo(x, y);
  },
  scrollX: () => window.scrollX,
  scrollY: () => window.scrollY,
  pushHistory: (state) => {
    window.history.pushState(state, '');
  },
  replaceHistory: (state) => {
    window.history.replaceState(state, '', window.location.pathname + window.location.search);
  },
  historyBack: () => {
    window.history.back();
  },
  onPopState: (listener) => {
    window.addEventListener('popstate', (event) => {
      listener(asHistoryState(event.state));
    });
  },
};

function asHistoryState(value: unknown): HistoryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { screen, index } = value as Partial<Record<keyof HistoryState, unknown>>;
  return typeof screen === 'string' && typeof index === 'number' ? { screen, index } : undefined;
}

export const browserConsole: ConsolePort = {
  log: (value) => {
    console.log(value);
  },
};
