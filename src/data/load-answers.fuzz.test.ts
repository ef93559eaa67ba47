/*
 * Feeds the data load a wide range of service answers and checks what ends up in the cache record.
 * The fuzz cases for types and catalogue accept two results only, the answer's data or the half
 * stored before, so a mangled or partial write fails. The fixed cases store a known old record
 * first and name, answer by answer, which ones replace their half and which leave it. Two shared
 * set-ups, one for the customer types and one for the catalogue, supply the request and the call
 * for both kinds of case.
 */
import { describe, expect } from 'vitest';
import { isObject } from '../core/json';
import { SERVICE_KEY } from '../core/records';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import { catalogue, customerTypes, mediaList } from '../testing/fixtures';
import { answerCases, dataOf, fuzzIt, storedRecords } from '../testing/fuzz';
import type { TestApp } from '../testing/test-app';

type Half = 'services' | 'customerType';
/**
 * Gives undefined when there is no record or its value is no object, so a cache not yet written
 * can be read the same way.
 */
const halfOf = (record: { value?: unknown } | undefined, half: Half): unknown =>
  isObject(record?.value) ? record.value[half] : undefined;

/** A half of the cache record ends as the answer's data or as it was, never as anything else. */
function answerOrKept(half: Half) {
  return (test: TestApp, answer: FakeAnswer, before: ReturnType<typeof storedRecords>): void => {
    const now = halfOf(storedRecords(test)[SERVICE_KEY], half);
    const was = halfOf(before[SERVICE_KEY], half) ?? '';
    // The comparison is by structure, as the half has been through JSON and is not the same object
    // any more.
    expect([dataOf(answer), was]).toContainEqual(now);
  };
}

/** The cache record before the answer of the fixed cases. */
const OLD_TYPES = {
  types: [{ CustomerID: 3, CustomerName: 'CommunityAnchor', DisplayName: 'Community Anchor' }],
};
const OLD_SERVICES = { customerTypes: { CommunityAnchor: { groups: { groups: [] } } } };
const cachedBefore = ({ parts }: TestApp): Promise<void> => {
  parts.store.setItem(SERVICE_KEY, JSON.stringify({ services: OLD_SERVICES, customerType: OLD_TYPES }));
  return Promise.resolve();
};
const typesLoad = {
  request: 'customerTypes' as const,
  // Goes through the whole online load, so the probe and the test of the outcome in front of
  // takeCustomerTypes are covered as well.
  act: ({ parts }: TestApp) => parts.dataLoad.loadFromService(),
};
const catalogueLoad = {
  request: 'catalogue' as const,
  arrange: async ({ parts }: TestApp) => {
    // The current customer type is set before openServices is called, and both come before the
    // catalogue request.
    parts.listsState.customerType = 'BrantGovernment';
    await (await parts.catalogue.get()).customerType.openServices();
  },
  act: ({ parts }: TestApp) => parts.dataLoad.loadCatalogue(),
};

describe('every answer of the data load', () => {
  useFakeTimers();

  fuzzIt('media list', {
    request: 'mediaList',
    example: mediaList,
    act: ({ parts }) => parts.dataLoad.loadFromService(),
    hidesLoading: true,
  });

  fuzzIt('customer types', { ...typesLoad, example: customerTypes, check: answerOrKept('customerType') });

  fuzzIt('catalogue', { ...catalogueLoad, example: catalogue, check: answerOrKept('services') });

  // What decides is an ok outcome and a list under types. So the 500 with a valid document leaves
  // the old types, while an empty list, being a list, replaces them.
  describe('the customer types a types answer leaves in the cache', () => {
    answerCases<unknown>(
      { ...typesLoad, arrange: cachedBefore },
      (test) => halfOf(storedRecords(test)[SERVICE_KEY], 'customerType'),
      [
        { name: 'a types document replaces them', answer: { json: customerTypes }, expected: customerTypes },
        { name: 'an empty list replaces them', answer: { json: { types: [] } }, expected: { types: [] } },
        {
          name: 'types that are no list leave them',
          answer: { json: { types: 'none' } },
          expected: OLD_TYPES,
        },
        { name: 'a bare list leaves them', answer: { json: customerTypes.types }, expected: OLD_TYPES },
        {
          name: 'a failed answer leaves them',
          answer: { status: 500, json: customerTypes },
          expected: OLD_TYPES,
        },
        { name: 'no answer leaves them', answer: 'network-error', expected: OLD_TYPES },
      ],
    );
  });

  describe('the catalogue a catalogue answer leaves in the cache', () => {
    answerCases<unknown>(
      {
        ...catalogueLoad,
        arrange: async (test) => {
          // cachedBefore comes last, so the old record overwrites whatever opening the services
          // may have stored.
          await catalogueLoad.arrange(test);
          await cachedBefore(test);
        },
      },
      (test) => halfOf(storedRecords(test)[SERVICE_KEY], 'services'),
      [
        { name: 'a catalogue document replaces it', answer: { json: catalogue }, expected: catalogue },
        {
          name: 'one without customer types replaces it too',
          answer: { json: { customerTypes: {} } },
          expected: { customerTypes: {} },
        },
        {
          name: 'customer types that are a text leave it',
          answer: { json: { customerTypes: 'x' } },
          expected: OLD_SERVICES,
        },
        {
          name: 'an answer without them leaves it',
          answer: { json: { groups: [] } },
          expected: OLD_SERVICES,
        },
        {
          name: 'a gateway page leaves it',
          answer: { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
          expected: OLD_SERVICES,
        },
      ],
    );
  });
});
