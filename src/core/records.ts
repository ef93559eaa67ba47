import type { Store } from '../platform/ports';
import { id, idText, isObject, member, parseJson, text } from './json';

/** Keys of the three local records. */
export const SESSION_KEY = 'sessionObject';
export const MY_QUOTE_KEY = 'MyQuote';
export const SERVICE_KEY = 'serviceObject';

export interface SessionRecord {
  readonly userId: string | number;
  readonly userToken: string;
  readonly customerType: string;
}

export const signedOut: SessionRecord = { userId: '', userToken: '', customerType: '' };

/** The catalogue cache: each half is the service's whole answer, or the empty text before the first one. */
export interface ServiceRecord {
  readonly services: unknown;
  readonly customerType: unknown;
}

/** Reads a record's JSON; anything that is not valid JSON reads as absent. */
export function readRecord(store: Store, key: string): unknown {
  let source: string | null;
  try {
    source = store.getItem(key);
  } catch {
    return undefined;
  }
  return jsonValue(source);
}

const jsonValue = (source: string | null): unknown => {
  const parsed = parseJson(source);
  return parsed.ok ? parsed.value : undefined;
};

/**
 * Writes a record whole. A write the store refuses (quota, private mode) keeps the previous record;
 * the caller learns of it through the result and the app carries on.
 */
export function writeRecord(store: Store, key: string, value: unknown): boolean {
  return writeText(store, key, JSON.stringify(value));
}

/** Writes a record's text, made by `JSON.stringify`; see `writeRecord`. */
export function writeText(store: Store, key: string, text: string): boolean {
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The session record when it has the expected shape; anything else reads as signed out. */
export function readSession(store: Store): SessionRecord {
  const value = readRecord(store, SESSION_KEY);
  const userId = id(member(value, 'userId'));
  const userToken = text(member(value, 'userToken'));
  const customerType = text(member(value, 'customerType'));
  if (userId === undefined || userToken === undefined || customerType === undefined) return signedOut;
  return { userId, userToken, customerType };
}

export function isSignedIn(session: SessionRecord): boolean {
  return session.userToken !== '' && idText(session.userId) !== '';
}

/** The catalogue cache record of a stored text, or absent when there is none or it is not of the expected shape. */
export function serviceRecordOf(source: string | null): ServiceRecord | undefined {
  const value = jsonValue(source);
  if (!isObject(value) || !('services' in value) || !('customerType' in value)) return undefined;
  return { services: value['services'], customerType: value['customerType'] };
}

/**
 * The session token never rests on disk: the session record lives in memory for the run, under the same key
 * and shape, and every other key goes to the device store.
 */
export function withSessionInMemory(store: Store): Store {
  const memory = new Map<string, string>();
  return {
    getItem: (key) => (key === SESSION_KEY ? (memory.get(key) ?? null) : store.getItem(key)),
    setItem: (key, value) => {
      if (key === SESSION_KEY) memory.set(key, value);
      else store.setItem(key, value);
    },
    removeItem: (key) => {
      if (key === SESSION_KEY) memory.delete(key);
      else store.removeItem(key);
    },
  };
}

/** A store whose records outlive a device store that stops taking writes or giving reads; see below. */
export interface FallbackStore extends Store {
  /**
   * Leaves the memory of one record to its owner, which keeps the last record it wrote as objects: no second
   * copy of that record's text is kept here, and a read that needs the text gets `text()` of the owner's.
   */
  heldBy(key: string, text: () => string | null): void;
}

/**
 * A device store that is full, or that the browser has closed, must not stop the run: a record it refuses is
 * kept in memory and read from there, and a read that fails gives the last text this run wrote. The next
 * write the store accepts puts the record back on the device.
 */
export function withMemoryFallback(store: Store): FallbackStore {
  /** Each key written this run: its last text, unless its owner holds it, and whether the device refused it. */
  const written = new Map<string, { readonly value: string | undefined; readonly refused: boolean }>();
  const owners = new Map<string, () => string | null>();
  const lastText = (key: string): string | null => {
    const last = written.get(key);
    if (last === undefined) return null;
    return last.value ?? owners.get(key)?.() ?? null;
  };
  return {
    getItem: (key) => {
      if (written.get(key)?.refused === true) return lastText(key);
      try {
        return store.getItem(key);
      } catch {
        return lastText(key);
      }
    },
    setItem: (key, value) => {
      let refused = false;
      try {
        store.setItem(key, value);
      } catch {
        refused = true;
      }
      written.set(key, { value: owners.has(key) ? undefined : value, refused });
    },
    removeItem: (key) => {
      written.delete(key);
      try {
        store.removeItem(key);
      } catch {
        // Nothing of a closed store can be read either.
      }
    },
    heldBy: (key, text) => {
      owners.set(key, text);
    },
  };
}
