import { createPreferredList, type PreferredList } from './account/preferred-list';
import { createPreferredListScreen } from './account/preferred-list-screen';
import { createSignIn, type SignIn } from './account/sign-in';
import { registerTypeOps, type RegisterTypeOps } from './account/register-types';
import { customerTypeOps, type CustomerTypeOps } from './catalogue/customer-type';
import { detailOps, type DetailOps } from './catalogue/detail';
import { groupOps, type GroupOps } from './catalogue/groups';
import { searchOps, type SearchOps } from './catalogue/search';
import { accessorOps, type AccessorOps } from './core/accessors';
import { byId, hide } from './core/dom';
import { SESSION_KEY, withSessionInMemory, writeRecord } from './core/records';
import { requestOps, type RequestOps } from './core/requests';
import { initialState, type AppState } from './core/state';
import { startupOps, type StartupOps } from './core/startup';
import { connectivityOps, type ConnectivityOps } from './data/connectivity';
import { dataLoadOps, type DataLoadOps } from './data/data-load';
import { mediaOps, type MediaOps } from './data/media';
import { refreshOps, type RefreshOps } from './data/refresh';
import { createTokenRefresh, type TokenRefresh } from './data/token-refresh';
import type { Platform, Store } from './platform/ports';
import { infoPageOps, type InfoPageOps } from './screens/info-pages';
import { layoutOps, type LayoutOps } from './screens/layout';
import { loadingOps, type LoadingOps } from './screens/loading';
import { menuOps, type MenuOps } from './screens/menu';
import { offlineNoticeOps, type OfflineNoticeOps } from './screens/offline-notice';
import { pageShowOps, type PageShowOps } from './screens/page-show';
import { createShell, type Shell } from './screens/shell';
import { sliderOps, type SliderOps } from './screens/slider';

interface Services {
  readonly platform: Platform;
  /** The records' store: the session in memory for the run, the other records on the device. */
  readonly store: Store;
  readonly shell: Shell;
}

type Hook = () => void | Promise<void>;

/**
 * Operations of the sign-in, preferred list, registration, survey and bug report screens. Their handlers are
 * attached at start-up in their place among the others; each runs its operation once that screen provides it.
 */
interface AccountScreenHooks {
  FormLoginListener?: Hook;
  loadMyQuotes?: Hook;
  /** "Sign in" after a registration. */
  openSignInAfterRegistration?: Hook;
  FormRegisterListener?: Hook;
  signOut?: Hook;
  /** Every showing of the sign-in screen, with the screen shown before it. */
  loginShown?: (previous: string | undefined) => void;
  /** The sign-in screen's own Back button. */
  loginBack?: Hook;
  myAccountAction?: Hook;
  /** The bug report screen's online or offline face. */
  reportBugFace?: Hook;
  FormSurveyListener?: Hook;
  FormReportBugListener?: Hook;
}

const operations = {
  ...startupOps,
  ...requestOps,
  ...accessorOps,
  ...connectivityOps,
  ...dataLoadOps,
  ...mediaOps,
  ...refreshOps,
  ...loadingOps,
  ...menuOps,
  ...offlineNoticeOps,
  ...pageShowOps,
  ...sliderOps,
  ...infoPageOps,
  ...layoutOps,
  ...customerTypeOps,
  ...groupOps,
  ...searchOps,
  ...detailOps,
  ...registerTypeOps,
};

export type App = AppState &
  Services &
  AccountScreenHooks &
  AccessorOps &
  ConnectivityOps &
  CustomerTypeOps &
  DataLoadOps &
  DetailOps &
  GroupOps &
  InfoPageOps &
  LayoutOps &
  LoadingOps &
  MenuOps &
  OfflineNoticeOps &
  MediaOps &
  PageShowOps &
  AccountOps &
  RefreshOps &
  RegisterTypeOps &
  RequestOps &
  SearchOps &
  SliderOps &
  StartupOps;

export interface AppOptions {
  readonly debug?: boolean;
}

/** The preferred list's operations and the token refresh chain, made by their own subsystems. */
type AccountOps = Pick<
  PreferredList,
  'isOnTheQuote' | 'addToQuote' | 'addToQuoteDB' | 'removeFromQuote' | 'loadQuotes'
> &
  TokenRefresh;

type AppBase = Omit<App, keyof AccountOps>;

type AccountHooks = SignIn & Required<Pick<AccountScreenHooks, 'loadMyQuotes'>>;

/** Makes the sign-in, preferred list and token refresh subsystems from the app's ports and state. */
function createAccountSubsystems(app: AppBase): AccountOps & AccountHooks {
  const writeSession = (record: Parameters<typeof writeRecord>[2]): void => {
    writeRecord(app.store, SESSION_KEY, record);
  };
  const carries = (id: string): boolean => byId('btnAddToQuote')?.dataset['productId'] === id;
  const tokenRefresh = createTokenRefresh({
    timers: app.platform.timers,
    period: () => app.tokenTimeOut,
    userLogged: () => app.userLogged(),
    getCustomerType: () => app.getCustomerType(),
    writeSession,
    send: (name) => app.send(name),
  });
  const preferredList = createPreferredList({
    store: app.store,
    state: app,
    userLogged: () => app.userLogged(),
    findProductById: (id) => app.findProductById(id),
    send: (name, options) => app.send(name, options),
    showLoading: () => {
      app.showLoading();
    },
    hideLoading: () => {
      app.hideLoading();
    },
  });
  preferredList.onChange((change) => {
    if (change.kind === 'removed') app.AddQuoteListener(change.productId);
    else if (change.addedOnDetail !== undefined && carries(change.addedOnDetail)) app.markAddButton(true);
  });
  const hideAddButton = (): void => {
    hide('btnAddToQuote');
  };
  const screen = createPreferredListScreen({
    state: app,
    window: app.platform.window,
    send: (name, options) => app.send(name, options),
    userLogged: () => app.userLogged(),
    getText: (key) => app.getText(key),
    onPageShow: (screens, listener) => {
      app.shell.onPageShow(screens, listener);
    },
    preferredList,
    detailProduct: (id) => app.detailProduct(id),
    hideAddButton,
    resetAddButton: (id, arm) => {
      if (!carries(id)) return;
      app.markAddButton(false);
      if (arm) app.AddQuoteListener(id);
    },
  });
  const signIn = createSignIn({
    state: app,
    send: (name, options) => app.send(name, options),
    userLogged: () => app.userLogged(),
    writeSession,
    isConnected: () => app.isConnected(),
    showLoading: () => {
      app.showLoading();
    },
    hideLoading: () => {
      app.hideLoading();
    },
    getText: (key) => app.getText(key),
    goTo: (target) => {
      app.shell.goTo(target);
    },
    back: () => {
      app.shell.back();
    },
    setOfflineNotice: (shown) => {
      app.setOfflineNotice(shown);
    },
    showLogoutEntry: (shown) => {
      app.showLogoutEntry(shown);
    },
    selectSignedInCatalogue: (name) => {
      app.loadGroupsByCustomerType(name, true);
    },
    preferredList,
    loadMyQuotes: screen.loadMyQuotes,
    detailProduct: (id) => app.detailProduct(id),
    hideAddButton,
    hideTypeChoice: () => {
      hide('dvTypeCustomer');
    },
    hideRegistrationSuccess: () => {
      hide('msgSuccess');
    },
    startTokenRefresh: tokenRefresh.ExecRefreshToken,
  });
  return {
    isOnTheQuote: preferredList.isOnTheQuote,
    addToQuote: preferredList.addToQuote,
    addToQuoteDB: preferredList.addToQuoteDB,
    removeFromQuote: preferredList.removeFromQuote,
    loadQuotes: preferredList.loadQuotes,
    ExecRefreshToken: tokenRefresh.ExecRefreshToken,
    ...signIn,
    loadMyQuotes: screen.loadMyQuotes,
  };
}

/** Assembles the one application object from the shared state and every subsystem's operations. */
export function createApp(platform: Platform, options: AppOptions = {}): App {
  const services: Services = {
    platform,
    store: withSessionInMemory(platform.store),
    shell: createShell(platform.window, platform.timers),
  };
  const base: AppBase = Object.assign(initialState(options.debug ?? __LUMORA_DEBUG__), services, operations);
  return Object.assign(base, createAccountSubsystems(base));
}
