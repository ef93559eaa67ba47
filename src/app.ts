import { ACCOUNT_TARGETS } from './app-account-targets';
import { CATALOGUE_TARGETS } from './app-catalogue-targets';
import type { AccountPart } from './app-account';
import type { CataloguePart } from './app-catalogue';
import type { FormsPart } from './app-forms';
import { FORMS_TARGETS } from './app-forms-targets';
import { createCurrentListsState, type CurrentListsState } from './catalogue/current-lists-state';
import { createSettings, type Settings } from './core/config';
import { createDeviceState, type DeviceState } from './core/device';
import { lazyPart, type LazyPart } from './core/lazy-part';
import { createLog, type Log } from './core/log';
import { withMemoryFallback, withSessionInMemory } from './core/records';
import { createRequests, type Requests } from './core/requests';
import { createServiceCache, type ServiceCache } from './core/service-cache';
import { createSession, type Session } from './core/session';
import { createStartup, type Startup } from './core/startup';
import { createConnectivity, type Connectivity } from './data/connectivity';
import { createDataLoad, type DataLoad } from './data/data-load';
import { createDataRefresh, type DataRefresh } from './data/data-refresh';
import { createDeviceRegistration, type DeviceRegistration } from './data/device-registration';
import { createMedia, type Media } from './data/media';
import { createTokenRefresh, type TokenRefresh } from './data/token-refresh';
import type { Platform, Store } from './platform/ports';
import { INFO_PAGE_TARGETS } from './screens/info-pages-targets';
import { createLayout, type Layout } from './screens/layout';
import { createLoading, type Loading } from './screens/loading';
import { createMenu } from './screens/menu';
import { createNavigationState, type NavigationState } from './screens/navigation-state';
import { createOfflineNotice } from './screens/offline-notice';
import { installPageShowRule } from './screens/page-show';
import { createServiceStatus } from './screens/service-status';
import { createShell, type Shell } from './screens/shell';
import { createSlider, type Slider } from './screens/slider';

export interface AppOptions {
  readonly debug?: boolean;
  /** Run with the parts, when the browser is idle after the home screen: work that must not compete with it. */
  readonly afterHome?: () => void;
}

/** The wired subsystems, and the pieces of state that more than one of them reads or writes. */
export interface AppParts {
  /** The records' store: the session in memory for the run, the other records on the device while it takes them. */
  readonly store: Store;
  readonly settings: Settings;
  readonly device: DeviceState;
  readonly listsState: CurrentListsState;
  readonly navigationState: NavigationState;
  readonly shell: Shell;
  readonly log: Log;
  readonly startup: Startup;
  readonly requests: Requests;
  readonly session: Session;
  readonly serviceCache: ServiceCache;
  readonly connectivity: Connectivity;
  readonly deviceRegistration: DeviceRegistration;
  readonly dataLoad: DataLoad;
  readonly media: Media;
  readonly tokenRefresh: TokenRefresh;
  readonly dataRefresh: DataRefresh;
  readonly loading: Loading;
  readonly slider: Slider;
  readonly layout: Layout;
  readonly catalogue: LazyPart<CataloguePart>;
  readonly account: LazyPart<AccountPart>;
  readonly forms: LazyPart<FormsPart>;
}

/** Wires every subsystem in dependency order; each press and page-show handler is installed here, once. */
export function wireApp(platform: Platform, options: AppOptions = {}): AppParts {
  const { http, timers, window, bridge, random } = platform;
  const settings = createSettings(options.debug ?? __LUMORA_DEBUG__);
  const device = createDeviceState();
  const listsState = createCurrentListsState();
  const navigationState = createNavigationState();
  const fallback = withMemoryFallback(platform.store);
  const store = withSessionInMemory(fallback);
  const shell = createShell(window, timers);
  const log = createLog({ console: platform.console, settings });
  const session = createSession({ store, listsState });
  const requests = createRequests({ http, settings, device, session, log });
  const serviceCache = createServiceCache({ store, clock: platform.clock, fallback });
  const connectivity = createConnectivity({ bridge, requests, settings });
  const loading = createLoading({ timers });
  const layout = createLayout({ timers, window, shell });
  const menu = createMenu();
  const offlineNotice = createOfflineNotice({ connectivity });
  const media = createMedia({ settings, random, connectivity, documentBase: () => document.baseURI });
  installPageShowRule({ shell, navigationState, layout });
  const slider = createSlider({ timers, window, connectivity, media, shell });
  const tokenRefresh = createTokenRefresh({
    settings,
    timers,
    session,
    renewal: () => account.created?.tokenRenewal,
  });
  const dataRefresh = createDataRefresh({ settings, timers, requests, log });
  // What the first screen does not need is fetched and wired once: at a first press of a link to one of the
  // part's targets or a reload at one, or else when the browser is idle after the home screen.
  const part = <M, T>(targets: readonly string[], load: () => Promise<M>, create: (module: M) => T) => {
    const made = lazyPart(load, create);
    shell.beforeFirstPress(targets, () => made.get());
    return made;
  };
  // Every text field is on a screen of the catalogue, account or forms part: those parts bring their handling.
  const textFields = lazyPart(
    () => import('./screens/text-field-headers'),
    (module) => {
      module.installTextFieldHeaders({ timers, window, shell, layout });
    },
  );
  const infoPages = part(
    INFO_PAGE_TARGETS,
    () => import('./screens/info-pages'),
    (module) => module.createInfoPages({ shell, connectivity, media }),
  );
  const catalogue = part(
    CATALOGUE_TARGETS,
    () => Promise.all([import('./app-catalogue'), textFields.get()]),
    ([module]) =>
      module.createCataloguePart({
        listsState,
        navigationState,
        store,
        shell,
        window,
        requests,
        connectivity,
        session,
        media,
        loading,
        offlineNotice,
        layout,
        clock: platform.clock,
        serviceCache,
      }),
  );
  const forms = part(
    FORMS_TARGETS,
    () => Promise.all([import('./app-forms'), textFields.get()]),
    ([module]) =>
      module.createFormsPart({
        shell,
        requests,
        connectivity,
        loading,
        log,
        listsState,
        offlineNotice,
        random,
        speech: window,
      }),
  );
  const account = part(
    ACCOUNT_TARGETS,
    () => Promise.all([import('./app-account'), catalogue.get()]),
    ([module, catalogueMade]) =>
      module.createAccountPart({
        bridge,
        timers,
        clock: platform.clock,
        serviceCache,
        settings,
        listsState,
        navigationState,
        window,
        store,
        requests,
        session,
        connectivity,
        shell,
        loading,
        offlineNotice,
        menu,
        catalogue: catalogueMade,
        // Only the registration form shows its success block: before the forms exist there is none to hide.
        registrationForm: {
          hideRegistrationSuccess: () => forms.created?.registration.hideRegistrationSuccess(),
        },
        tokenRefresh,
      }),
  );
  // Made while the browser is idle after the home screen, so that no first press waits; one that fails is made on use.
  const makeParts = (): void => {
    options.afterHome?.();
    void shell.loadEngine().catch(() => undefined);
    for (const made of [catalogue, account, forms, infoPages]) void made.get().catch(() => undefined);
  };
  // The home screen is complete once the data load has drawn its slides: only then is the rest made.
  let partsAsked = false;
  const homeSlider = {
    loadSlider: async () => {
      await slider.loadSlider();
      if (partsAsked) return;
      partsAsked = true;
      window.whenIdle(makeParts);
    },
  };
  const dataLoad = createDataLoad({
    listsState,
    requests,
    connectivity,
    serviceCache,
    media,
    dataRefresh,
    slider: homeSlider,
    loading,
    // Parts not made yet render from the state when they are made.
    customerTypes: {
      fillTypeChoice: (refreshing) => {
        catalogue.created?.customerType.fillTypeChoice(refreshing);
      },
      fillRegistrationTypes: () => {
        forms.created?.registration.fillRegistrationTypes();
      },
      refreshCustomerTypeList: () => {
        catalogue.created?.customerType.refreshCustomerTypeList();
      },
    },
  });
  const deviceRegistration = createDeviceRegistration({ requests, settings, device, dataLoad, connectivity });
  createServiceStatus({ connectivity, load: deviceRegistration });
  const startup = createStartup({
    http,
    bridge,
    window,
    deviceStore: platform.store,
    store,
    settings,
    device,
    log,
    layout,
    loading,
    chains: { ...tokenRefresh, ...dataRefresh },
    chrome: { ...menu, ...offlineNotice },
    connectivity,
    dataLoad,
    deviceRegistration,
    navigation: {
      back: () => {
        shell.back();
      },
      current: () => shell.current(),
      openAddress: () => shell.openAddress(),
    },
  });

  return {
    store,
    settings,
    device,
    listsState,
    navigationState,
    shell,
    log,
    startup,
    requests,
    session,
    serviceCache,
    connectivity,
    deviceRegistration,
    dataLoad,
    media,
    tokenRefresh,
    dataRefresh,
    loading,
    slider,
    layout,
    catalogue,
    account,
    forms,
  };
}

/**
 * The page's own start: every subsystem wired, then initialized. Nothing on the page reaches the parts from
 * outside, so none are kept.
 */
export function startApp(platform: Platform, options: Omit<AppOptions, 'debug'> = {}): Promise<void> {
  return wireApp(platform, options).startup.initialize();
}
