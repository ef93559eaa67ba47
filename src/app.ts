import { ACCOUNT_TARGETS } from './app-account-targets';
import { CATALOGUE_TARGETS } from './app-catalogue-targets';
import { createAppFacade, type App, type AppParts } from './app-facade';
import { FORMS_TARGETS } from './app-forms-targets';
import { lazyPart } from './core/lazy-part';
import { createLog } from './core/log';
import { withMemoryFallback, withSessionInMemory } from './core/records';
import { createRequests } from './core/requests';
import { createServiceCache } from './core/service-cache';
import { createSession } from './core/session';
import { createStartup } from './core/startup';
import { initialState, type AppState } from './core/state';
import { createConnectivity } from './data/connectivity';
import { createDataLoad } from './data/data-load';
import { createDataRefresh } from './data/data-refresh';
import { createDeviceRegistration } from './data/device-registration';
import { createMedia } from './data/media';
import { createTokenRefresh } from './data/token-refresh';
import type { Platform } from './platform/ports';
import { INFO_PAGE_TARGETS } from './screens/info-pages-targets';
import { createLayout } from './screens/layout';
import { createLoading } from './screens/loading';
import { createMenu } from './screens/menu';
import { createOfflineNotice } from './screens/offline-notice';
import { installPageShowRule } from './screens/page-show';
import { createServiceStatus } from './screens/service-status';
import { createShell } from './screens/shell';
import { createSlider } from './screens/slider';

export interface AppOptions {
  readonly debug?: boolean;
  /** Run with the parts, when the browser is idle after the home screen: work that must not compete with it. */
  readonly afterHome?: () => void;
}

/** Wires every subsystem in dependency order; each press and page-show handler is installed here, once. */
function wire(platform: Platform, state: AppState, options: AppOptions = {}): AppParts {
  const { http, timers, window, bridge, random } = platform;
  const fallback = withMemoryFallback(platform.store);
  const store = withSessionInMemory(fallback);
  const shell = createShell(window, timers);
  const log = createLog({ console: platform.console, state });
  const session = createSession({ store, state });
  const requests = createRequests({ http, state, session, log });
  const serviceCache = createServiceCache({ store, clock: platform.clock, fallback });
  const connectivity = createConnectivity({ bridge, requests, state });
  const loading = createLoading({ timers });
  const layout = createLayout({ timers, window, state, shell });
  const menu = createMenu();
  const offlineNotice = createOfflineNotice({ connectivity });
  const media = createMedia({ state, random, connectivity, documentBase: () => document.baseURI });
  installPageShowRule({ shell, state, layout });
  const slider = createSlider({ timers, window, connectivity, media, shell });
  const tokenRefresh = createTokenRefresh({
    state,
    timers,
    session,
    renewal: () => account.created?.tokenRenewal,
  });
  const dataRefresh = createDataRefresh({ state, timers, requests, log });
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
    (module) => module.createInfoPages({ shell, state, connectivity, media }),
  );
  const catalogue = part(
    CATALOGUE_TARGETS,
    () => Promise.all([import('./app-catalogue'), textFields.get()]),
    ([module]) =>
      module.createCataloguePart({
        state,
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
        state,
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
        state,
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
    state,
    requests,
    connectivity,
    serviceCache,
    media,
    dataRefresh,
    slider: homeSlider,
    loading,
    // Parts not made yet render from the state when they are made.
    customerTypes: {
      populateDropDownCustomerTypeServices: (refreshing) => {
        catalogue.created?.customerType.populateDropDownCustomerTypeServices(refreshing);
      },
      populateDropDownCustomerType: () => {
        forms.created?.registration.populateDropDownCustomerType();
      },
      refreshCustomerTypeList: () => {
        catalogue.created?.customerType.refreshCustomerTypeList();
      },
    },
  });
  const deviceRegistration = createDeviceRegistration({ requests, state, dataLoad, connectivity });
  createServiceStatus({ connectivity, load: deviceRegistration });
  const startup = createStartup({
    http,
    bridge,
    window,
    deviceStore: platform.store,
    store,
    state,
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
    platform,
    store,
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

export type { App };

/** The one application object: the shared state and each operation by its name, delegating to its owner. */
export function createApp(platform: Platform, options: AppOptions = {}): App {
  const state = initialState(options.debug ?? __LUMORA_DEBUG__);
  return createAppFacade(state, wire(platform, state));
}

/**
 * The page's own start: the same subsystems, wired the same way, initialized. Nothing on the page calls the
 * application object by its operations' names, so the first screen's code goes without it.
 */
export function startApp(platform: Platform, options: Omit<AppOptions, 'debug'> = {}): Promise<void> {
  return wire(platform, initialState(__LUMORA_DEBUG__), options).startup.initialize();
}
