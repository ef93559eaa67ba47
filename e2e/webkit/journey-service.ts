import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect } from 'vitest';
import { startTestService, type TestService } from '../../service/testing/listening-test-service';
import { startCrossOrigin } from '../cross-origin';
import { startWebKit, type Browser, type WebKit } from './webkit';

declare global {
  interface Window {
    /** What went wrong in the page, gathered by page-errors.js from before the app's first script. */
    pageErrors?: string[];
  }
}

const here = dirname(fileURLToPath(import.meta.url));
const www = resolve(here, '..', '..', 'www');

export interface JourneyServiceOptions {
  /** Fixes the page's random source, so that the captcha's challenge is known to the journey. */
  random?: number;
  /** Another `urlApi` for config.xml, such as the address of a service that is not running. */
  urlApi?: string;
  /** Serves the app from an origin of its own and the service from another, as the phone shell runs it. */
  crossOrigin?: boolean;
}

/** The service a journey talks to, and the address the app is opened at. */
export interface JourneyService extends TestService {
  appUrl: string;
}

/**
 * The stand-in service serving a copy of the built app whose page loads the error collector (and, if asked, a
 * fixed random source) before the app's own scripts: a WebDriver session cannot add a script to a page.
 */
export async function startJourneyService(options: JourneyServiceOptions = {}): Promise<JourneyService> {
  const wwwDir = mkdtempSync(join(tmpdir(), 'lumora-webkit-'));
  cpSync(www, wwwDir, { recursive: true });
  const scripts = ['page-errors.js'];
  cpSync(join(here, 'page-errors.js'), join(wwwDir, 'page-errors.js'));
  if (options.random !== undefined) {
    writeFileSync(join(wwwDir, 'known-random.js'), `Math.random = () => ${String(options.random)};\n`);
    scripts.push('known-random.js');
  }
  const indexPath = join(wwwDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const first = index.indexOf('<script');
  if (first < 0) throw new Error('www/index.html has no script: build the app first (npm run build)');
  const tags = scripts.map((name) => `<script src="./${name}"></script>`).join('');
  writeFileSync(indexPath, index.slice(0, first) + tags + index.slice(first));
  if (options.urlApi !== undefined) {
    const configPath = join(wwwDir, 'config.xml');
    const config = readFileSync(configPath, 'utf8');
    const changed = config.replace(/(<urlApi\s+value=")[^"]*(")/, `$1${options.urlApi}$2`);
    if (changed === config) throw new Error('config.xml has no urlApi to change');
    writeFileSync(configPath, changed);
  }
  const removeCopy = (): void => {
    rmSync(wwwDir, { recursive: true, force: true });
  };
  if (options.crossOrigin === true) {
    const road = await startCrossOrigin(wwwDir);
    return {
      ...road.service,
      appUrl: road.appUrl,
      close: async () => {
        await road.close();
        removeCopy();
      },
    };
  }
  const service = await startTestService({ wwwDir });
  return {
    ...service,
    appUrl: service.url,
    close: async () => {
      await service.close();
      removeCopy();
    },
  };
}

/** What went wrong in the page so far; a page without the collector reads as a fault too. */
export function pageErrors(browser: Browser): Promise<string[]> {
  return browser.execute(() => window.pageErrors ?? ['the page has no error collector']);
}

export interface Journey {
  browser: Browser;
  service: JourneyService;
}

/**
 * Starts WebKit for the journeys of one file, and returns how to run one: against a fresh service, in a fresh
 * session, and ending, whatever else it checked, with no error in the page.
 */
export function useWebKit(): (
  body: (journey: Journey) => Promise<void>,
  options?: JourneyServiceOptions,
) => Promise<void> {
  let webkit: WebKit | undefined;
  beforeAll(async () => {
    webkit = await startWebKit();
  });
  afterAll(async () => {
    await webkit?.close();
  });
  return async (body, options) => {
    if (!webkit) throw new Error('WebKit did not start');
    const service = await startJourneyService(options);
    try {
      const browser = await webkit.open();
      await body({ browser, service });
      expect(await pageErrors(browser)).toEqual([]);
    } finally {
      await service.close();
    }
  };
}
