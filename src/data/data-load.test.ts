/*
 * Follows the data load through the whole test app: the probe first, then the media list, the
 * customer types and the catalogue, and what each answer changes on the screens and in the stored
 * record. Tests start the app with a scripted service, and many then call `goOffline` or
 * `goOnline` on the fake bridge to make it load again with other answers. The values kept from an
 * earlier load matter as much as the new ones, so several tests load twice. Time is faked, and
 * `settle` lets answers and time limits come through.
 */
import type { RequestName } from '../../contract/requests';
import { signIn } from '../testing/session';
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { SERVICE_KEY } from '../core/records';
import { REQUEST_TIME_LIMIT_MS } from '../core/request-table';
import type { FakeAnswer } from '../testing/fake-platform';
import { catalogue, customerTypes, mediaList } from '../testing/fixtures';
import {
  checksInOnePeriod,
  deferredAnswer,
  isHidden,
  media,
  mediaListWith,
  picture,
  startApp,
} from '../testing/data-fixtures';
import { settle, type TestApp } from '../testing/test-app';

/**
 * Blocks that are of use only with the service; the load shows or hides them together.
 */
const ONLINE_BLOCKS = [
  'wrapper-login',
  'wrapper-myaccount',
  'wrapper-my-quotes',
  'wrapper-detail',
  'wrapper-report-a-bug',
];
/**
 * Pictures shipped with the app, by the id of the element that shows them when the app is offline.
 */
const LOCAL_PICTURES = {
  BrantFlagHomeBottom: 'img/brant_flag.png',
  LogoVerelHomeBottom: 'img/verel_logo.png',
  LogoLumoraContact: 'img/logo_contact_us.png',
};

/**
 * Inputs have a real disabled state, other elements only say so through `aria-disabled`. An
 * element that does not exist counts as enabled, so a check for `false` does not prove that it is
 * there.
 */
const isDisabled = (id: string): boolean => {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement
    ? element.disabled
    : element?.getAttribute('aria-disabled') === 'true';
};

/** The controls whose state the two loads set, as the user sees them. */
function screenState(): Record<string, boolean> {
  // `every` is true for an empty list, so the count of notices is checked too. `blocksShown` and
  // `blocksHidden` are separate for a like reason: when only some blocks have switched, both are
  // false, and the state matches neither the online nor the offline one.
  const notices = Array.from(document.querySelectorAll<HTMLElement>('.wrapper-offline'));
  return {
    blocksShown: ONLINE_BLOCKS.every((id) => !isHidden(id)),
    blocksHidden: ONLINE_BLOCKS.every(isHidden),
    addButtonShown: !isHidden('btnAddToQuote'),
    savedListShown: !isHidden('btnmyquotesdetail'),
    loginDisabled: isDisabled('logindetail'),
    searchDisabled: isDisabled('txtSearch'),
    noticesShown: notices.length > 0 && notices.every((notice) => !notice.hidden),
    videoTitleShown: !isHidden('titlevideo'),
    // The video frame shows once it has loaded the player, never as an empty box.
    emptyFrameShown:
      !isHidden('frameVideoAbout') &&
      document.getElementById('frameVideoAbout')?.hasAttribute('src') !== true,
  };
}

/**
 * The complete state, compared as a whole, so a control that stays in its online state fails the
 * test by name.
 */
const OFFLINE_STATE = {
  blocksShown: false,
  blocksHidden: true,
  addButtonShown: false,
  savedListShown: false,
  loginDisabled: true,
  searchDisabled: true,
  noticesShown: true,
  videoTitleShown: false,
  emptyFrameShown: false,
};

/** Online, with a product's detail drawn so that its controls exist. */
async function onlineWithDetail(): Promise<TestApp> {
  // The add button and the saved-list button belong to the detail, which is drawn only when a
  // product is loaded; without that step their state could not be read.
  const test = await startApp();
  await (await test.parts.catalogue.get()).detail.loadDetail(100);
  await settle(10);
  return test;
}

/**
 * Reads the store itself rather than the app's own reader, so the tests see what was really
 * written. Undefined means that nothing is stored.
 */
function storedRecord({ platform }: TestApp): unknown {
  const raw = platform.store.data.get(SERVICE_KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

describe('online and offline data load', () => {
  useFakeTimers();

  it('with a failing probe sends nothing and leaves the screens as they were', async () => {
    const test = await startApp({ network: false });
    const before = screenState();
    // Sets the flag without the online event that `goOnline` brings, so the explicit call below is
    // the only load that runs.
    test.platform.bridge.network = true;
    test.platform.http.on('checkConnection', { status: 503, json: {} });
    // The start has already sent requests of its own; only those after this count belong to the
    // load under test.
    const sent = test.platform.http.requests.length;
    await test.parts.dataLoad.loadFromService();
    await settle(10);
    expect(test.platform.http.requests.slice(sent).map((request) => request.path)).toEqual([
      '/Device/CheckConnection',
    ]);
    expect(screenState()).toEqual(before);
    // Makes the comparison above mean something: the screens were in their offline state before,
    // so a load that wrongly switched them online would show.
    expect(before).toMatchObject({ blocksHidden: true, searchDisabled: true, noticesShown: true });
  });

  it('sends its requests only once the probe has answered', async () => {
    const test = await startApp({ network: false });
    const probe = deferredAnswer();
    test.platform.bridge.network = true;
    test.platform.http.on('checkConnection', probe.respond);
    // Held, not awaited: it cannot finish before the probe is released further down.
    const loading = test.parts.dataLoad.loadFromService();
    // Long enough for a request sent too early to show, yet under the 2000 ms after which a probe
    // is given up outside debug mode.
    await settle(1500);
    expect(test.platform.http.sent('mediaList')).toHaveLength(0);
    expect(isDisabled('txtSearch')).toBe(true);
    probe.release({ json: {} });
    await loading;
    expect(test.platform.http.sent('mediaList')).toHaveLength(1);
  });

  it('offline hides what needs the service, whoever is signed in, and shows the local content', async () => {
    const test = await onlineWithDetail();
    // Signed in on purpose: the add button and the saved list are shown to a user when online, and
    // must go all the same when offline.
    signIn(test);
    test.platform.bridge.goOffline();
    await settle(10);
    expect(screenState()).toEqual(OFFLINE_STATE);
    // These files come with the app, so the pictures appear without the service.
    for (const [id, path] of Object.entries(LOCAL_PICTURES)) expect(picture(id)).toBe(path);
    expect(document.querySelectorAll('#wrapper-slider .slide')).toHaveLength(4);
    expect(isHidden('loading')).toBe(true);
  });

  it.each([
    ['nobody', false],
    ['a user', true],
  ])('online again with %s signed in shows the detail controls only for a user', async (_who, signedIn) => {
    const test = await onlineWithDetail();
    test.platform.bridge.goOffline();
    await settle(10);
    // The user signs in while offline, so the controls can appear only through the load that
    // follows; the detail itself was drawn before and is not loaded again here.
    if (signedIn) signIn(test);
    test.platform.bridge.goOnline();
    await settle(10);
    expect(screenState()).toEqual({
      blocksShown: true,
      blocksHidden: false,
      addButtonShown: signedIn,
      savedListShown: signedIn,
      loginDisabled: false,
      searchDisabled: false,
      noticesShown: false,
      videoTitleShown: true,
      emptyFrameShown: false,
    });
  });

  it('every further online load sends its requests again, the version key only while none is held', async () => {
    const test = await startApp({
      before: (platform) => platform.http.on('dataVersionKey', 'network-error'),
    });
    test.platform.bridge.goOnline();
    await settle(10);
    test.platform.http.on('dataVersionKey', { json: { ReferenceKey: 'key-1' } });
    test.platform.bridge.goOnline();
    await settle(10);
    test.platform.bridge.goOnline();
    await settle(10);
    const count = (request: RequestName): number => test.platform.http.sent(request).length;
    // Four loads ran, the start and three more, so the lists were asked for 4 times. The version
    // key failed at the start and at the first further load, arrived as "key-1" at the second and
    // was not asked for at the third: 3 requests.
    expect([count('mediaList'), count('customerTypes'), count('dataVersionKey')]).toEqual([4, 4, 3]);
    expect(test.parts.dataRefresh.versionKey()).toBe('key-1');
  });

  it.each([
    [100, 1],
    [0, 0],
  ])('on the detail screen with product %s asks for the detail %i more times', async (id, more) => {
    const test = await onlineWithDetail();
    // "forth" is the page value under which a load also fetches the detail again. With it set, a
    // product id of 0 still asks for nothing, since 0 stands for no product.
    test.parts.navigationState.currentPage = 'forth';
    test.parts.listsState.productDetailId = id;
    const before = test.platform.http.sent('productDetail').length;
    test.platform.bridge.goOnline();
    await settle(10);
    expect(test.platform.http.sent('productDetail').length - before).toBe(more);
  });

  it.each<[string, string | undefined, unknown[]]>([
    ['no catalogue cache', undefined, []],
    ['a cache without customer types', JSON.stringify({ services: '', customerType: '' }), []],
    [
      'a cache with customer types',
      JSON.stringify({ services: '', customerType: customerTypes }),
      customerTypes.types,
    ],
  ])('offline with %s takes the cached customer types', async (_name, stored, types) => {
    const test = await startApp({
      network: false,
      // Nothing is stored in the first row. The second stores an empty string in place of the
      // types, which must come out as an empty list as well, so that readers of `types` always
      // have a list to go through.
      before: (platform) => {
        if (stored !== undefined) platform.store.data.set(SERVICE_KEY, stored);
      },
    });
    expect(test.parts.listsState.customerTypeList).toEqual({ types });
    expect(test.platform.http.sent('customerTypes')).toHaveLength(0);
  });

  it('refills both customer type drop-downs from the customer types answer', async () => {
    await startApp();
    const names = (id: string): string[] =>
      Array.from(document.querySelectorAll(`#${id} option`), (option) => option.textContent);
    // The options carry `DisplayName`, in the order of the answer.
    const shown = customerTypes.types.map((type) => type.DisplayName);
    expect([names('cboTypeCustomerServices'), names('txtTypeCustomer')]).toEqual([shown, shown]);
  });
});

describe('media list answer', () => {
  useFakeTimers();

  const FIRST_BASE = 'https://service.test/media/';

  // Only the first placeholder of a video address is filled, so the second stays as text. The id
  // goes in literally: as an ordinary replacement string, "$&" would turn into the matched
  // ":videoId". An address that is refused, or a missing id, leaves the earlier video in place,
  // and a new picture name is joined to the images base kept from the first list.
  it.each<[string, unknown[], { images: string; video: string | undefined; verel: string }]>([
    [
      'a second images base',
      mediaListWith(media('UrlImagesApi', 'https://cdn.test/')),
      {
        images: 'https://cdn.test/',
        video: 'https://service.test/player/about',
        verel: 'https://cdn.test/verel.png',
      },
    ],
    [
      'no images base and a new home picture',
      [
        ...mediaList.filter((record) => record.KeyName !== 'UrlImagesApi'),
        media('LogoVerelHomeBottom', 'v2.png'),
      ],
      { images: FIRST_BASE, video: 'https://service.test/player/about', verel: `${FIRST_BASE}v2.png` },
    ],
    [
      'a video address with the placeholder twice',
      mediaListWith(media('VimeoUrl', 'https://service.test/v/:videoId/:videoId')),
      { images: FIRST_BASE, video: 'https://service.test/v/about/:videoId', verel: `${FIRST_BASE}verel.png` },
    ],
    [
      'a video id holding replacement patterns',
      mediaListWith(media('VideoIdAboutUs', '$&-$1')),
      { images: FIRST_BASE, video: 'https://service.test/player/$&-$1', verel: `${FIRST_BASE}verel.png` },
    ],
    [
      'an images base that is no web address',
      mediaListWith(media('UrlImagesApi', 'javascript:alert(1)//')),
      { images: FIRST_BASE, video: 'https://service.test/player/about', verel: `${FIRST_BASE}verel.png` },
    ],
    [
      'a script as the video address',
      mediaListWith(media('VimeoUrl', 'javascript:alert(document.cookie)//:videoId')),
      { images: FIRST_BASE, video: 'https://service.test/player/about', verel: `${FIRST_BASE}verel.png` },
    ],
    [
      'a video on a host that is neither the player nor the service',
      mediaListWith(media('VimeoUrl', 'https://evil.test/:videoId')),
      { images: FIRST_BASE, video: 'https://service.test/player/about', verel: `${FIRST_BASE}verel.png` },
    ],
    [
      'no video id',
      mediaList.filter((record) => record.KeyName !== 'VideoIdAboutUs'),
      { images: FIRST_BASE, video: 'https://service.test/player/about', verel: `${FIRST_BASE}verel.png` },
    ],
  ])(
    'with %s: the last record of a key wins and a missing or refused one keeps its value',
    async (_name, second, expected) => {
      // The first load takes in the usual list, so there are earlier values to keep; the second
      // list arrives with the next online load.
      const test = await startApp();
      test.platform.http.on('mediaList', { json: second });
      test.platform.bridge.goOnline();
      await settle(10);
      expect({
        images: test.parts.media.state.imagesBase,
        video: test.parts.media.state.aboutVideoAddress,
        verel: picture('LogoVerelHomeBottom'),
      }).toEqual(expected);
    },
  );

  it('rebuilds the slider from the new list, whichever screen is shown', async () => {
    const test = await startApp();
    // Leaves the home screen first: the slider must be rebuilt even while another screen is shown.
    test.parts.shell.goTo('services');
    await settle(300);
    test.platform.http.on('mediaList', {
      json: mediaListWith(media('Slide3', 's3.jpg', 'PhotoSlider', 'Voice')),
    });
    test.platform.bridge.goOnline();
    await settle(10);
    // The caption's text still holds its "<b>" tags, so it was put in as text. Had it been read as
    // markup, the text content would be "Fiber for all".
    expect(
      Array.from(
        document.querySelectorAll('#wrapper-slider .slide-caption'),
        (caption) => caption.textContent,
      ),
    ).toEqual(['Fiber for <b>all</b>', 'Wi-Fi', 'Voice']);
  });

  it.each<[string, FakeAnswer]>([
    ['a failure', { status: 500, json: {} }],
    ['an object instead of a list', { json: { medias: mediaList } }],
  ])('after %s changes nothing but hides the loading indicator', async (_name, answer) => {
    // This is the first load, so there are no earlier records: an empty list and a picture without
    // an address show that nothing was taken from the answer.
    const test = await startApp({ before: (platform) => platform.http.on('mediaList', answer) });
    expect(test.parts.media.state.mediaRecords).toEqual([]);
    expect(picture('BrantFlagHomeBottom')).toBeNull();
    expect(isHidden('loading')).toBe(true);
  });

  it('keeps a list with junk entries and reads the records it can', async () => {
    const test = await startApp({
      before: (platform) =>
        platform.http.on('mediaList', {
          json: [
            null,
            7,
            'x',
            { KeyName: 5 },
            ...mediaList,
            { KeyName: 'BrantFlagHomeBottom', MediaValue: 9 },
          ],
        }),
    });
    expect(test.parts.media.state.imagesBase).toBe(FIRST_BASE);
    // The last record of a key counts, and here that is the one with the number 9. A number is no
    // picture address, so this picture stays unset while its neighbour is filled.
    expect(picture('BrantFlagHomeBottom')).toBeNull();
    expect(picture('LogoVerelHomeBottom')).toBe(`${FIRST_BASE}verel.png`);
    expect(isHidden('loading')).toBe(true);
  });
});

describe('catalogue cache record', () => {
  useFakeTimers();

  // Differs from the fixtures in both halves, so the record shows which half an answer replaced
  // and which it left.
  const OLD = {
    services: { customerTypes: { Old: {} } },
    customerType: { types: [{ CustomerName: 'Old' }] },
  };

  // The customer types decide whether the catalogue is asked for at all. When they fail or hold no
  // list, the old record stays whole, although a good catalogue is scripted. An absent half is
  // stored as an empty string, and a catalogue without `customerTypes` counts as a failed one.
  it.each<[string, unknown, FakeAnswer, FakeAnswer, unknown]>([
    [
      'absent, both answers in',
      undefined,
      { json: customerTypes },
      { json: catalogue },
      { services: catalogue, customerType: customerTypes },
    ],
    [
      'absent, the catalogue failing',
      undefined,
      { json: customerTypes },
      { status: 500, json: {} },
      { services: '', customerType: customerTypes },
    ],
    [
      'filled, the catalogue failing',
      OLD,
      { json: customerTypes },
      { status: 500, json: {} },
      { services: OLD.services, customerType: customerTypes },
    ],
    [
      'filled, a catalogue without customer types',
      OLD,
      { json: customerTypes },
      { json: [] },
      { services: OLD.services, customerType: customerTypes },
    ],
    ['filled, the customer types failing', OLD, 'network-error', { json: catalogue }, OLD],
    ['filled, customer types without a list', OLD, { json: { types: 'none' } }, { json: catalogue }, OLD],
  ])('%s: each answer replaces its own half only', async (_name, stored, types, services, expected) => {
    const test = await startApp({
      before: (platform) => {
        // Written before the app starts, since the load puts its answers into the record it finds.
        if (stored !== undefined) platform.store.data.set(SERVICE_KEY, JSON.stringify(stored));
        platform.http.on('customerTypes', types).on('catalogue', services);
      },
    });
    const record = storedRecord(test);
    expect(record).toEqual(expected);
    // `toEqual` does not look at the order of keys, so the order in which the record is written is
    // checked apart.
    expect(Object.keys(record as object)).toEqual(['services', 'customerType']);
  });

  it('sends the catalogue request only after customer types arrived', async () => {
    const test = await startApp({
      before: (platform) => platform.http.on('customerTypes', { status: 500, json: {} }),
    });
    expect(test.platform.http.sent('catalogue')).toHaveLength(0);
    expect(test.parts.listsState.customerTypeList).toEqual({ types: [] });
  });
});

describe('a data request that never answers', () => {
  useFakeTimers();

  it('media list: the loading indicator stays only until the time limit, then goes as after a failure', async () => {
    const test = await startApp({ before: (platform) => platform.http.on('mediaList', 'hang') });
    // The start has returned while the request is still out, so the indicator is up for the media
    // list alone.
    expect(isHidden('loading')).toBe(false);
    await settle(REQUEST_TIME_LIMIT_MS);
    expect(isHidden('loading')).toBe(true);
    expect(test.parts.media.state.mediaRecords).toEqual([]);
  });

  it('customer types: after the time limit the one poll goes on, as after a failure, and no catalogue is asked', async () => {
    const test = await startApp({ before: (platform) => platform.http.on('customerTypes', 'hang') });
    await settle(REQUEST_TIME_LIMIT_MS);
    // One check in a period means that the poll was started, and started only once, although the
    // customer types never came.
    expect(await checksInOnePeriod(test)).toBe(1);
    expect(test.platform.http.sent('catalogue')).toHaveLength(0);
  });
});
