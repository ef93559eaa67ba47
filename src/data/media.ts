import type { App } from '../app';
import { byId } from '../core/dom';
import { isObject, text } from '../core/json';
import type { MediaRecord } from '../core/media-record';
import { checkedAddress } from '../core/safe-url';
import { offFileData } from './offline-content';

function asMedia(value: unknown): MediaRecord | undefined {
  return isObject(value) ? (value as unknown as MediaRecord) : undefined;
}

function setPicture(key: string, address: string): void {
  const picture = byId(key);
  if (picture instanceof HTMLImageElement) picture.src = address;
}

export interface MediaOps {
  findMediaByKeyName(key: string): MediaRecord | undefined;
  findMediaByGroup(group: string): MediaRecord[];
  loadImage(key: string): Promise<void>;
  loadImageOffline(key: string): void;
  offFileData(key: string): ReturnType<typeof offFileData>;
  pathImages(name: string, online: boolean): string | undefined;
}

export const mediaOps: MediaOps & ThisType<App> = {
  /** The last media record of that key: later records win over earlier ones. */
  findMediaByKeyName(key: string): MediaRecord | undefined {
    let found: MediaRecord | undefined;
    for (const record of this.arrMedia) if (text(asMedia(record)?.KeyName) === key) found = asMedia(record);
    return found;
  },

  findMediaByGroup(group: string): MediaRecord[] {
    return this.arrMedia
      .map(asMedia)
      .filter((record) => record !== undefined && text(record.GroupType) === group) as MediaRecord[];
  },

  /** The picture of the element with that id: from the service while it answers, else the local copy. */
  async loadImage(key: string): Promise<void> {
    if (!(await this.isConnected())) {
      this.loadImageOffline(key);
      return;
    }
    const value = text(this.findMediaByKeyName(key)?.MediaValue);
    const address =
      value !== undefined && this.urlImages !== undefined
        ? checkedAddress(this.urlImages + value)
        : undefined;
    if (address !== undefined) setPicture(key, address);
  },

  loadImageOffline(key: string): void {
    const path = offFileData(key);
    if (typeof path === 'string') setPicture(key, path);
  },

  offFileData(key: string): ReturnType<typeof offFileData> {
    return offFileData(key);
  },

  /**
   * The address of a picture a template draws. The caller probes once for the whole rendering and passes the
   * outcome; the random suffix keeps every drawing out of the cache. Online, a picture without a web address
   * (no images base yet, or a name that is an address of another kind) has none.
   */
  pathImages(name: string, online: boolean): string | undefined {
    const random = this.platform.random.next();
    // Written as a decimal fraction even for the tiny values that would otherwise print with an exponent.
    const suffix = `?rnd=${String(random).includes('e') ? random.toFixed(20) : String(random)}`;
    return online ? checkedAddress(`${this.urlImages ?? ''}${name}${suffix}`) : `${name}${suffix}`;
  },
};
