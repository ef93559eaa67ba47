import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/fake-platform';
import { browserStore } from './browser';
import { countsAsNetwork } from './capacitor-bridge';
import type { Store } from './ports';

describe('what counts as a network', () => {
  it.each([
    ['wifi', true, true, true],
    ['cellular', true, true, true],
    ['none', false, true, false],
    ['none', false, false, false],
    ['unknown', true, true, false],
    ['unknown', true, false, true],
    ['unknown', false, false, false],
  ] as const)('%s, connected %s, on a phone %s: %s', (connectionType, connected, native, expected) => {
    expect(countsAsNetwork({ connectionType, connected }, native)).toBe(expected);
  });
});

describe.each<[string, () => Store]>([
  ['the memory store', () => new MemoryStore()],
  [
    'the browser store',
    () => {
      localStorage.clear();
      return browserStore;
    },
  ],
])('%s', (_name, makeStore) => {
  it('keeps texts by key, replaces them whole and forgets removed keys', () => {
    const store = makeStore();
    expect(store.getItem('MyQuote')).toBeNull();
    store.setItem('MyQuote', 'null');
    store.setItem('MyQuote', '{"quotes":[]}');
    store.setItem('serviceObject', '{}');
    expect(store.getItem('MyQuote')).toBe('{"quotes":[]}');
    store.removeItem('MyQuote');
    expect([store.getItem('MyQuote'), store.getItem('serviceObject')]).toEqual([null, '{}']);
  });
});
