import type { AccountPart } from './app-account';
import type { CataloguePart } from './app-catalogue';
import type { FormsPart } from './app-forms';
import { createCurrentLists } from './catalogue/current-lists';
import { lazyPart, type LazyPart } from './core/lazy-part';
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
import type { Platform, Store } from './platform/ports';
import { fillContactSettings } from './screens/contact-details';
import type { InfoPages } from './screens/info-pages';
import { createLayout } from './screens/layout';
import { createLoading } from './screens/loading';
import { createMenu } from './screens/menu';
import { createOfflineNotice } from './screens/offline-notice';
import { createPageShow } from './screens/page-show';
import { createServiceStatus } from './screens/service-status';
import { createShell, type Shell } from './screens/shell';
import { createSlider } from './screens/slider';

export interface AppOptions {
  readonly debug?: boolean;
}

interface Services {
  readonly platform: Platform;
  /** The records' store: the session in memory for the run, the other records on the device while it takes them. */
  readonly store: Store;
  readonly shell: Shell;
}

function pick<T extends object, K extends keyof T>(owner: T, ...names: K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const name of names) picked[name] = owner[name];
  return picked;
}

type Deferred<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never;
};

/** Operations of a part made on first use: each call waits for the part, then runs on it. */
function later<P, T extends object>(part: LazyPart<P>, owner: (made: P) => T) {
  return <K extends keyof T>(...names: K[]): Pick<Deferred<T>, K> => {
    const picked: Partial<Record<K, unknown>> = {};
    for (const name of names)
      picked[name] = async (...args: unknown[]): Promise<unknown> => {
        const made = owner(await part.get());
        const operation: unknown = made[name];
        if (typeof operation !== 'function') return undefined;
        const result: unknown = Reflect.apply(operation, made, args);
        return result;
      };
    return picked as Pick<Deferred<T>, K>;
  };
}

/** The state fields as live fields of the one shared state object, beside the operations. */
function facade<S extends object, O extends object>(state: S, operations: O): S & O {
  const app = { ...operations };
  for (const key of Object.keys(state)) {
    Object.defineProperty(app, key, {
      enumerable: true,
      get: () => Reflect.get(state, key) as unknown,
      set: (value: unknown) => {
        Reflect.set(state, key, value);
      },
    });
  }
  return app as S & O;
}

/** Wires every subsystem in dependency order; each press and page-show handler is installed here, once. */
function wire(platform: Platform, state: AppState) {
  const { http, timers, window, bridge, random } = platform;
  const store = withSessionInMemory(withMemoryFallback(platform.store));
  const shell = createShell(window, timers);
  const log = createLog({ console: platform.console, state });
  const session = createSession({ store, state });
  const requests = createRequests({ http, state, session, log });
  const serviceCache = createServiceCache({ store, clock: platform.clock });
  const connectivity = createConnectivity({ bridge, requests, state });
  const loading = createLoading({ timers });
  const layout = createLayout({ timers, window, state, shell });
  const menu = createMenu();
  const offlineNotice = createOfflineNotice({ connectivity });
  const media = createMedia({ state, random, connectivity, documentBase: () => document.baseURI });
  const pageShow = createPageShow({ shell, state, layout });
  const slider = createSlider({ timers, window, connectivity, media, pageShow });
  const tokenRefresh = createTokenRefresh({ state, timers, store, requests, session });
  const dataRefresh = createDataRefresh({ state, timers, requests, log });
  const lists = createCurrentLists({ state, serviceCache, session });
  const infoPages: LazyPart<InfoPages> = lazyPart(
    () => import('./screens/info-pages'),
    (module) => module.createInfoPages({ shell, state, connectivity, media }),
  );
  // What the first screen does not need is fetched and wired on first use, each part once.
  const catalogue: LazyPart<CataloguePart> = lazyPart(
    () => import('./app-catalogue'),
    (module) =>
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
        getText: log.getText,
        lists,
        pageShow,
        layout,
        clock: platform.clock,
        serviceCache,
      }),
  );
  const forms: LazyPart<FormsPart> = lazyPart(
    () => import('./app-forms'),
    (module) =>
      module.createFormsPart({ shell, requests, connectivity, loading, log, state, offlineNotice, random }),
  );
  const account: LazyPart<AccountPart> = lazyPart(
    () => Promise.all([import('./app-account'), catalogue.get()]),
    ([module, { customerType, detail, preferredList, seenPrices, freshness }]) =>
      module.createAccountPart({
        bridge,
        seenPrices,
        freshness,
        state,
        window,
        store,
        requests,
        session,
        connectivity,
        shell,
        pageShow,
        loading,
        getText: log.getText,
        offlineNotice,
        menu,
        catalogue: customerType,
        preferredList,
        detail,
        // Only the registration shows its success block: before the forms exist there is none to hide.
        registration: {
          hideRegistrationSuccess: () => forms.created?.registration.hideRegistrationSuccess(),
        },
        tokenRefresh,
      }),
  );
  // Screens reopened from their address wait for the same parts as a press on a link to them.
  shell.beforeFirstPress(
    ['mnuservices', 'btn-back-service', 'customertype', 'services', 'third', 'forth'],
    () => catalogue.get(),
  );
  shell.beforeFirstPress(['login', 'loginMenu', 'logout', 'myquotes', 'loggedpage', 'back-login'], () =>
    account.get(),
  );
  shell.beforeFirstPress(['formregister', 'survey', 'reportabug'], () => forms.get());
  shell.beforeFirstPress(
    ['about-us', 'contact-us', 'brant-government', 'federal-government', 'community-anchors'],
    () => infoPages.get(),
  );
  // Made while the browser is idle after the home screen, so that no first press waits; one that fails is made on use.
  const makeParts = (): void => {
    for (const part of [catalogue, account, forms, infoPages]) void part.get().catch(() => undefined);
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
  const registration = createDeviceRegistration({ requests, state, dataLoad, connectivity });
  createServiceStatus({ connectivity, load: registration });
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
    chrome: { ...menu, ...offlineNotice, fillContactSettings },
    connectivity,
    dataLoad,
    registration,
    navigation: {
      back: () => {
        shell.back();
      },
      current: () => shell.current(),
      openAddress: () => shell.openAddress(),
    },
  });

  const services: Services = { platform, store, shell };
  return {
    ...services,
    ...pick(log, 'getText', 'log'),
    ...pick(startup, 'readConfig', 'initialize', 'bindEvents', 'onDeviceReady'),

    ...pick(requests, 'urlEndPoint', 'endpoint', 'appKey', 'setHeader', 'setHeaderAuth', 'send'),
    ...pick(session, 'userLogged', 'isLogged', 'getCustomerType'),
    ...pick(serviceCache, 'getServiceObject'),
    ...pick(connectivity, 'isConnected'),
    ...pick(registration, 'registerDevice'),
    ...pick(
      dataLoad,
      'initData',
      'receiveMediaList',
      'receiveCustomerTypes',
      'loadServices',
      'initDataOffLine',
    ),
    ...pick(
      media,
      'findMediaByKeyName',
      'findMediaByGroup',
      'loadImage',
      'loadImageOffline',
      'offFileData',
      'pathImages',
      'videoAddress',
    ),
    ...pick(tokenRefresh, 'ExecRefreshToken', 'refreshTokenTick'),
    ...pick(dataRefresh, 'ExecRefreshData', 'refreshDataTick', 'requestDataVersionKey'),
    ...pick(loading, 'showLoading', 'hideLoading'),
    ...pick(menu, 'installMenu', 'showLogoutEntry'),
    ...pick(offlineNotice, 'installOfflineNotice', 'setOfflineNotice'),
    ...pick(pageShow, 'pageShow'),
    ...pick(slider, 'loadSlider', 'removeSlides'),
    fillContactSettings,
    ...later(infoPages, (made) => made)('prepareAboutVideo'),
    ...pick(layout, 'ortChange', 'layoutPass', 'handOldAndroidScrolling', 'setStartupHeights'),
    ...later(catalogue, (made) => made.customerType)(
      'servicesAction',
      'showCustomerTypeList',
      'selectCustomerType',
      'loadGroupsByCustomerType',
      'populateDropDownCustomerTypeServices',
    ),
    ...later(catalogue, (made) => made.groups)('loadGroups', 'loadProducts'),
    ...pick(lists, 'findProductById'),
    ...later(catalogue, (made) => made.search)('search', 'clearSearch'),
    ...later(catalogue, (made) => made.detail)('markAddButton', 'detailProduct', 'AddQuoteListener'),
    ...later(catalogue, (made) => made.preferredList)(
      'isOnTheQuote',
      'addToQuote',
      'addToQuoteDB',
      'removeFromQuote',
      'loadQuotes',
    ),
    ...later(account, (made) => made.preferredListScreen)('loadMyQuotes'),
    ...later(account, (made) => made.signIn)(
      'FormLoginListener',
      'signOut',
      'myAccountAction',
      'openSignInAfterRegistration',
      'loginShown',
      'loginBack',
    ),
    ...later(forms, (made) => made.registration)('FormRegisterListener', 'populateDropDownCustomerType'),
    ...later(forms, (made) => made.survey)('FormSurveyListener'),
    ...later(forms, (made) => made.bugReport)('reportBugFace', 'FormReportBugListener'),
  };
}

export type App = AppState & ReturnType<typeof wire>;

/** The one application object: the shared state and each operation by its name, delegating to its owner. */
export function createApp(platform: Platform, options: AppOptions = {}): App {
  const state = initialState(options.debug ?? __LUMORA_DEBUG__);
  return facade(state, wire(platform, state));
}
