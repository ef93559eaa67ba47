import { byId } from '../ui/dom-lookup';
import { listeners, type Handle } from '../platform/listeners';
import { mediaListOf, type MediaRecord } from '../core/media-record';
import type { Settings } from '../core/config';
import type { Random } from '../platform/ports';
import { checkedAddress, checkedPlayerAddress } from '../core/safe-url';
import { offlineMedia } from './offline-content';

/** The media list and the addresses taken from it. */
export interface MediaState {
  mediaRecords: readonly MediaRecord[];
  imagesBase: string | undefined;
  aboutVideoAddress: string | undefined;
}

export interface MediaDeps {
  readonly settings: Pick<Settings, 'urlApi'>;
  /** The page's own address, against which a relative service address is read. */
  readonly documentBase: () => string;
  readonly random: Random;
  readonly connectivity: { isConnected(): Promise<boolean> };
}

export interface Media {
  readonly state: MediaState;
  /** Takes a media list answer as the app's media list. */
  setMediaList(answer: readonly unknown[]): void;
  /** Calls the listener each time a media list has been taken. */
  onMediaList(listener: () => void): Handle;
  mediaOfGroup(group: string): MediaRecord[];
  loadImage(key: string): Promise<void>;
  showLocalPicture(key: string): void;
  offlineMedia: typeof offlineMedia;
  pictureAddress(name: string, online: boolean): string | undefined;
  /** The About video's address: the one kept, else the media list's, kept from then on. */
  aboutVideo(): string | undefined;
  /** The address itself when the video frame may load it. */
  playerAddress(address: string | undefined): string | undefined;
}

function setPicture(key: string, address: string): void {
  const picture = byId(key);
  if (picture instanceof HTMLImageElement) picture.src = address;
}

/** The media list and every address built from it: pictures, the images base and the About video. */
export function createMedia({ settings, random, connectivity, documentBase }: MediaDeps): Media {
  const state: MediaState = { mediaRecords: [], imagesBase: undefined, aboutVideoAddress: undefined };
  /** The last media record of that key: later records win over earlier ones. */
  const lastRecordOf = (key: string): MediaRecord | undefined => {
    let found: MediaRecord | undefined;
    for (const record of state.mediaRecords) if (record.KeyName === key) found = record;
    return found;
  };

  const showLocalPicture = (key: string): void => {
    const path = offlineMedia(key);
    if (typeof path === 'string') setPicture(key, path);
  };

  /** The About video's address from the media list; absent when a record is missing or it is no player's. */
  const videoAddress = (): string | undefined => {
    const frame = lastRecordOf('VimeoUrl')?.MediaValue;
    const id = lastRecordOf('VideoIdAboutUs')?.MediaValue;
    if (frame === undefined || id === undefined) return undefined;
    // A replacer function, so that "$" patterns in the id are taken as they are.
    return media.playerAddress(frame.replace(':videoId', () => id));
  };

  const taken = listeners<[]>();
  const media: Media = {
    state,

    setMediaList(answer) {
      state.mediaRecords = mediaListOf(answer);
      // An images base that is no web address counts as missing.
      const images = checkedAddress(lastRecordOf('UrlImagesApi')?.MediaValue);
      if (images !== undefined) state.imagesBase = images;
      const video = videoAddress();
      if (video !== undefined) state.aboutVideoAddress = video;
      taken.fire();
    },

    onMediaList: taken.add,

    mediaOfGroup: (group) => state.mediaRecords.filter((record) => record.GroupType === group),

    /** The picture of the element with that id: from the service while it answers, else the local copy. */
    async loadImage(key) {
      if (!(await connectivity.isConnected())) {
        showLocalPicture(key);
        return;
      }
      const value = lastRecordOf(key)?.MediaValue;
      const address =
        value !== undefined && state.imagesBase !== undefined
          ? checkedAddress(state.imagesBase + value)
          : undefined;
      if (address !== undefined) setPicture(key, address);
    },

    showLocalPicture,
    offlineMedia,

    /**
     * The address of a picture a template draws. The caller probes once for the whole rendering and passes the
     * outcome; the random suffix keeps every drawing out of the cache. Online, a picture without a web address
     * (no images base yet, or a name that is an address of another kind) has none.
     */
    pictureAddress(name, online) {
      const value = random.next();
      // Written as a decimal fraction even for the tiny values that would otherwise print with an exponent.
      const suffix = `?rnd=${String(value).includes('e') ? value.toFixed(20) : String(value)}`;
      return online ? checkedAddress(`${state.imagesBase ?? ''}${name}${suffix}`) : `${name}${suffix}`;
    },

    aboutVideo: () => (state.aboutVideoAddress ??= videoAddress()),

    playerAddress: (address) => checkedPlayerAddress(address, settings.urlApi, documentBase()),
  };
  return media;
}
