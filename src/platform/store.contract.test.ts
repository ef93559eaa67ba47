/*
 * Holds the plain stores, and the session and fallback wrappers laid over each, to the same
 * expectations of the Store port, so that code may be given one in place of another. A second
 * group checks what sets the session wrapper apart: where each record ends up.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_KEY, withMemoryFallback, withSessionInMemory } from '../core/records';
import { MemoryStore } from '../testing/fake-platform';
import { browserStore } from './browser';
import type { Store } from './ports';

/**
 * The browser store sits on the one localStorage, so it is emptied first; otherwise the opening
 * null check could meet a record of an earlier test.
 */
const freshBrowserStore = (): Store => {
  localStorage.clear();
  return browserStore;
};

describe.each<[string, () => Store]>([
  ['the memory store', () => new MemoryStore()],
  ['the browser store', freshBrowserStore],
  ['the session store over the memory store', () => withSessionInMemory(new MemoryStore())],
  ['the session store over the browser store', () => withSessionInMemory(freshBrowserStore())],
  ['the fallback store over the memory store', () => withMemoryFallback(new MemoryStore())],
  ['the fallback store over the browser store', () => withMemoryFallback(freshBrowserStore())],
])('%s', (_name, makeStore) => {
  it.each(['MyQuote', SESSION_KEY])(
    'keeps %s by key, replaces it whole and forgets it when removed',
    (key) => {
      const store = makeStore();
      expect(store.getItem(key)).toBeNull();
      // The text 'null' is a stored value, unlike the null of a missing key, and the next write
      // must replace it whole.
      store.setItem(key, 'null');
      store.setItem(key, '{"quotes":[]}');
      store.setItem('serviceObject', '{}');
      expect(store.getItem(key)).toBe('{"quotes":[]}');
      store.removeItem(key);
      store.removeItem('never-written');
      expect([store.getItem(key), store.getItem('serviceObject')]).toEqual([null, '{}']);
    },
  );
});

describe('the session store', () => {
  it('keeps the session off the device and every other record on it', () => {
    const device = new MemoryStore();
    const store = withSessionInMemory(device);
    store.setItem(SESSION_KEY, '{"userToken":"secret"}');
    store.setItem('MyQuote', 'null');
    expect([...device.data.keys()]).toEqual(['MyQuote']);
    // A second wrapper over the same device stands for a restart and finds no session.
    expect(withSessionInMemory(device).getItem(SESSION_KEY)).toBeNull();
  });
});
