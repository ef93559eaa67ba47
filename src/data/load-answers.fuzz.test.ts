import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { SERVICE_KEY } from '../core/records';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import { catalogue, customerTypes, mediaList } from '../testing/fixtures';
import { dataOf, fuzzIt, storedRecords, succeeds } from '../testing/fuzz';
import type { TestApp } from '../testing/test-app';

/** A half of the cache record is replaced by a document of its shape, and kept through anything else. */
function cacheHalf(half: 'services' | 'customerType', isDocument: (data: unknown) => boolean) {
  return (test: TestApp, answer: FakeAnswer, before: ReturnType<typeof storedRecords>): void => {
    const now = storedRecords(test)[SERVICE_KEY]?.value;
    const was = before[SERVICE_KEY]?.value;
    const data = dataOf(answer);
    const expected = succeeds(answer) && isDocument(data) ? data : isObject(was) ? was[half] : '';
    expect(isObject(now) ? now[half] : undefined).toEqual(expected);
  };
}

describe('every answer of the data load', () => {
  useFakeTimers();

  fuzzIt('media list', {
    request: 'mediaList',
    example: mediaList,
    act: ({ app }) => app.initData(),
    hidesLoading: true,
  });

  fuzzIt('customer types', {
    request: 'customerTypes',
    example: customerTypes,
    act: ({ app }) => app.initData(),
    check: cacheHalf('customerType', (data) => Array.isArray(isObject(data) ? data['types'] : undefined)),
  });

  fuzzIt('catalogue', {
    request: 'catalogue',
    example: catalogue,
    arrange: async ({ app }) => {
      app.customerType = 'BrantGovernment';
      await app.servicesAction();
    },
    act: ({ app }) => app.loadServices(),
    check: cacheHalf('services', (data) => isObject(data) && isObject(data['customerTypes'])),
  });
});
