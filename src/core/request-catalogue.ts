import type { HttpMethod } from '../platform/ports';

/** Controller words, each in the exact case the service expects. */
export type Controller =
  'Account' | 'Customer' | 'Device' | 'device' | 'Quotes' | 'quotes' | 'Service' | 'survey' | 'reportabug';

export type HeaderScheme = 'none' | 'setHeader' | 'setHeaderAuth';

export interface RequestSpec {
  readonly method: HttpMethod;
  readonly controller: Controller;
  /** Appended directly after the controller's "/"; empty when the path ends there. */
  readonly action: string;
  readonly headers: HeaderScheme;
  /** The connectivity probe's own short limit; every other request has the general one. */
  readonly timeLimit?: 'probe';
}

/** Every request the app sends to the service. Senders name their request; nothing else spells a path. */
export const requestCatalogue = {
  checkConnection: {
    method: 'GET',
    controller: 'Device',
    action: 'CheckConnection',
    headers: 'none',
    timeLimit: 'probe',
  },
  checkAppKey: { method: 'GET', controller: 'Account', action: 'checkappkey', headers: 'setHeader' },
  registerDevice: { method: 'POST', controller: 'Device', action: 'Register', headers: 'none' },
  mediaList: { method: 'GET', controller: 'Service', action: 'getMedias', headers: 'setHeader' },
  customerTypes: { method: 'GET', controller: 'Customer', action: 'Types', headers: 'setHeader' },
  catalogue: {
    method: 'GET',
    controller: 'Service',
    action: 'GroupsAndSubGroupsWithCustomerType',
    headers: 'setHeader',
  },
  dataVersionKey: { method: 'GET', controller: 'device', action: 'StatusUpdateKey', headers: 'setHeader' },
  refreshToken: { method: 'GET', controller: 'Account', action: 'RefreshToken', headers: 'setHeaderAuth' },
  checkDataVersion: {
    method: 'POST',
    controller: 'device',
    action: 'CheckStatusUpdateKey',
    headers: 'setHeader',
  },
  search: { method: 'GET', controller: 'Service', action: 'ProductsListByWords', headers: 'setHeader' },
  productDetail: { method: 'GET', controller: 'Service', action: 'DetailProduct', headers: 'setHeader' },
  signIn: { method: 'POST', controller: 'Account', action: 'LogIn', headers: 'setHeader' },
  sessionCheck: { method: 'POST', controller: 'Account', action: 'Token', headers: 'setHeader' },
  // The token proves the session is the sender's own: a device id and user id alone are no proof.
  signOut: { method: 'POST', controller: 'Account', action: 'LogOut', headers: 'setHeaderAuth' },
  preferredList: { method: 'GET', controller: 'quotes', action: 'list', headers: 'setHeaderAuth' },
  addToPreferredList: { method: 'POST', controller: 'Quotes', action: 'add', headers: 'setHeaderAuth' },
  removeFromPreferredList: {
    method: 'POST',
    controller: 'Quotes',
    action: 'delete',
    headers: 'setHeaderAuth',
  },
  quoteRequest: { method: 'GET', controller: 'Quotes', action: 'SendQuote', headers: 'setHeaderAuth' },
  registerAccount: { method: 'POST', controller: 'Customer', action: 'Register', headers: 'setHeader' },
  survey: { method: 'POST', controller: 'survey', action: '', headers: 'setHeader' },
  bugReport: { method: 'POST', controller: 'reportabug', action: '', headers: 'setHeader' },
} as const satisfies Record<string, RequestSpec>;

export type RequestName = keyof typeof requestCatalogue;

export const PROBE_TIME_LIMIT_MS = 2000;
export const PROBE_TIME_LIMIT_DEBUG_MS = 4000;
/**
 * Every other request, and the settings file, give up after this long: a connection that never answers then
 * ends like a failed one instead of leaving a screen waiting for good.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;
