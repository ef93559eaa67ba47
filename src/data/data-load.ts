/*
 * Loads the app's data from the service, or from what the device holds when the service is out of
 * reach, and hands it to the lists, the pictures and the screens. The online load probes first,
 * then requests the media list and the customer types side by side; accepted customer types in
 * turn request the catalogue and start the data-change poll. The raw types and catalogue go to the
 * service cache, and the offline load reads the types back from there. A changed data version key
 * runs the online load again.
 */
import { customerTypesOf } from '../core/customer-types-document';
import { isObject } from '../core/json';
import type { ServiceCache } from '../core/service-cache';
import type { Requests } from '../core/requests';
import type { CurrentListsState } from '../catalogue/current-lists-state';
import type { Connectivity } from './connectivity';
import type { DataRefresh } from './data-refresh';
import type { Media } from './media';

const HOME_PICTURES = ['BrantFlagHomeBottom', 'LogoVerelHomeBottom'] as const;
const OFFLINE_PICTURES = [
  ...HOME_PICTURES,
  'LogoLumoraContact',
  'SolutionBG',
  'SolutionFG',
  'SolutionCA',
] as const;

export interface DataLoadDeps {
  readonly listsState: Pick<CurrentListsState, 'customerTypeList'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly connectivity: Pick<Connectivity, 'isConnected' | 'announce'>;
  readonly serviceCache: ServiceCache;
  readonly media: Pick<Media, 'setMediaList' | 'loadImage' | 'showLocalPicture'>;
  readonly dataRefresh: Pick<
    DataRefresh,
    'startDataPoll' | 'requestDataVersionKey' | 'versionKey' | 'onDataChanged'
  >;
  readonly slider: { loadSlider(): Promise<void> };
  readonly loading: { hideLoading(): void };
  /** The screens that show the customer types and the current type's catalogue. */
  readonly customerTypes: {
    fillTypeChoice(refreshing: boolean): void;
    fillRegistrationTypes(): void;
    refreshCustomerTypeList(): void;
  };
}

export interface DataLoad {
  loadFromService(): Promise<void>;
  takeMediaList(answer: readonly unknown[]): void;
  takeCustomerTypes(answer: unknown): void;
  loadCatalogue(): Promise<void>;
  loadSavedData(): void;
}

export function createDataLoad(deps: DataLoadDeps): DataLoad {
  const {
    listsState: state,
    requests,
    connectivity,
    serviceCache,
    media,
    dataRefresh,
    loading,
    customerTypes,
  } = deps;

  /** The online data load; false when it stopped at its probe. */
  async function loadOnline(): Promise<boolean> {
    // A failed probe ends the load before any request is sent or the connection is announced, so
    // false tells the caller that nothing was started.
    if (!(await connectivity.isConnected())) return false;
    // Neither request is awaited, so the load settles before the answers arrive. Hiding the
    // loading display does not depend on the outcome, so a failed media list hides it too.
    void requests.send('mediaList').then((outcome) => {
      if (outcome.ok && Array.isArray(outcome.data)) dataLoad.takeMediaList(outcome.data);
      loading.hideLoading();
    });
    void requests.send('customerTypes').then((outcome) => {
      // Both branches get the poll going: takeCustomerTypes starts it for usable types, the other
      // branch for a failed or malformed answer. Without the second, one bad answer after a change
      // would end the polling.
      if (outcome.ok && customerTypesOf(outcome.data)) dataLoad.takeCustomerTypes(outcome.data);
      else dataRefresh.startDataPoll();
    });
    // After a changed key the poll already holds the new one, so a reload does not ask again.
    if (dataRefresh.versionKey() === undefined) void dataRefresh.requestDataVersionKey();
    connectivity.announce(true);
    return true;
  }

  const dataLoad: DataLoad = {
    async loadFromService() {
      await loadOnline();
    },

    takeMediaList(answer) {
      // The list is set first because loadImage looks its records up there.
      media.setMediaList(answer);
      void deps.slider.loadSlider();
      void (async () => {
        for (const key of HOME_PICTURES) await media.loadImage(key);
      })();
    },

    /** The cache keeps the answer as it came; the app reads its types. */
    takeCustomerTypes(answer) {
      const types = customerTypesOf(answer);
      if (!types) return;
      state.customerTypeList = types;
      serviceCache.storeAnswers({ customerType: answer });
      void dataLoad.loadCatalogue();
      dataRefresh.startDataPoll();
      customerTypes.fillTypeChoice(true);
      customerTypes.fillRegistrationTypes();
      customerTypes.refreshCustomerTypeList();
    },

    async loadCatalogue() {
      const outcome = await requests.send('catalogue');
      if (!outcome.ok || !isObject(outcome.data) || !isObject(outcome.data['customerTypes'])) return;
      // The current lists follow the stored catalogue, and the screens that show them are drawn anew in place.
      serviceCache.storeAnswers({ services: outcome.data });
    },

    loadSavedData() {
      for (const key of OFFLINE_PICTURES) media.showLocalPicture(key);
      void deps.slider.loadSlider();
      connectivity.announce(false);
      const cached = serviceCache.readAnswers().customerType;
      // Without usable cached types the list becomes empty, replacing whatever it held.
      state.customerTypeList = customerTypesOf(cached) ?? { types: [] };
      customerTypes.refreshCustomerTypeList();
      loading.hideLoading();
    },
  };

  // A reload that cannot reach the service keeps polling, so a later change is still seen.
  dataRefresh.onDataChanged(() => {
    void loadOnline().then((reloaded) => {
      if (!reloaded) dataRefresh.startDataPoll();
    });
  });
  return dataLoad;
}
