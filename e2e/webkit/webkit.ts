import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';

export type Browser = WebdriverIO.Browser;

export interface WebKit {
  /**
   * A new browser session with its own empty storage, in a phone-sized window. The driver holds one session
   * at a time: the one opened before ends first.
   */
  open(): Promise<Browser>;
  close(): Promise<void>;
}

interface WebKitGtkOptions {
  'webkitgtk:browserOptions': { binary: string; args: string[] };
}

/** Debian's MiniBrowser, the WebKitGTK browser the driver starts; WEBKIT_BROWSER_PATH names another. */
function miniBrowserPath(): string {
  const configured = process.env['WEBKIT_BROWSER_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  for (const folder of readdirSync('/usr/lib', { withFileTypes: true })) {
    const path = `/usr/lib/${folder.name}/webkit2gtk-4.1/MiniBrowser`;
    if (folder.isDirectory() && existsSync(path)) return path;
  }
  throw new Error('No WebKitGTK MiniBrowser: install webkit2gtk-driver (apt-get install webkit2gtk-driver).');
}

/** A free port on 127.0.0.1 for a program that cannot be told to pick one itself. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** An X server of our own on the first free display: the browser needs one, and other runs hold theirs. */
async function startXvfb(): Promise<{ process: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => {
      reject(new Error(`Xvfb ended (${String(code)}) before it chose a display`));
    });
    xvfb.stdio[3]?.once('data', (chunk: Buffer) => {
      resolve(`:${chunk.toString().trim()}`);
    });
  });
  xvfb.removeAllListeners('exit');
  return { process: xvfb, display };
}

async function startDriver(display: string): Promise<{ process: ChildProcess; port: number }> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${String(port)}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  await new Promise<void>((resolve, reject) => {
    driver.once('error', reject);
    driver.once('exit', (code) => {
      reject(new Error(`WebKitWebDriver ended (${String(code)}) on start`));
    });
    const poll = (tries: number): void => {
      fetch(`http://127.0.0.1:${String(port)}/status`)
        .then(() => {
          resolve();
        })
        .catch((error: unknown) => {
          if (tries === 0) reject(error instanceof Error ? error : new Error(String(error)));
          else setTimeout(poll, 50, tries - 1);
        });
    };
    poll(100);
  });
  driver.removeAllListeners('exit');
  return { process: driver, port };
}

const ended = (child: ChildProcess): Promise<void> =>
  new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else
      child.once('exit', () => {
        resolve();
      });
    child.kill();
  });

/** Xvfb and WebKitWebDriver for one file of journeys; each journey opens its own session. */
export async function startWebKit(): Promise<WebKit> {
  const binary = miniBrowserPath();
  const xvfb = await startXvfb();
  const driver = await startDriver(xvfb.display).catch(async (error: unknown) => {
    await ended(xvfb.process);
    throw error;
  });
  let session: Browser | undefined;
  const endSession = async (): Promise<void> => {
    await session?.deleteSession().catch(() => undefined);
    session = undefined;
  };
  return {
    async open() {
      await endSession();
      // WebKitGTK's own options are not among the client's typed capabilities.
      const capabilities: WebdriverIO.Capabilities & WebKitGtkOptions = {
        browserName: 'MiniBrowser',
        // The driver speaks classic WebDriver; a BiDi request fails the capabilities match.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      };
      const browser = await remote({
        hostname: '127.0.0.1',
        port: driver.port,
        logLevel: 'error',
        capabilities,
      });
      session = browser;
      // As narrow as the browser's toolbar lets its window be: the page gets 447 px (the Chromium tests take
      // 390) by about the Chromium tests' 780.
      await browser.setWindowSize(390, 820);
      return browser;
    },
    async close() {
      await endSession();
      await ended(driver.process);
      await ended(xvfb.process);
    },
  };
}
