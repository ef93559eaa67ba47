import type { App } from '../app';
import { enable, hide, show } from '../core/dom';
import { isObject, text } from '../core/json';
import { readServiceRecord, SERVICE_KEY, writeRecord, type ServiceRecord } from '../core/records';
import { checkedAddress, checkedPlayerAddress } from '../core/safe-url';
import type { CustomerTypesDocument } from '../core/state';

const ONLINE_BLOCKS = [
  'wrapper-login',
  'wrapper-myaccount',
  'wrapper-my-quotes',
  'wrapper-detail',
  'wrapper-report-a-bug',
];
const HOME_PICTURES = ['BrantFlagHomeBottom', 'LogoVerelHomeBottom'] as const;
const OFFLINE_PICTURES = [
  ...HOME_PICTURES,
  'LogoLumoraContact',
  'SolutionBG',
  'SolutionFG',
  'SolutionCA',
] as const;

function setScreensOnline(app: App, online: boolean): void {
  for (const id of ONLINE_BLOCKS) (online ? show : hide)(id);
  if (!online) {
    hide('btnAddToQuote');
    hide('btnmyquotesdetail');
  } else if (app.isLogged()) {
    show('btnAddToQuote');
    show('btnmyquotesdetail');
  }
  enable('logindetail', online);
  enable('txtSearch', online);
  app.setOfflineNotice(!online);
  (online ? show : hide)('frameVideoAbout');
  (online ? show : hide)('titlevideo');
}

function asCustomerTypes(value: unknown): CustomerTypesDocument | undefined {
  return isObject(value) && Array.isArray(value['types']) ? (value as CustomerTypesDocument) : undefined;
}

/** Replaces one half of the catalogue cache and writes the other half back as it was. */
function updateServiceRecord(app: App, change: Partial<ServiceRecord>): void {
  const current = app.getServiceObject();
  writeRecord(app.store, SERVICE_KEY, {
    services: change.services ?? current.services,
    customerType: change.customerType ?? current.customerType,
  });
}

export interface DataLoadOps {
  getServiceObject(): ServiceRecord;
  initData(): Promise<void>;
  receiveMediaList(answer: readonly unknown[]): void;
  videoAddress(): string | undefined;
  receiveCustomerTypes(answer: CustomerTypesDocument): void;
  loadServices(): Promise<void>;
  initDataOffLine(): void;
}

export const dataLoadOps: DataLoadOps & ThisType<App> = {
  /** The catalogue cache record; a fresh one with both halves empty is stored first when there is none. */
  getServiceObject(): ServiceRecord {
    const stored = readServiceRecord(this.store);
    if (stored) return stored;
    const empty: ServiceRecord = { services: '', customerType: '' };
    writeRecord(this.store, SERVICE_KEY, empty);
    return empty;
  },

  async initData(): Promise<void> {
    if (!(await this.isConnected())) return;
    setScreensOnline(this, true);
    void this.send('mediaList').then((outcome) => {
      if (outcome.ok && Array.isArray(outcome.data)) this.receiveMediaList(outcome.data);
      this.hideLoading();
    });
    void this.send('customerTypes').then((outcome) => {
      const types = outcome.ok ? asCustomerTypes(outcome.data) : undefined;
      if (types) this.receiveCustomerTypes(types);
      else this.ExecRefreshData();
    });
    if (this.ReferenceKey === undefined) void this.requestDataVersionKey();
    if (this.currentPage === 'forth' && Number(this.productDetailId) > 0) {
      hide('btnAddToQuote');
      void this.detailProduct(this.productDetailId);
    }
  },

  receiveMediaList(answer: readonly unknown[]): void {
    this.arrMedia = answer;
    // An images base that is no web address counts as missing.
    const images = checkedAddress(this.findMediaByKeyName('UrlImagesApi')?.MediaValue);
    if (images !== undefined) this.urlImages = images;
    const video = this.videoAddress();
    if (video !== undefined) this.urlVideo = video;
    void this.loadSlider();
    void (async () => {
      for (const key of HOME_PICTURES) await this.loadImage(key);
    })();
  },

  /** The About video's address from the media list; absent when a record is missing or it is no player's. */
  videoAddress(): string | undefined {
    const frame = text(this.findMediaByKeyName('VimeoUrl')?.MediaValue);
    const id = text(this.findMediaByKeyName('VideoIdAboutUs')?.MediaValue);
    // A replacer function, so that "$" patterns in the id are taken as they are.
    if (frame === undefined || id === undefined) return undefined;
    return checkedPlayerAddress(
      frame.replace(':videoId', () => id),
      this.urlApi,
      document.baseURI,
    );
  },

  receiveCustomerTypes(answer: CustomerTypesDocument): void {
    this.arrCustomerType = answer;
    updateServiceRecord(this, { customerType: answer });
    void this.loadServices();
    this.ExecRefreshData();
    this.populateDropDownCustomerTypeServices(true);
    this.populateDropDownCustomerType();
  },

  async loadServices(): Promise<void> {
    const outcome = await this.send('catalogue');
    if (!outcome.ok || !isObject(outcome.data) || !isObject(outcome.data['customerTypes'])) return;
    updateServiceRecord(this, { services: outcome.data });
    if (this.customerType !== undefined) this.loadGroupsByCustomerType(this.customerType, false);
  },

  initDataOffLine(): void {
    for (const key of OFFLINE_PICTURES) this.loadImageOffline(key);
    void this.loadSlider();
    setScreensOnline(this, false);
    const cached = this.getServiceObject().customerType;
    this.arrCustomerType = cached === '' ? { types: [] } : (asCustomerTypes(cached) ?? { types: [] });
    this.hideLoading();
  },
};
