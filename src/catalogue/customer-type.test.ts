/*
 * Drives a started app through the customer type choice and checks both the page and the state
 * behind it. The type is picked in the list behind the Services tile, in the drop-down, or by
 * calling the catalogue's customer type part directly. The tests share two levers: `listsState`,
 * which they read and overwrite to set up a case, and the stored catalogue under `SERVICE_KEY`.
 * The catalogue comes from an awaited `get()`, so its parts are reached only after the app has
 * started. Each test starts its own app.
 */
import { signIn } from '../testing/session';
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { SERVICE_KEY } from '../core/records';
import {
  chooseType,
  goOffline,
  searchField,
  shownGroups,
  startedApp,
  texts,
  visible,
  watchRenderings,
} from '../testing/catalogue-fixtures';
import { catalogue, customerTypes } from '../testing/fixtures';
import { pressAndSettle, shownScreen, type TestApp } from '../testing/test-app';
import { byId } from '../ui/dom';

/**
 * The cast drops the null that `byId` can return, so a page without the drop-down fails on the
 * first property read.
 */
const dropDown = (): HTMLSelectElement => byId('cboTypeCustomerServices') as HTMLSelectElement;
/**
 * Undefined means the label element is missing, while an empty string means it is there without a
 * type name; the rebuild cases below rely on that difference.
 */
const label = (): string | undefined => byId('dvTypeCustomer')?.querySelector('.select-label')?.textContent;

const pressServices = (test: TestApp): Promise<void> => pressAndSettle(test, '.tile[href="#mnuservices"]');

describe('the Services action', () => {
  useFakeTimers();

  it('asks a new user for a type, and the pick shows its groups with its name on the drop-down', async () => {
    const test = await startedApp();
    await pressServices(test);
    expect(shownScreen()).toBe('customertype');
    expect(texts('#listCustomerType a')).toEqual(['Brant Government', 'Federal Government']);

    // Entries carry the type's key, `FederalGovernment`, in the data attribute and show its
    // display name, `Federal Government`. State holds the key, the label the display name.
    await pressAndSettle(test, '#listCustomerType a[data-customer-type="FederalGovernment"]');
    expect(shownScreen()).toBe('services');
    expect(test.parts.listsState.customerType).toBe('FederalGovernment');
    expect(shownGroups()).toEqual(['Data']);
    expect(visible(byId('dvTypeCustomer'))).toBe(true);
    expect(label()).toBe('Federal Government');
  });

  it("takes a signed-in user straight to the session type's groups, without the drop-down", async () => {
    const test = await startedApp();
    signIn(test, { customerType: 'FederalGovernment' });
    // With `true` this selects the lists without drawing them, as the last test of the file
    // checks, so the groups seen below come from pressing Services.
    (await test.parts.catalogue.get()).customerType.selectTypeCatalogue('FederalGovernment', true);
    await pressServices(test);
    expect(shownScreen()).toBe('services');
    expect(shownGroups()).toEqual(['Data']);
    expect(visible(byId('dvTypeCustomer'))).toBe(false);
    expect(visible(byId('btn-back-service'))).toBe(false);
  });

  // The answer holds one group, `Found`, that the type's own lists lack, so the group names alone
  // tell which lists are on display.
  it('online, undoes a search: the whole group list again and an empty search field', async () => {
    const test = await startedApp({
      before: (platform) =>
        platform.http.on('search', {
          json: { groups: { groups: [{ Name: 'Found', SubGroup: [] }] }, products: { products: [] } },
        }),
    });
    await chooseType(test);
    searchField().value = 'fiber';
    await (await test.parts.catalogue.get()).search.search();
    expect(shownGroups()).toEqual(['Found']);

    await pressServices(test);
    expect(shownGroups()).toEqual(['Network', 'Voice']);
    expect(searchField().value).toBe('');
  });

  // The stored catalogue is altered after the type was chosen, so memory and store disagree:
  // `Network` and `Voice` come from the lists already selected, `Stored` can only come from
  // reading the store again.
  it.each([
    ['online, from the lists last selected', true, ['Network', 'Voice']],
    ['offline, afresh from the stored catalogue', false, ['Stored']],
  ])('%s', async (_name, online, groups) => {
    const test = await startedApp();
    await chooseType(test);
    // A deep copy, because the next line replaces groups inside it and the fixture is shared with
    // the other tests.
    const stored = structuredClone(catalogue);
    stored.customerTypes.BrantGovernment.groups.groups = [{ Name: 'Stored', SubGroup: [] }];
    test.parts.store.setItem(SERVICE_KEY, JSON.stringify({ services: stored, customerType: customerTypes }));
    if (!online) goOffline(test);
    await pressServices(test);
    expect(shownScreen()).toBe('services');
    expect(shownGroups()).toEqual(groups);
  });
});

describe('the customer type list', () => {
  useFakeTimers();

  // The columns after the name are: types present, online, expected entries, and whether the
  // offline block replaces the list. Only the lack of both types and connection brings the block;
  // without types but online, the list is shown empty.
  it.each([
    ['types, online', true, true, ['Brant Government', 'Federal Government'], false],
    ['types, offline', true, false, ['Brant Government', 'Federal Government'], false],
    ['no types, online', false, true, [], false],
    ['no types, offline', false, false, [], true],
  ])('with %s', async (_name, withTypes, online, entries, offlineBlock) => {
    const test = await startedApp();
    // Set after the start, so that it replaces whatever types the app's own data load put there.
    test.parts.listsState.customerTypeList = withTypes ? customerTypes : { types: [] };
    if (!online) goOffline(test);
    await pressServices(test);
    expect(shownScreen()).toBe('customertype');
    expect(texts('#listCustomerType a')).toEqual(entries);
    expect(visible(byId('wrapper-customertype'))).toBe(!offlineBlock);
    expect(visible(byId('wrapper-offline-customer-type'))).toBe(offlineBlock);
  });

  it('shows the names as text, never as markup', async () => {
    const test = await startedApp();
    test.parts.listsState.customerTypeList = {
      types: [{ CustomerID: 3, CustomerName: 'Lab', DisplayName: '<img src=x onerror=alert(1)> & Co' }],
    };
    await pressServices(test);
    const entry = document.querySelector('#listCustomerType a');
    expect(entry?.textContent).toBe('<img src=x onerror=alert(1)> & Co');
    // Parsed as markup, the name would leave an `img` element here.
    expect(entry?.querySelector('img')).toBeNull();

    // The label finds its record by `CustomerName`, so the chosen type must be `Lab` before the
    // drop-down is built.
    test.parts.listsState.customerType = 'Lab';
    (await test.parts.catalogue.get()).customerType.fillTypeChoice(true);
    expect(dropDown().options[0]?.textContent).toBe('<img src=x onerror=alert(1)> & Co');
    expect(label()).toBe('<img src=x onerror=alert(1)> & Co');
    expect(byId('dvTypeCustomer')?.querySelector('img')).toBeNull();
  });
});

describe('the drop-down of customer types', () => {
  useFakeTimers();

  // The order follows neither the ids (2, 4, 1) nor the alphabet, so a sorted drop-down would fail
  // the comparison.
  const reordered = {
    types: [
      { CustomerID: 2, CustomerName: 'FederalGovernment', DisplayName: 'Federal Government' },
      { CustomerID: 4, CustomerName: 'Community', DisplayName: 'Community Anchors' },
      { CustomerID: 1, CustomerName: 'BrantGovernment', DisplayName: 'Brant Government' },
    ],
  };

  // A drop-down normally falls back to its first option when filled. For `Gone` the value must be
  // empty, so a rebuild has to leave nothing selected.
  it.each([
    ['a known type', 'BrantGovernment', 'BrantGovernment', 'Brant Government'],
    ['a type that matches no record', 'Gone', '', ''],
  ])('a rebuild takes the new options in order and selects %s', async (_name, chosen, selected, shown) => {
    const test = await startedApp();
    test.parts.listsState.customerType = chosen;
    test.parts.listsState.customerTypeList = reordered;
    (await test.parts.catalogue.get()).customerType.fillTypeChoice(true);
    expect(Array.from(dropDown().options, (option) => [option.value, option.textContent])).toEqual([
      ['FederalGovernment', 'Federal Government'],
      ['Community', 'Community Anchors'],
      ['BrantGovernment', 'Brant Government'],
    ]);
    expect(dropDown().value).toBe(selected);
    expect(label()).toBe(shown);
  });

  // Unlike a rebuild, passing `false` keeps the previous selection when no record matches: `Gone`
  // leaves `BrantGovernment` in place.
  it.each([
    [
      'moves selection and label to a known type',
      'FederalGovernment',
      'FederalGovernment',
      'Federal Government',
    ],
    ['leaves both for a type that matches no record', 'Gone', 'BrantGovernment', 'Brant Government'],
  ])('reselecting keeps the options and %s', async (_name, next, selected, shown) => {
    const test = await startedApp();
    test.parts.listsState.customerType = 'BrantGovernment';
    (await test.parts.catalogue.get()).customerType.fillTypeChoice(true);
    // Copied into an array because `options` is a live collection, which would follow any change
    // and then equal itself.
    const options = Array.from(dropDown().options);
    test.parts.listsState.customerType = next;
    (await test.parts.catalogue.get()).customerType.fillTypeChoice(false);
    expect(Array.from(dropDown().options)).toEqual(options);
    expect(dropDown().value).toBe(selected);
    expect(label()).toBe(shown);
  });

  it('a change renders the new type once, however often the drop-down was built', async () => {
    const test = await startedApp();
    await chooseType(test);
    // If each build added another change listener, the single change below would render several
    // times.
    for (let build = 0; build < 3; build += 1)
      (await test.parts.catalogue.get()).customerType.fillTypeChoice(true);
    (await test.parts.catalogue.get()).customerType.fillTypeChoice(false);
    searchField().value = 'fiber';
    // Watching starts only now, so renderings caused by the builds are not counted.
    const renderings = watchRenderings(byId('listGroups'));

    dropDown().value = 'FederalGovernment';
    // Setting `value` from code fires no event, so it is dispatched by hand. It does not bubble,
    // and nothing is awaited before the checks, so the rendering must happen within the dispatch.
    dropDown().dispatchEvent(new Event('change'));
    expect(renderings.count()).toBe(1);
    expect(test.parts.listsState.customerType).toBe('FederalGovernment');
    expect(shownGroups()).toEqual(['Data']);
    expect(searchField().value).toBe('');
    expect(label()).toBe('Federal Government');
  });
});

describe('selecting a type', () => {
  useFakeTimers();

  it('sets the search caches, which a search leaves alone', async () => {
    const test = await startedApp({
      before: (platform) =>
        platform.http.on('search', {
          json: { groups: { groups: [] }, products: { products: [] } },
        }),
    });
    await chooseType(test, 'FederalGovernment');
    // Taken before the search, these are the type's own lists; the search must replace the current
    // ones and leave the type copies equal to these.
    const { groupList, productList } = test.parts.listsState;
    searchField().value = 'wave';
    await (await test.parts.catalogue.get()).search.search();
    expect(test.parts.listsState.groupList).not.toBe(groupList);
    expect([test.parts.listsState.typeGroupList, test.parts.listsState.typeProductList]).toEqual([
      groupList,
      productList,
    ]);
  });

  // In both cases no slice is found, so the lists become undefined and a product lookup runs over
  // an empty list.
  it.each([
    ['without a catalogue slice for it', 'Unknown'],
    ['before any catalogue was stored', 'BrantGovernment'],
  ])('%s gives an empty group list', async (_name, type) => {
    const test = await startedApp();
    // A first choice fills the lists, so the empty result shows that old groups are cleared.
    await chooseType(test);
    if (type === 'BrantGovernment') test.parts.store.removeItem(SERVICE_KEY);
    await chooseType(test, type);
    expect(shownGroups()).toEqual([]);
    expect(test.parts.catalogue.created?.lists.findProductById(100)).toBeUndefined();
  });

  // The page and the lists part ways here: the old groups and search text stay, while product 300
  // is already found in the newly selected lists.
  it('made at sign-in renders nothing and keeps the search field', async () => {
    const test = await startedApp();
    await chooseType(test);
    searchField().value = 'fiber';
    (await test.parts.catalogue.get()).customerType.selectTypeCatalogue('FederalGovernment', true);
    expect(shownGroups()).toEqual(['Network', 'Voice']);
    expect(searchField().value).toBe('fiber');
    expect(test.parts.catalogue.created?.lists.findProductById(300)).toBeDefined();
  });
});
