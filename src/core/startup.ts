import type { App } from '../app';
import { parseConfig } from './config';
import { MY_QUOTE_KEY, SESSION_KEY, signedOut, writeRecord } from './records';
import { REQUEST_TIME_LIMIT_MS } from './request-catalogue';
import { lookupText } from './text';

const CONFIG_FILE = 'config.xml';

/** The iOS major version from a version text such as "6.1.3"; a text without leading digits gives 0. */
export function majorVersion(version: string): number {
  const match = /^\d+/.exec(version.split('.')[0] ?? '');
  return match ? Number.parseInt(match[0], 10) : 0;
}

/**
 * The screen handlers, attached in this order at start-up; each press handler goes on every link of its
 * target present now, menu copies included, and runs before the link navigates.
 */
function registerScreenHandlers(app: App): void {
  const { shell } = app;
  const press = (id: string, handler: () => unknown): void => {
    const control = document.getElementById(id);
    if (control) {
      shell.attach(control, async () => {
        await handler();
      });
    }
  };
  shell.onLink('mnuservices', () => app.servicesAction());
  shell.onLink('btn-back-service', () => {
    shell.back();
  });
  app.registerPageShowRule();
  press('btnSigIn', () => app.openSignInAfterRegistration?.());
  shell.onLink('about-us', () => app.prepareAboutVideo());
  const frame = document.getElementById('frameVideoAbout');
  frame?.addEventListener('load', () => {
    if (frame.getAttribute('src')) frame.hidden = false;
  });
  shell.onLink('contact-us', () => app.loadImage('LogoLumoraContact'));
  shell.onLink('brant-government', () => app.loadImage('SolutionBG'));
  shell.onLink('federal-government', () => app.loadImage('SolutionFG'));
  shell.onLink('community-anchors', () => app.loadImage('SolutionCA'));
  shell.onLink('formregister', async () => app.FormRegisterListener?.());
  shell.onLink('logout', async () => app.signOut?.());
  shell.onPageShow(['login'], (_screen, previous) => app.loginShown?.(previous));
  shell.onLink('back-login', async () => app.loginBack?.());
  shell.onLink('loginMenu', async () => app.myAccountAction?.());
  shell.onLink('reportabug', async () => app.reportBugFace?.());
  shell.onLink('myquotes', async () => app.loadMyQuotes?.());
  // These links prepare the list themselves; the product detail adds no second preparation to them.
  for (const link of document.querySelectorAll<HTMLElement>('a[href="#myquotes"]'))
    link.dataset['prepares'] = 'list';
  document.getElementById('frmSearchCustom')?.addEventListener('submit', () => {
    void app.search();
  });
  const clear = document.getElementById('btnClearSearch');
  if (clear) shell.attach(clear, () => app.clearSearch());
  shell.onLink('survey', async () => app.FormSurveyListener?.());
  shell.onLink('reportabug', async () => app.FormReportBugListener?.());
}

/** Each app's start-up, which device-ready waits for: its handler runs only once start-up has finished. */
const startups = new WeakMap<App, Promise<void>>();

async function runStartup(app: App): Promise<void> {
  app.handOldAndroidScrolling();
  app.log('initialize');
  app.showLoading();
  app.initScreenHeight = app.platform.window.innerHeight();
  await app.readConfig();
  app.bindEvents();
  app.installMenu();
  app.installOfflineNotice();
  writeRecord(app.store, MY_QUOTE_KEY, null);
  writeRecord(app.store, SESSION_KEY, signedOut);
  // An earlier version kept the session, token included, on disk: it must not outlive this start.
  try {
    app.platform.store.removeItem(SESSION_KEY);
  } catch {
    // A store the browser has closed holds nothing to remove.
  }
  app.fillContactSettings();
  registerScreenHandlers(app);
  if (app.isDebug) {
    if (await app.isConnected()) await app.initData();
    else app.initDataOffLine();
  }
  app.ortChange();
}

export interface StartupOps {
  getText(key: string): string | undefined;
  log(value: unknown): void;
  readConfig(): Promise<void>;
  initialize(): Promise<void>;
  bindEvents(): void;
  onDeviceReady(): Promise<void>;
}

export const startupOps: StartupOps & ThisType<App> = {
  getText(key: string): string | undefined {
    return lookupText(key);
  },

  log(value: unknown): void {
    if (this.isDebug) this.platform.console.log(value);
  },

  /** Reads config.xml once; a missing, unreadable or malformed file changes nothing and arms no timer. */
  async readConfig(): Promise<void> {
    if (this.urlApi !== undefined || this.appKeySecret !== undefined) return;
    const result = await this.platform.http.send({
      method: 'GET',
      url: CONFIG_FILE,
      headers: {},
      timeoutMs: REQUEST_TIME_LIMIT_MS,
    });
    if (result.kind !== 'answer' || result.status < 200 || result.status >= 300) return;
    const config = parseConfig(result.body);
    if (!config) return;
    this.urlApi = config.urlApi;
    this.appKeySecret = config.appKeySecret;
    this.tokenTimeOut = config.tokenTimeOut;
    this.updateDataTimeOut = config.updateDataTimeOut;
    this.ExecRefreshToken();
    if (this.count === 0) {
      this.ExecRefreshData();
      this.count += 1;
    }
  },

  async initialize(): Promise<void> {
    let finished: () => void = () => undefined;
    startups.set(
      this,
      new Promise((resolve) => {
        finished = resolve;
      }),
    );
    try {
      await runStartup(this);
    } finally {
      finished();
    }
  },

  bindEvents(): void {
    const { bridge } = this.platform;
    bridge.onDeviceReady(() => {
      void (startups.get(this) ?? Promise.resolve()).then(() => this.onDeviceReady());
    });
    bridge.onOffline(() => {
      this.initDataOffLine();
    });
    bridge.onOnline(() => {
      void this.initData();
    });
    bridge.onKeyboardHidden(() => {
      this.ortChange();
    });
    this.platform.window.onOrientationChange(() => {
      this.ortChange();
    });
    bridge.onBackButton(() => {
      this.shell.back();
    });
  },

  async onDeviceReady(): Promise<void> {
    try {
      this.deviceUuid = await this.platform.bridge.deviceInfo();
    } catch {
      this.deviceUuid = undefined;
    }
    if (this.deviceUuid?.platform === 'iOS') this.iOSVersion = majorVersion(this.deviceUuid.version);
    if (await this.isConnected()) await this.registerDevice();
    else this.initDataOffLine();
  },
};
