import type { AccountPart } from './app-account';
import type { CataloguePart } from './app-catalogue';
import type { FormsPart } from './app-forms';
import type { LazyPart } from './core/lazy-part';
import type { Log } from './core/log';
import { lookupText } from './core/text';
import type { Requests } from './core/requests';
import type { ServiceCache } from './core/service-cache';
import type { Session } from './core/session';
import type { Startup } from './core/startup';
import type { AppState } from './core/state';
import type { Connectivity } from './data/connectivity';
import type { DataLoad } from './data/data-load';
import type { DataRefresh } from './data/data-refresh';
import type { DeviceRegistration } from './data/device-registration';
import type { Media } from './data/media';
import type { TokenRefresh } from './data/token-refresh';
import type { Platform, Store } from './platform/ports';
import type { Layout } from './screens/layout';
import type { Loading } from './screens/loading';
import type { Shell } from './screens/shell';
import type { Slider } from './screens/slider';

/** The wired subsystems the application object's operations delegate to. */
export interface AppParts {
  readonly platform: Platform;
  /** The records' store: the session in memory for the run, the other records on the device while it takes them. */
  readonly store: Store;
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

/** Each operation by its name, from the subsystem that owns it. */
function operations(parts: AppParts) {
  const { log, startup, requests, session, serviceCache, connectivity, dataLoad, media } = parts;
  const { tokenRefresh, dataRefresh, loading, slider, layout, catalogue, account, forms } = parts;
  return {
    platform: parts.platform,
    store: parts.store,
    shell: parts.shell,
    getText: lookupText,
    ...pick(log, 'log'),
    ...pick(startup, 'initialize', 'bindEvents', 'onDeviceReady'),
    ...pick(requests, 'urlEndPoint', 'endpoint', 'appKey', 'setHeader', 'setHeaderAuth', 'send'),
    ...pick(session, 'userLogged', 'isLogged', 'getCustomerType'),
    ...pick(serviceCache, 'getServiceObject'),
    ...pick(connectivity, 'isConnected'),
    ...pick(parts.deviceRegistration, 'registerDevice'),
    ...pick(dataLoad, 'initData', 'receiveCustomerTypes', 'loadServices', 'initDataOffLine'),
    ...pick(
      media,
      'findMediaByKeyName',
      'findMediaByGroup',
      'loadImage',
      'loadImageOffline',
      'offFileData',
      'pathImages',
    ),
    ...pick(tokenRefresh, 'startTokenRefresh', 'refreshTokenTick'),
    ...pick(dataRefresh, 'startDataPoll', 'refreshDataTick', 'requestDataVersionKey'),
    ...pick(loading, 'showLoading', 'hideLoading'),
    ...pick(slider, 'loadSlider'),
    ...pick(layout, 'scheduleLayout'),
    ...later(catalogue, (made) => made.customerType)(
      'servicesAction',
      'showCustomerTypeList',
      'loadGroupsByCustomerType',
      'populateDropDownCustomerTypeServices',
    ),
    ...later(catalogue, (made) => made.groups)('loadGroups', 'loadProducts'),
    // The current lists exist once the catalogue part does: before, no product is listed.
    findProductById: (id: string | number) => catalogue.created?.lists.findProductById(id),
    ...later(catalogue, (made) => made.search)('search'),
    ...later(catalogue, (made) => made.detail)('detailProduct', 'armAddButton'),
    ...later(account, (made) => made.preferredList)(
      'isOnTheQuote',
      'addToQuote',
      'addToQuoteDB',
      'removeFromQuote',
      'loadQuotes',
    ),
    ...later(account, (made) => made.preferredListScreen)('loadMyQuotes'),
    ...later(account, (made) => made.signIn)('prepareSignIn', 'signOut', 'myAccountAction'),
    ...later(forms, (made) => made.registration)('prepareRegistration', 'populateDropDownCustomerType'),
    ...later(forms, (made) => made.survey)('FormSurveyListener'),
    ...later(forms, (made) => made.bugReport)('FormReportBugListener'),
  };
}

export type App = AppState & ReturnType<typeof operations>;

/**
 * The one application object: the shared state fields as live fields of the one state object, beside each
 * operation by its name.
 */
export function createAppFacade(state: AppState, parts: AppParts): App {
  const app = { ...operations(parts) };
  for (const key of Object.keys(state)) {
    Object.defineProperty(app, key, {
      enumerable: true,
      get: () => Reflect.get(state, key) as unknown,
      set: (value: unknown) => {
        Reflect.set(state, key, value);
      },
    });
  }
  return app as App;
}
