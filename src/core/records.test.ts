import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { MY_QUOTE_KEY, SERVICE_KEY, SESSION_KEY, withMemoryFallback } from './records';
import { createServiceCache } from './service-cache';
import { MemoryStore } from '../testing/fake-platform';
import { createTestApp } from '../testing/test-app';

describe('local records', () => {
  useFakeTimers();

  it('starts signed out with an empty preferred list, keeps the catalogue cache, and drops a session left on disk', async () => {
    const cache = JSON.stringify({ services: { customerTypes: {} }, customerType: { types: [] } });
    const { parts, platform } = createTestApp({
      before: (fake) => {
        fake.store.data.set(
          SESSION_KEY,
          JSON.stringify({ userId: 1, userToken: 'old-secret', customerType: 'X' }),
        );
        fake.store.data.set(MY_QUOTE_KEY, JSON.stringify({ quotes: [{ ID: 1 }] }));
        fake.store.data.set(SERVICE_KEY, cache);
      },
    });
    await parts.startup.initialize();
    expect(parts.store.getItem(SESSION_KEY)).toBe('{"userId":"","userToken":"","customerType":""}');
    expect(platform.store.data.has(SESSION_KEY)).toBe(false);
    expect(platform.store.data.get(MY_QUOTE_KEY)).toBe('null');
    expect(platform.store.data.get(SERVICE_KEY)).toBe(cache);
    expect(parts.session.isSignedIn()).toBe(false);
  });

  it.each([
    ['a token without a user id', { userId: '', userToken: 't', customerType: 'A' }, false],
    ['a user id without a token', { userId: 3, userToken: '', customerType: 'A' }, false],
    ['a user id of 0 with a token', { userId: 0, userToken: 't', customerType: 'A' }, true],
    ['a record of the wrong shape', { userId: 3, token: 't' }, false],
    ['a list', [1, 2], false],
  ])('reads %s', (_name, record, signedIn) => {
    const { parts } = createTestApp();
    parts.listsState.customerType = 'Picked';
    parts.store.setItem(SESSION_KEY, JSON.stringify(record));
    expect(parts.session.isSignedIn()).toBe(signedIn);
    expect(parts.session.signedInUser() !== undefined).toBe(signedIn);
    expect(parts.session.currentCustomerType()).toBe(signedIn ? 'A' : 'Picked');
  });

  it('reads a session record that is not JSON as signed out', () => {
    const { parts } = createTestApp();
    parts.store.setItem(SESSION_KEY, '{"userId":');
    expect(parts.session.isSignedIn()).toBe(false);
    expect(parts.session.currentCustomerType()).toBeUndefined();
  });

  it('creates the catalogue cache on first use, and reads a corrupt one as absent', () => {
    const { parts, platform } = createTestApp();
    expect(parts.serviceCache.readAnswers()).toEqual({ services: '', customerType: '' });
    expect(platform.store.data.get(SERVICE_KEY)).toBe('{"services":"","customerType":""}');
    platform.store.data.set(SERVICE_KEY, 'not json');
    expect(parts.serviceCache.readAnswers()).toEqual({ services: '', customerType: '' });
  });

  it('keeps the previous record when the store refuses a write', () => {
    const { parts, platform } = createTestApp();
    platform.store.data.set(SERVICE_KEY, '{"services":"","customerType":{"types":[]}}');
    platform.store.failWrites = true;
    parts.dataLoad.takeCustomerTypes({ types: [{ CustomerName: 'A', DisplayName: 'A', CustomerID: 1 }] });
    expect(platform.store.data.get(SERVICE_KEY)).toBe('{"services":"","customerType":{"types":[]}}');
    expect(parts.listsState.customerTypeList.types).toHaveLength(1);
  });

  it('reads a record the full store refused from memory, and puts it on the device at the next accepted write', () => {
    const device = new MemoryStore();
    const store = withMemoryFallback(device);
    device.failWrites = true;
    store.setItem(MY_QUOTE_KEY, '{"quotes":[]}');
    expect([store.getItem(MY_QUOTE_KEY), device.data.has(MY_QUOTE_KEY)]).toEqual(['{"quotes":[]}', false]);
    device.failWrites = false;
    store.setItem(MY_QUOTE_KEY, 'null');
    expect([store.getItem(MY_QUOTE_KEY), device.data.get(MY_QUOTE_KEY)]).toEqual(['null', 'null']);
  });

  it('gives the last text written when the store throws on read, and nothing when none was written', () => {
    const device = new MemoryStore();
    const store = withMemoryFallback(device);
    store.setItem(SERVICE_KEY, '{}');
    device.failReads = true;
    expect([store.getItem(SERVICE_KEY), store.getItem(MY_QUOTE_KEY)]).toEqual(['{}', null]);
  });

  it('leaves the catalogue cache to the service cache, which gives its one copy back when reads work, fail or were refused', () => {
    const device = new MemoryStore();
    const store = withMemoryFallback(device);
    const cache = createServiceCache({ store, clock: { now: () => 1 }, fallback: store });
    const services = { customerTypes: { A: { products: { products: [{ ID: 1 }] } } } };
    cache.storeAnswers({ services });
    const held = cache.readAnswers();
    expect(held.services).toBe(services);
    const text = device.data.get(SERVICE_KEY);
    // Another writer's record, of the same length, is read as written.
    device.data.set(SERVICE_KEY, text?.replace('"ID":1', '"ID":2') ?? '');
    expect(cache.readAnswers()).toEqual({
      services: { customerTypes: { A: { products: { products: [{ ID: 2 }] } } } },
      customerType: '',
    });
    device.data.set(SERVICE_KEY, text ?? '');
    device.failReads = true;
    expect([cache.readAnswers(), store.getItem(SERVICE_KEY)]).toEqual([held, text]);
    expect(cache.readAnswers()).toBe(held);
    device.failReads = false;
    device.failWrites = true;
    const types = { types: [] };
    cache.storeAnswers({ customerType: types });
    expect(device.data.get(SERVICE_KEY)).toBe(text);
    expect(cache.readAnswers()).toEqual({ services, customerType: types });
    expect(cache.readAnswers().services).toBe(services);
  });
});
