import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { accountApp, listed, signInThroughForm } from '../testing/account-fixtures';
import { chooseType, texts } from '../testing/catalogue-fixtures';
import type { MemoryStore } from '../testing/fake-platform';
import { useFakeTimers } from '../testing/fake-timers';
import {
  appReleaser,
  fuzzProperty,
  fuzzRuns,
  fuzzTimeout,
  recordFaults,
  storedRecords,
  watchUncaught,
} from '../testing/fuzz';
import { press, settle, type TestApp } from '../testing/test-app';
import { MY_QUOTE_KEY, SERVICE_KEY, SESSION_KEY } from './records';

type Fault = 'full' | 'closed' | 'garbage';
type When = 'start' | 'mid-run';

const KEYS = [SESSION_KEY, MY_QUOTE_KEY, SERVICE_KEY] as const;

/** Texts a store may hold under a key: not JSON, JSON of another shape, cut, huge. */
const GARBAGE = [
  'not json',
  '{"services":',
  '42',
  '[]',
  '{"quotes":5}',
  '{"services":{"customerTypes":7},"customerType":"x"}',
  '\ud800',
  `"${'x'.repeat(1 << 20)}"`,
];

/** Spoils the store; a running app keeps its session in memory, so that is where a spoilt one lies. */
function applyFault(store: MemoryStore, fault: Fault, garbage: readonly string[], running?: TestApp): void {
  if (fault === 'full') store.failWrites = true;
  if (fault === 'closed') store.failReads = true;
  if (fault !== 'garbage') return;
  KEYS.forEach((key, index) => {
    const text = garbage[index % garbage.length] ?? '';
    if (running && key === SESSION_KEY) running.parts.store.setItem(key, text);
    else store.data.set(key, text);
  });
}

/** The account app whose service keeps every product added, as the stand-in service does. */
async function faultyApp(fault: Fault, when: When, garbage: readonly string[] = GARBAGE): Promise<TestApp> {
  const onService: number[] = [];
  const test = await accountApp(
    {
      preferredList: () => ({ json: { quotes: onService.map((id, cart) => listed(id, cart + 1)) } }),
      addToPreferredList: () => {
        onService.push(100);
        return { json: { error: false } };
      },
    },
    {
      before: (platform) => {
        if (when === 'start') applyFault(platform.store, fault, garbage);
      },
    },
  );
  if (when === 'mid-run') applyFault(test.platform.store, fault, garbage, test);
  return test;
}

/** Browse, sign in, add a product, see it on the preferred list, sign out: what the app must still do. */
async function journey(test: TestApp): Promise<void> {
  await chooseType(test);
  expect(texts('#listGroups summary')).toEqual(['Network', 'Voice']);
  await signInThroughForm(test);
  expect(test.parts.session.isSignedIn()).toBe(true);
  await (await test.parts.catalogue.get()).detail.loadDetail(100);
  await settle(1);
  press('#btnAddToQuote');
  await settle(10);
  expect((await test.parts.account.get()).preferredList.isListed(100)).toBe(true);
  press('#loggedpage a[href="#myquotes"]');
  await test.parts.shell.idle();
  expect(texts('#listMyQuotes > li:not([hidden]) .quote-name')).toEqual(['Product 100']);
  (await test.parts.account.get()).signIn.signOut();
  await settle(10);
  expect(test.parts.session.isSignedIn()).toBe(false);
}

/** Once the store takes writes again, each record is written whole and of its shape on its next write. */
async function repairs(test: TestApp): Promise<void> {
  const { store } = test.platform;
  store.failWrites = false;
  store.failReads = false;
  await test.parts.dataLoad.loadFromService();
  await settle(10);
  await signInThroughForm(test);
  await (await test.parts.account.get()).preferredList.loadList();
  expect(recordFaults(store)).toEqual([]);
  const onDevice = storedRecords(store);
  expect(onDevice[SERVICE_KEY]?.value).toMatchObject({ services: { customerTypes: {} } });
  expect(onDevice[MY_QUOTE_KEY]?.value).toMatchObject({ quotes: [{ ID: 100 }] });
  expect(store.data.has(SESSION_KEY)).toBe(false);
}

/** Runs the journey and the repair with nothing thrown unhandled and the records always of their shapes. */
async function survives(test: TestApp, fault: Fault, when: When): Promise<void> {
  const uncaught = watchUncaught();
  try {
    // A catalogue cache spoilt while the app runs has no catalogue to give until the next load rewrites it.
    if (fault === 'garbage' && when === 'mid-run') {
      await test.parts.dataLoad.loadFromService();
      await settle(10);
    }
    await journey(test);
    expect(recordFaults(test)).toEqual([]);
    await repairs(test);
    await settle(10);
    expect(uncaught.faults).toEqual([]);
  } finally {
    uncaught.stop();
  }
}

describe('a store that fails', () => {
  useFakeTimers();

  it.each<[Fault, When]>([
    ['full', 'start'],
    ['full', 'mid-run'],
    ['closed', 'start'],
    ['closed', 'mid-run'],
    ['garbage', 'start'],
    ['garbage', 'mid-run'],
  ])('%s at %s: the app works, and each record is repaired on its next write', async (fault, when) => {
    await survives(await faultyApp(fault, when), fault, when);
  });

  // Each run starts an app and walks the whole journey: a tenth of the runs of one answer.
  const runs = Math.ceil(fuzzRuns() / 10);
  it(
    'holding any text under each key, at start or mid-run',
    async (context) => {
      const apps = appReleaser();
      const texts = fc.oneof(
        fc.string({ unit: 'binary' }),
        fc.jsonValue().map((value) => JSON.stringify(value)),
      );
      try {
        await fuzzProperty(
          context,
          'garbage in the store',
          fc.asyncProperty(
            fc.array(texts, { minLength: 3, maxLength: 3 }),
            fc.constantFrom<When>('start', 'mid-run'),
            async (garbage, when) => {
              apps.release();
              await survives(await faultyApp('garbage', when, garbage), 'garbage', when);
            },
          ),
          runs,
        );
      } finally {
        apps.stop();
      }
    },
    fuzzTimeout(),
  );
});
