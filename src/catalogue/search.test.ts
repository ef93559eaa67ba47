import { signIn } from '../testing/session';
import { describe, expect, it, vi } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import {
  chooseType,
  goOffline,
  nameOf,
  searchField,
  shownGroups,
  startedApp,
  texts,
  visible,
  watchRenderings,
} from '../testing/catalogue-fixtures';
import { press, pressAndSettle, settle, TEST_KEY, type TestApp } from '../testing/test-app';
import { byId } from '../ui/dom';

const notice = (): HTMLElement | null => byId('no-results-services');
const SEARCH_ROUTE = 'search';

const found = {
  groups: { groups: [{ Name: 'Found', SubGroup: [{ ID: 10, Name: 'Fiber' }] }] },
  products: { products: [{ ID: 101, ServID: 10, Name: 'Lit Fiber 1 Gbps', MRC: '300.00', NRC: '0.00' }] },
};

async function searching(answer: FakeAnswer = { json: found }): Promise<TestApp> {
  const test = await startedApp({ before: (platform) => platform.http.on(SEARCH_ROUTE, answer) });
  await chooseType(test);
  return test;
}

async function submit(words: string): Promise<void> {
  searchField().value = words;
  press('#frmSearchCustom button[type="submit"]');
  await settle(1);
}

const clear = (test: TestApp): Promise<void> => pressAndSettle(test, '#btnClearSearch');

describe('the catalogue search', () => {
  useFakeTimers();

  it.each([
    ['a blank', 'dark fiber', 'dark%20fiber'],
    ['a "/"', '10/100', '10%2F100'],
    ['a "?"', 'what?', 'what%3F'],
    ['a "#"', 'c#', 'c%23'],
    ['a "%"', '100%', '100%25'],
  ])('sends words with %s as one path segment', async (_name, words, segment) => {
    const test = await searching();
    await submit(words);
    const [request] = test.platform.http.sent('search');
    expect(request?.path).toBe(`/Service/ProductsListByWords/${segment}/BrantGovernment`);
    expect(request?.headers['AppKey']).toMatch(new RegExp(`^${TEST_KEY}\\|`));
  });

  it("searches within a signed-in user's own type, encoded", async () => {
    const test = await searching();
    signIn(test, { customerType: 'Federal Government' });
    await submit('fiber');
    expect(test.platform.http.sent('search')[0]?.path).toBe(
      '/Service/ProductsListByWords/fiber/Federal%20Government',
    );
  });

  it('sends nothing for an empty field', async () => {
    const test = await searching();
    await submit('');
    expect(test.platform.http.sent('search')).toEqual([]);
  });

  it("shows the answer's groups, and a subgroup then lists the answer's products", async () => {
    const test = await searching();
    await submit('lit');
    expect(shownGroups()).toEqual(['Found']);
    expect(searchField().value).toBe('lit');
    press('#listGroups a[data-subgroup-id="10"]');
    await test.parts.shell.idle();
    expect(texts('#listProducts .product-name')).toEqual(['Lit Fiber 1 Gbps']);
    expect(test.parts.catalogue.created?.lists.findProductById(100)).toBeUndefined();
    expect(nameOf(test.parts.catalogue.created?.lists.findProductById(101))).toBe('Lit Fiber 1 Gbps');
  });

  it('an answer with empty lists gives an empty group list without the notice', async () => {
    await searching({ json: { groups: { groups: [] }, products: { products: [] } } });
    await submit('none');
    expect(shownGroups()).toEqual([]);
    expect(visible(notice())).toBe(false);
  });

  it('after a 404 shows "No results found." over an empty list, and clear brings the whole type back', async () => {
    const test = await searching({ status: 404, json: { error: true } });
    test.platform.window.reducedMotion = false;
    const fade = vi.fn();
    Object.assign(notice() ?? {}, { animate: fade });
    const { groupList } = test.parts.listsState;
    await submit('copper');
    expect(shownGroups()).toEqual([]);
    expect(visible(notice())).toBe(true);
    expect(notice()?.textContent.trim()).toBe('No results found.');
    expect(fade.mock.calls[0]?.[1]).toMatchObject({ duration: 500 });
    expect(test.parts.listsState.groupList).toBe(groupList);

    await clear(test);
    expect(visible(notice())).toBe(false);
    expect(searchField().value).toBe('');
    expect(shownGroups()).toEqual(['Network', 'Voice']);
  });

  it.each<[string, FakeAnswer]>([
    ['a service error', { status: 500, json: { error: true } }],
    ['no answer', 'network-error'],
    ['a body that is not JSON', { body: '<html>' }],
  ])(
    'after %s keeps the shown list and the current lists, with the loading indicator hidden',
    async (_name, answer) => {
      const test = await searching(answer);
      const { groupList, productList } = test.parts.listsState;
      await submit('fiber');
      expect(shownGroups()).toEqual(['Network', 'Voice']);
      expect([test.parts.listsState.groupList, test.parts.listsState.productList]).toEqual([
        groupList,
        productList,
      ]);
      expect(visible(notice())).toBe(false);
      expect(visible(byId('loading'))).toBe(false);
    },
  );
});

describe('clearing the search', () => {
  useFakeTimers();

  it('after the field was emptied by hand restores the lists but leaves the shown list until the next rendering', async () => {
    const test = await searching();
    await submit('lit');
    const renderings = watchRenderings(byId('listGroups'));
    searchField().value = '';
    await clear(test);
    expect(renderings.count()).toBe(0);
    expect(shownGroups()).toEqual(['Found']);
    press('#listGroups a[data-subgroup-id="10"]');
    await test.parts.shell.idle();
    expect(texts('#listProducts .product-name')).toEqual(['Dark Fiber Pair', 'Lit Fiber 1 Gbps']);
  });

  it('while offline only hides the notice: the words and the search answer stay', async () => {
    const test = await searching();
    await submit('lit');
    const { groupList } = test.parts.listsState;
    notice()?.removeAttribute('hidden');
    goOffline(test);
    await clear(test);
    expect(visible(notice())).toBe(false);
    expect(searchField().value).toBe('lit');
    expect(test.parts.listsState.groupList).toBe(groupList);
    expect(shownGroups()).toEqual(['Found']);
  });
});
