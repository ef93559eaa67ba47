import type { Page } from '@playwright/test';

/** The moments of a start the benches wait for, each marked in the page's own timeline under its name. */
export type Signal = 'first-contentful-paint' | 'home-ready' | 'lumora-ready';

const PREFIX = 'bench-signal:';

/**
 * Run in the page before its own code: marks `home-ready` the moment the home screen is complete (its slides drawn
 * and the loading indicator hidden), and tells the console of each signal as it happens. Waiting on the console
 * leaves the page alone: waiting with a polled function would inject the harness's own script into the page in
 * the middle of its start and bill the app for it. Frames inside the page are left out.
 */
export const PAGE_SIGNALS = `(() => {
  if (window !== window.top) return;
  const tell = (name) => console.debug(${JSON.stringify(PREFIX)} + name);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint' || entry.name === 'lumora-ready') tell(entry.name);
  }).observe({ entryTypes: ['paint', 'mark'] });
  const ready = () => {
    const slides = document.querySelectorAll('#wrapper-slider .slide img[src]');
    const loading = document.getElementById('loading');
    return slides.length > 0 && loading !== null && loading.hidden;
  };
  const watch = new MutationObserver(() => {
    if (!ready()) return;
    watch.disconnect();
    performance.mark('home-ready');
    tell('home-ready');
  });
  document.addEventListener('DOMContentLoaded', () => {
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
})();`;

/**
 * Resolves once the page has told every signal named, since this call: call it before the navigation. The page
 * must run `PAGE_SIGNALS` (added as an init script).
 */
export function signalled(page: Page, signals: readonly Signal[], timeout = 60_000): Promise<void> {
  const waiting = new Set<string>(signals);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      reject(new Error(`the page did not tell ${[...waiting].join(', ')} within ${String(timeout)} ms`));
    }, timeout);
    const listen = (message: { text(): string }): void => {
      const text = message.text();
      if (!text.startsWith(PREFIX)) return;
      waiting.delete(text.slice(PREFIX.length));
      if (waiting.size > 0) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve();
    };
    page.on('console', listen);
  });
}

/** When a signal happened, ms from navigation start, read once the start is over. */
export const signalTime = (page: Page, signal: Signal): Promise<number> =>
  page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN, signal);
