import { preferredListOps, type PreferredListOps } from './account/preferred-list';
import { registerTypeOps, type RegisterTypeOps } from './account/register-types';
import { customerTypeOps, type CustomerTypeOps } from './catalogue/customer-type';
import { detailOps, type DetailOps } from './catalogue/detail';
import { groupOps, type GroupOps } from './catalogue/groups';
import { searchOps, type SearchOps } from './catalogue/search';
import { accessorOps, type AccessorOps } from './core/accessors';
import { withSessionInMemory } from './core/records';
import { requestOps, type RequestOps } from './core/requests';
import { initialState, type AppState } from './core/state';
import { startupOps, type StartupOps } from './core/startup';
import { connectivityOps, type ConnectivityOps } from './data/connectivity';
import { dataLoadOps, type DataLoadOps } from './data/data-load';
import { mediaOps, type MediaOps } from './data/media';
import { refreshOps, type RefreshOps } from './data/refresh';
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
  ...preferredListOps,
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
  PreferredListOps &
  RefreshOps &
  RegisterTypeOps &
  RequestOps &
  SearchOps &
  SliderOps &
  StartupOps;

export interface AppOptions {
  readonly debug?: boolean;
}

/** Assembles the one application object from the shared state and every subsystem's operations. */
export function createApp(platform: Platform, options: AppOptions = {}): App {
  const services: Services = {
    platform,
    store: withSessionInMemory(platform.store),
    shell: createShell(platform.window, platform.timers),
  };
  const app: App = Object.assign(initialState(options.debug ?? __LUMORA_DEBUG__), services, operations);
  return app;
}
