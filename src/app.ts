import { createCaptchaWidget } from './account/captcha-widget';
import { createPreferredList } from './account/preferred-list';
import { createPreferredListScreen } from './account/preferred-list-screen';
import { createRegistration } from './account/registration';
import { createSignIn } from './account/sign-in';
import { createCurrentLists } from './catalogue/current-lists';
import { createCustomerType } from './catalogue/customer-type';
import { createDetail } from './catalogue/detail';
import { createGroups } from './catalogue/groups';
import { createCatalogueReopen } from './catalogue/reopen';
import { createSearch } from './catalogue/search';
import { createLog } from './core/log';
import { withSessionInMemory } from './core/records';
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
import { createBugReport } from './feedback/bug-report';
import { createSurvey } from './feedback/survey';
import type { Platform, Store } from './platform/ports';
import { createInfoPages } from './screens/info-pages';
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
  /** The records' store: the session in memory for the run, the other records on the device. */
  readonly store: Store;
  readonly shell: Shell;
}

function pick<T extends object, K extends keyof T>(owner: T, ...names: K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const name of names) picked[name] = owner[name];
  return picked;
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
  const store = withSessionInMemory(platform.store);
  const shell = createShell(window, timers);
  const log = createLog({ console: platform.console, state });
  const session = createSession({ store, state });
  const requests = createRequests({ http, state, session, log });
  const serviceCache = createServiceCache({ store });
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
  const lists = createCurrentLists({ state, serviceCache });
  const preferredList = createPreferredList({ store, state, requests, session, loading, products: lists });
  const detail = createDetail({
    state,
    shell,
    requests,
    connectivity,
    session,
    media,
    loading,
    offlineNotice,
    preferredList,
    getText: log.getText,
  });
  const groups = createGroups({ state, window, loading, detail });
  const search = createSearch({
    state,
    shell,
    window,
    requests,
    connectivity,
    session,
    loading,
    lists,
    groups,
  });
  const customerType = createCustomerType({
    state,
    shell,
    connectivity,
    session,
    lists,
    groups,
    search,
    pageShow,
  });
  createCatalogueReopen({ state, shell, customerType, lists, groups, detail });
  // The Services action's heights follow its navigation and list work, so they are installed after it.
  shell.onLink('mnuservices', () => {
    layout.setServicesHeights();
  });
  const infoPages = createInfoPages({ shell, state, connectivity, media });
  // The forms; each installs its own link and submit handlers as it is made.
  const createCaptcha = (container: HTMLElement | null) => createCaptchaWidget({ container, random });
  const formDeps = { shell, requests, connectivity, loading, log };
  const accountRegistration = createRegistration({ ...formDeps, state, createCaptcha });
  const bugReport = createBugReport({ ...formDeps, offlineNotice });
  const survey = createSurvey({ ...formDeps, createCaptcha });
  // The account screens: the preferred list screen, then sign-in, which returns to it and to the detail.
  const preferredListScreen = createPreferredListScreen({
    state,
    window,
    requests,
    session,
    connectivity,
    shell,
    pageShow,
    getText: log.getText,
    preferredList,
    detail,
  });
  const signIn = createSignIn({
    state,
    store,
    requests,
    session,
    connectivity,
    shell,
    loading,
    getText: log.getText,
    offlineNotice,
    menu,
    catalogue: customerType,
    preferredList,
    preferredListScreen,
    detail,
    registration: accountRegistration,
    tokenRefresh,
  });
  const dataLoad = createDataLoad({
    state,
    requests,
    connectivity,
    serviceCache,
    media,
    dataRefresh,
    slider,
    loading,
    customerTypes: { ...customerType, ...pick(accountRegistration, 'populateDropDownCustomerType') },
  });
  const registration = createDeviceRegistration({ requests, state, dataLoad });
  createServiceStatus({ connectivity, dataLoad });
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
    chrome: { ...menu, ...offlineNotice, ...infoPages },
    connectivity,
    dataLoad,
    registration,
    navigation: shell,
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
    ...pick(infoPages, 'fillContactSettings', 'prepareAboutVideo'),
    ...pick(layout, 'ortChange', 'layoutPass', 'handOldAndroidScrolling', 'setStartupHeights'),
    ...pick(
      customerType,
      'servicesAction',
      'showCustomerTypeList',
      'selectCustomerType',
      'loadGroupsByCustomerType',
      'populateDropDownCustomerTypeServices',
    ),
    ...pick(groups, 'loadGroups', 'loadProducts'),
    ...pick(lists, 'findProductById'),
    ...pick(search, 'search', 'clearSearch'),
    ...pick(detail, 'markAddButton', 'detailProduct', 'AddQuoteListener'),
    ...pick(preferredList, 'isOnTheQuote', 'addToQuote', 'addToQuoteDB', 'removeFromQuote', 'loadQuotes'),
    ...pick(preferredListScreen, 'loadMyQuotes'),
    ...pick(
      signIn,
      'FormLoginListener',
      'signOut',
      'myAccountAction',
      'openSignInAfterRegistration',
      'loginShown',
      'loginBack',
    ),
    ...pick(accountRegistration, 'FormRegisterListener', 'populateDropDownCustomerType'),
    ...pick(survey, 'FormSurveyListener'),
    ...pick(bugReport, 'reportBugFace', 'FormReportBugListener'),
  };
}

export type App = AppState & ReturnType<typeof wire>;

/** The one application object: the shared state and each operation by its name, delegating to its owner. */
export function createApp(platform: Platform, options: AppOptions = {}): App {
  const state = initialState(options.debug ?? __LUMORA_DEBUG__);
  return facade(state, wire(platform, state));
}
