import { vi } from 'vitest';
import indexHtml from './index-markup';
import { wireApp, type AppParts } from '../app';
import { createFakePlatform, type FakePlatform } from './fake-platform';
import { scriptService } from './fixtures';

export const TEST_BASE = 'https://service.test/api';
export const TEST_KEY = 'test-app-key';

export const testConfig = (tokenMs = 60000, dataMs = 30000): string =>
  `<?xml version="1.0"?><settings><urlApi value="${TEST_BASE}"/><appKey value="${TEST_KEY}"/>` +
  `<tokenTimeOut value="${String(tokenMs)}"/><updateDataTimeOut value="${String(dataMs)}"/></settings>`;

const body = new DOMParser().parseFromString(indexHtml, 'text/html').body.innerHTML;

/** Puts the app's real screens into the test document, fresh for each test. */
export function loadScreens(): void {
  const fresh = document.createElement('body');
  fresh.innerHTML = body;
  document.documentElement.replaceChild(fresh, document.body);
}

export interface TestAppOptions {
  readonly debug?: boolean;
  /** The text of config.xml; null for a missing file. */
  readonly config?: string | null;
  /** Runs on the fresh platform before the app is created (to script routes or stored records). */
  readonly before?: (platform: FakePlatform) => void;
}

export interface TestApp {
  readonly parts: AppParts;
  readonly platform: FakePlatform;
}

/** The app on fake ports, with the real screens loaded; not yet initialized. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  loadScreens();
  const platform = createFakePlatform(TEST_BASE);
  const config = options.config === undefined ? testConfig() : options.config;
  if (config !== null) platform.http.onAddress('GET config.xml', { body: config });
  options.before?.(platform);
  const parts = wireApp(platform, { debug: options.debug ?? false });
  return { parts, platform };
}

/** Lets pending answers, deferred steps and transitions run, moving the fake clock by `ms`. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(0);
}

/** Presses a control the way a user does. */
export function press(target: string | Element | null): void {
  const element = typeof target === 'string' ? document.querySelector(target) : target;
  if (!(element instanceof HTMLElement))
    throw new Error(`nothing to press: ${typeof target === 'string' ? target : 'element'}`);
  element.click();
}

/** Presses a control, lets its handlers finish and its link navigate, then moves the clock by `ms`. */
export async function pressAndSettle(
  { parts }: TestApp,
  target: string | Element | null,
  ms = 1,
): Promise<void> {
  press(target);
  await parts.shell.idle();
  await settle(ms);
}

export const shownScreen = (): string | undefined =>
  document.querySelector<HTMLElement>('.screen:not([hidden])')?.id;

export interface StartedAppOptions extends TestAppOptions {
  /** Whether the phone reports a network at device-ready. */
  readonly network?: boolean;
  /** Whether the browser becomes idle after start-up, as it soon does: every part of the app is made. */
  readonly idle?: boolean;
}

/** Runs the work the app left for the browser's idle time, and waits until the parts it fetches are made. */
export async function runIdleWork({ platform }: TestApp): Promise<void> {
  platform.window.runIdleWork();
  await vi.dynamicImportSettled();
  await settle();
}

/** The app on the scripted service after start-up and device-ready, with every answer in. */
export async function startedApp(options: StartedAppOptions = {}): Promise<TestApp> {
  const test = createTestApp({
    ...options,
    before: (platform) => {
      scriptService(platform.http);
      platform.bridge.network = options.network ?? true;
      options.before?.(platform);
    },
  });
  await test.parts.startup.initialize();
  test.platform.bridge.fireDeviceReady();
  await settle(10);
  if (options.idle ?? true) await runIdleWork(test);
  return test;
}
