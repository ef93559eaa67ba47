import type { Bridge, Http, Store, WindowPort } from '../platform/ports';
import { parseConfig, type Settings } from './config';
import type { Log } from './log';
import { MY_QUOTE_KEY, SESSION_KEY, signedOut, writeRecord } from './records';
import { REQUEST_TIME_LIMIT_MS } from './request-table';
import type { DeviceState } from './device';

const CONFIG_FILE = 'config.xml';

type Step = () => void;

/** What start-up calls on the others, each named as its owner names it. */
export interface StartupDeps {
  readonly http: Http;
  readonly bridge: Bridge;
  readonly window: WindowPort;
  /** The device store, where an earlier version left the session. */
  readonly deviceStore: Store;
  /** The records' store. */
  readonly store: Store;
  /** The settings config.xml gives, which start-up reads in. */
  readonly settings: Settings;
  readonly device: DeviceState;
  readonly log: Pick<Log, 'log'>;
  readonly layout: {
    scheduleLayout: Step;
    setStartupHeights: Step;
    readonly state: { initScreenHeight: number };
  };
  readonly loading: { showLoading: Step };
  readonly chains: { startTokenRefresh: Step; startDataPoll: Step };
  readonly chrome: { installMenu: Step; installOfflineNotice: Step };
  readonly connectivity: { isConnected(): Promise<boolean> };
  readonly dataLoad: { loadFromService(): Promise<void>; loadSavedData: Step };
  readonly deviceRegistration: { registerDevice(): Promise<void> };
  readonly navigation: { back: Step; current(): string; openAddress(): void | Promise<void> };
}

export interface Startup {
  readConfig(): Promise<void>;
  initialize(): Promise<void>;
  bindEvents(): void;
  onDeviceReady(): Promise<void>;
}

export function createStartup(deps: StartupDeps): Startup {
  const { settings: state, bridge } = deps;
  /** The start-up that device-ready waits for: its handler runs only once start-up has finished. */
  let started: Promise<void> = Promise.resolve();
  /** The data-change poll is started by the first configuration read in, and only by it. */
  let dataPollStarted = false;

  const startup: Startup = {
    /** Reads config.xml once; a missing, unreadable or malformed file changes nothing and arms no timer. */
    async readConfig() {
      if (state.urlApi !== undefined || state.appKeySecret !== undefined) return;
      const result = await deps.http.send({
        method: 'GET',
        url: CONFIG_FILE,
        headers: {},
        timeoutMs: REQUEST_TIME_LIMIT_MS,
      });
      if (result.kind !== 'answer' || result.status < 200 || result.status >= 300) return;
      const config = parseConfig(result.body);
      if (!config) return;
      state.urlApi = config.urlApi;
      state.urlAccountDeletion = config.urlAccountDeletion;
      state.appKeySecret = config.appKeySecret;
      state.tokenTimeOut = config.tokenTimeOut;
      state.updateDataTimeOut = config.updateDataTimeOut;
      deps.chains.startTokenRefresh();
      if (!dataPollStarted) {
        deps.chains.startDataPoll();
        dataPollStarted = true;
      }
    },

    async initialize() {
      let finished: () => void = () => undefined;
      started = new Promise((resolve) => {
        finished = resolve;
      });
      try {
        await run();
        deps.layout.setStartupHeights();
        // A reload or a shared link opens its screen once start-up has run as it always does.
        await deps.navigation.openAddress();
      } finally {
        finished();
      }
    },

    bindEvents() {
      bridge.onDeviceReady(() => {
        void started.then(() => startup.onDeviceReady());
      });
      bridge.onOffline(() => {
        deps.dataLoad.loadSavedData();
      });
      bridge.onOnline(() => {
        void deps.dataLoad.loadFromService();
      });
      bridge.onKeyboardHidden(() => {
        deps.layout.scheduleLayout();
      });
      deps.window.onOrientationChange(() => {
        deps.layout.scheduleLayout();
      });
      // On the first screen the phone's back button puts the app in the background, as the phone's own apps do:
      // ending it would lose the sign-in, which lives for the run, and the user's place.
      bridge.onBackButton(() => {
        if (deps.navigation.current() === 'home') bridge.moveToBackground();
        else deps.navigation.back();
      });
    },

    async onDeviceReady() {
      try {
        deps.device.deviceUuid = await bridge.deviceInfo();
      } catch {
        deps.device.deviceUuid = undefined;
      }
      if (await deps.connectivity.isConnected()) await deps.deviceRegistration.registerDevice();
      else deps.dataLoad.loadSavedData();
    },
  };

  async function run(): Promise<void> {
    deps.log.log('initialize');
    deps.loading.showLoading();
    deps.layout.state.initScreenHeight = deps.window.innerHeight();
    await startup.readConfig();
    startup.bindEvents();
    deps.chrome.installMenu();
    deps.chrome.installOfflineNotice();
    writeRecord(deps.store, MY_QUOTE_KEY, null);
    writeRecord(deps.store, SESSION_KEY, signedOut);
    // An earlier version kept the session, token included, on disk: it must not outlive this start.
    try {
      deps.deviceStore.removeItem(SESSION_KEY);
    } catch {
      // A store the browser has closed holds nothing to remove.
    }
    if (state.isDebug) {
      if (await deps.connectivity.isConnected()) await deps.dataLoad.loadFromService();
      else deps.dataLoad.loadSavedData();
    }
    deps.layout.scheduleLayout();
  }

  return startup;
}
