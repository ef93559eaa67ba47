import type { DeviceInfo } from '../platform/ports';

/** A customer types document as the app reads it; other members the service sends ride along. */
export interface CustomerTypesDocument {
  readonly types: readonly unknown[];
  readonly [member: string]: unknown;
}

/** The application's shared state, with the start value of every field. */
export interface AppState {
  readonly isDebug: boolean;
  urlApi: string | undefined;
  appKeySecret: string | undefined;
  tokenTimeOut: number;
  updateDataTimeOut: number;
  count: number;
  deviceUuid: DeviceInfo | undefined;
  iOSVersion: number;
  initScreenHeight: number;
  readonly topBarHeight: number;

  arrMedia: readonly unknown[];
  urlImages: string | undefined;
  urlVideo: string | undefined;
  ReferenceKey: string | undefined;

  currentPage: string;
  mySlider: unknown;

  arrCustomerType: CustomerTypesDocument;
  customerType: string | undefined;
  arrGroups: unknown;
  arrProducts: unknown;
  arrGroupsCache: unknown;
  arrProductsCache: unknown;
  productDetailId: string | number;
  detailId: string | number;

  origen: string;
  origenLogin: string | undefined;
  prevPage: string | undefined;
  arrQuotes: unknown;
}

export function initialState(isDebug: boolean): AppState {
  return {
    isDebug,
    urlApi: undefined,
    appKeySecret: undefined,
    tokenTimeOut: 0,
    updateDataTimeOut: 0,
    count: 0,
    deviceUuid: undefined,
    iOSVersion: 7,
    initScreenHeight: 0,
    topBarHeight: 57,

    arrMedia: [],
    urlImages: undefined,
    urlVideo: undefined,
    ReferenceKey: undefined,

    currentPage: 'home',
    mySlider: undefined,

    arrCustomerType: { types: [] },
    customerType: undefined,
    arrGroups: undefined,
    arrProducts: undefined,
    arrGroupsCache: undefined,
    arrProductsCache: undefined,
    productDetailId: 0,
    detailId: 0,

    origen: 'loggedpage',
    origenLogin: undefined,
    prevPage: undefined,
    arrQuotes: undefined,
  };
}
