import { describe, expect, it } from 'vitest';
import type { FakeHistory } from '../testing/fake-platform';
import { useFakeTimers } from '../testing/fake-timers';
import { startedApp, texts, visible } from '../testing/catalogue-fixtures';
import { byId } from '../ui/dom';
import { accountApp, listApp, signedInWithType } from '../testing/account-fixtures';
import { field, fill, fixChallenge, TYPED } from '../testing/forms';
import { signIn } from '../testing/session';
import { press, pressAndSettle, settle, shownScreen, testConfig, type TestApp } from '../testing/test-app';

/** Walks the catalogue down to a product detail, as a user does. */
async function toDetail(test: TestApp): Promise<void> {
  await pressAndSettle(test, '.tile[href="#mnuservices"]', 300);
  await pressAndSettle(test, '#listCustomerType a[data-customer-type="BrantGovernment"]', 300);
  await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
  await pressAndSettle(test, '#listProducts a[data-product-id="101"]', 300);
}

/** The app opened again on the same device: its stored records, and the window's history or one address. */
function reopened(earlier: TestApp, history: FakeHistory | string, network = true): Promise<TestApp> {
  const records = new Map(earlier.platform.store.data);
  return startedApp({
    network,
    before: (platform) => {
      for (const [key, value] of records) platform.store.data.set(key, value);
      platform.window.openAt(history);
    },
  });
}

const entry = (screen: string, index: number, context: Record<string, string>) => ({
  state: { screen, index, context },
  hash: `#${screen}`,
});
const fiber = { customerType: 'BrantGovernment', subgroupId: '10', subgroupName: 'Fiber', productId: '101' };
const kept = (...entries: ReturnType<typeof entry>[]): FakeHistory => ({
  entries: [{ state: { screen: 'home', index: 0, context: {} }, hash: '' }, ...entries],
  position: entries.length,
});

describe('screen addresses and titles', () => {
  useFakeTimers();

  it('give each screen its address and title; actions are no screens and leave no entry', async () => {
    const test = await startedApp();
    expect(document.title).toBe('Lumora Mobile');
    await pressAndSettle(test, '.tile[href="#solutions"]', 300);
    await pressAndSettle(test, '#solutions a[href="#brant-government"]', 300);
    expect(document.title).toBe('Solutions · Lumora Mobile');
    await pressAndSettle(test, '#brant-government .home-btn', 300);
    expect(document.title).toBe('Lumora Mobile');
    await pressAndSettle(test, '.tile[href="#loginMenu"]', 300);
    expect([test.platform.window.addresses(), document.title]).toEqual([
      { hashes: ['', '#solutions', '#brant-government', '', '#login'], position: 4 },
      'My Account · Lumora Mobile',
    ]);
  });

  it('name the product list and the detail by the titles their content sets', async () => {
    const test = await startedApp();
    await toDetail(test);
    expect(document.title).toBe('Fiber Services · Lumora Mobile');
    await pressAndSettle(test, '#forth .back-btn', 300);
    expect(document.title).toBe('Fiber · Lumora Mobile');
  });

  it("let the browser's Back and Forward walk the app's own history", async () => {
    const test = await startedApp();
    const { window } = test.platform;
    await pressAndSettle(test, '.tile[href="#solutions"]', 300);
    await pressAndSettle(test, '#solutions a[href="#federal-government"]', 300);
    const steps = {
      'browser back': () => {
        window.historyBack();
      },
      'browser forward': () => {
        window.historyForward();
      },
      'app back': () => {
        document.querySelector<HTMLElement>('#federal-government .back-btn')?.click();
      },
    };
    const walk: [keyof typeof steps, string][] = [
      ['browser back', 'solutions'],
      ['browser forward', 'federal-government'],
      ['app back', 'solutions'],
      ['browser back', 'home'],
      ['browser forward', 'solutions'],
    ];
    for (const [step, screen] of walk) {
      steps[step]();
      await test.parts.shell.idle();
      await settle(300);
      expect(shownScreen()).toBe(screen);
    }
  });
});

describe('a reload', () => {
  useFakeTimers();

  it('reopens a detail from the cached catalogue, with the product list and the groups behind it', async () => {
    const first = await startedApp();
    await toDetail(first);
    const test = await reopened(first, first.platform.window.saveHistory());
    await settle(300);
    expect([shownScreen(), document.title]).toEqual(['forth', 'Fiber Services · Lumora Mobile']);
    expect(test.platform.http.sent('productDetail', 101)).toHaveLength(1);
    await pressAndSettle(test, '#forth .back-btn', 300);
    expect([shownScreen(), texts('#listProducts .product-name')]).toEqual([
      'third',
      ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'],
    ]);
    await pressAndSettle(test, '#third .back-btn', 300);
    expect([shownScreen(), texts('#listGroups summary')]).toEqual(['services', ['Network', 'Voice']]);
  });

  it.each<[string, string, FakeHistory | string]>([
    ['a plain screen by its address', 'solutions', '#solutions'],
    ['an action, which is no screen', 'home', '#mnuservices'],
    ['a shared link to a detail, with no ids kept', 'customertype', '#forth'],
    ['a shared link to the groups, with no type kept', 'customertype', '#services'],
    [
      'a detail of a product the cache no longer holds',
      'third',
      kept(entry('forth', 1, { ...fiber, productId: '9' })),
    ],
    [
      'a product list of a subgroup the cache lacks',
      'services',
      kept(entry('forth', 1, { ...fiber, subgroupId: '9' })),
    ],
    [
      'the groups of a type the cache lacks',
      'customertype',
      kept(entry('third', 1, { ...fiber, customerType: 'None' })),
    ],
    ['the type list, which comes after start-up', 'customertype', kept(entry('customertype', 1, {}))],
    ['the type list by its address', 'customertype', '#customertype'],
  ])('of %s shows %s', async (_name, screen, history) => {
    const test = await reopened(await startedApp(), history);
    await settle(300);
    expect([shownScreen(), test.platform.window.addresses().hashes.at(-1)]).toEqual([
      screen,
      screen === 'home' ? '' : `#${screen}`,
    ]);
    // The type list stands in with its types, as they come with the data load.
    if (screen === 'customertype')
      expect(texts('#listCustomerType a')).toEqual(['Brant Government', 'Federal Government']);
  });

  it.each<[string, boolean, string[], boolean]>([
    ['a first start offline has no types: it says it is offline', false, [], true],
    [
      'a start offline after an online one lists the saved types',
      true,
      ['Brant Government', 'Federal Government'],
      false,
    ],
  ])('of the type list: %s', async (_name, earlierOnline, types, notice) => {
    const earlier = await startedApp({ network: earlierOnline });
    const test = await reopened(earlier, '#customertype', false);
    await settle(3000);
    expect([shownScreen(), texts('#listCustomerType a')]).toEqual(['customertype', types]);
    expect(visible(byId('wrapper-offline-customer-type'))).toBe(notice);
    expect(test.platform.window.addresses().hashes.at(-1)).toBe('#customertype');
  });

  // The session lives for one run: a reload finds nobody signed in on the screens that need somebody.
  it.each<[string, FakeHistory | string, boolean, { form: boolean; notice: boolean }]>([
    ['the account screen, online', '#loggedpage', true, { form: true, notice: false }],
    [
      'the preferred list kept in the history, online',
      kept(entry('myquotes', 1, {})),
      true,
      { form: true, notice: false },
    ],
    ['the preferred list, offline', '#myquotes', false, { form: false, notice: true }],
  ])('of %s falls back to the sign-in screen', async (_name, history, network, blocks) => {
    const test = await reopened(await startedApp(), history, network);
    await settle(300);
    expect([shownScreen(), test.platform.window.addresses().hashes.at(-1)]).toEqual(['login', '#login']);
    expect({
      form: visible(byId('wrapper-login')),
      notice: visible(document.querySelector('#login .wrapper-offline')),
    }).toEqual(blocks);
    expect(test.parts.navigationState.signInReturn).toBe('loggedpage');
  });

  it.each<[string, boolean, string, string[]]>([
    [
      'draws the type list from the loaded types',
      true,
      'customertype',
      ['Brant Government', 'Federal Government'],
    ],
    ['with no types loaded, shows it with its offline notice', false, 'customertype', []],
  ])('left before it, on Back: %s', async (_name, network, screen, types) => {
    const history = kept(entry('customertype', 1, {}), entry('solutions', 2, {}));
    const test = await startedApp({
      network,
      before: (platform) => {
        platform.window.openAt(history);
      },
    });
    await settle(300);
    test.platform.window.historyBack();
    await settle(300);
    expect([
      shownScreen(),
      texts('#listCustomerType a'),
      test.platform.window.addresses().hashes.at(1),
    ]).toEqual([screen, types, screen === 'home' ? '' : `#${screen}`]);
  });

  it('pressed Back while it still starts goes back, and the screen it left is not opened over that entry', async () => {
    const first = await startedApp();
    await toDetail(first);
    // The start-up waits for its settings; the user goes back meanwhile.
    let answerConfig: () => void = () => undefined;
    const configHeld = new Promise<void>((resolve) => {
      answerConfig = resolve;
    });
    let reloaded: TestApp['platform'] | undefined;
    const records = new Map(first.platform.store.data);
    const starting = startedApp({
      before: (platform) => {
        for (const [key, value] of records) platform.store.data.set(key, value);
        platform.window.openAt(first.platform.window.saveHistory());
        platform.http.onAddress('GET config.xml', () => configHeld.then(() => ({ body: testConfig() })));
        reloaded = platform;
      },
    });
    await settle(1);
    reloaded?.window.historyBack();
    await settle(1);
    answerConfig();
    const test = await starting;
    await settle(300);
    expect([shownScreen(), test.platform.window.addresses()]).toEqual([
      'third',
      { hashes: ['', '#customertype', '#services', '#third', '#forth'], position: 3 },
    ]);
  });

  it('runs the start-up as a fresh start does, then shows the screen', async () => {
    const fresh = await startedApp();
    const test = await reopened(fresh, kept(entry('services', 1, fiber)));
    const sent = ({ platform }: TestApp): string[] =>
      platform.http.requests.map((request) => `${request.method} ${request.path}`);
    await settle(300);
    expect([shownScreen(), sent(test)]).toEqual(['services', sent(fresh)]);
  });
});

describe('a screen reopened from its address or its history', () => {
  useFakeTimers();

  const listRows = (): string[] => texts('#listMyQuotes .quote-name');
  const listFace = () => ({
    filter: visible(document.querySelector('.list-filter[aria-controls="listMyQuotes"]')),
    howToAdd: visible(byId('wrapper-quotes-how-to-add')),
    request: visible(byId('wrapper-how-order')),
  });

  it('typed in while signed in, the preferred list has its rows, filter and request, as its button gives them', async () => {
    const test = await listApp();
    await signedInWithType(test);
    await (await test.parts.account.get()).preferredList.loadList();
    test.platform.window.typeAddress('#myquotes');
    await test.parts.shell.idle();
    await settle(300);
    expect([shownScreen(), listRows(), listFace()]).toEqual([
      'myquotes',
      ['Product 100', 'Product 101'],
      { filter: true, howToAdd: false, request: true },
    ]);
  });

  it('reached by Back after it was drawn for another entry, shows the product of its own entry', async () => {
    const test = await startedApp();
    await toDetail(test);
    await pressAndSettle(test, '#forth .home-btn', 300);
    await pressAndSettle(test, '.tile[href="#mnuservices"]', 300);
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
    await pressAndSettle(test, '#listProducts a[data-product-id="100"]', 300);
    expect(texts('#dvDetail h2')).toEqual(['Product 100']);
    for (let step = 0; step < 4; step += 1) {
      test.platform.window.historyBack();
      await test.parts.shell.idle();
      await settle(300);
    }
    expect([shownScreen(), texts('#dvDetail h2'), test.platform.window.addresses().position]).toEqual([
      'forth',
      ['Product 101'],
      4,
    ]);
  });

  it('reached by Back after a later visit, a form keeps what was typed on it', async () => {
    const test = await startedApp();
    await pressAndSettle(test, '#left-panel-home a[href="#survey"]', 300);
    fill({ fullName: 'First Visit' });
    await pressAndSettle(test, '#left-panel-survey a[href="#reportabug"]', 300);
    await pressAndSettle(test, '#left-panel-report-a-bug a[href="#survey"]', 300);
    fill({ fullName: 'Second Visit' });
    for (let step = 0; step < 2; step += 1) {
      test.platform.window.historyBack();
      await test.parts.shell.idle();
      await settle(300);
    }
    expect([shownScreen(), field('fullName').value]).toEqual(['survey', 'Second Visit']);
  });

  it('typed in after browsing, a product list shows the subgroup last opened', async () => {
    const test = await startedApp();
    await toDetail(test);
    await pressAndSettle(test, '#forth .home-btn', 300);
    test.platform.window.typeAddress('#third');
    await test.parts.shell.idle();
    await settle(300);
    expect([shownScreen(), document.title, texts('#listProducts .product-name')]).toEqual([
      'third',
      'Fiber · Lumora Mobile',
      ['Dark Fiber Pair', 'Lit Fiber 1 Gbps'],
    ]);
  });

  it.each([
    ['survey', TYPED.survey, '#btnSurvey', 'survey'],
    ['formregister', TYPED.registration, '#btnRegister', 'registerAccount'],
  ] as const)(
    'reloaded on %s, draws its captcha, as opening it does',
    async (screen, typed, button, request) => {
      let hash = '';
      const test = await startedApp({
        before: (platform) => {
          hash = fixChallenge(platform, 0.42);
          platform.window.openAt(`#${screen}`);
          platform.http.on(request, { json: { error: false } });
        },
      });
      await settle(300);
      expect(shownScreen()).toBe(screen);
      fill(typed);
      press(button);
      await settle(10);
      expect(test.platform.http.sent(request).map((request) => request.form[0])).toEqual([
        ['lengthRealHash', hash],
      ]);
    },
  );

  it.each([
    ['online', true, { form: true, notice: false }],
    ['offline', false, { form: false, notice: true }],
  ])('reloaded %s on the bug report, shows the face of its own probe', async (_name, network, face) => {
    await startedApp({
      network,
      before: (platform) => {
        platform.window.openAt('#reportabug');
      },
    });
    await settle(300);
    expect({
      form: visible(byId('wrapper-report-a-bug')),
      notice: visible(document.querySelector('#reportabug .wrapper-offline')),
    }).toEqual(face);
  });

  it('typed in while signed in, the account screen shows its portal', async () => {
    const test = await accountApp();
    signIn(test);
    test.platform.window.typeAddress('#loggedpage');
    await test.parts.shell.idle();
    await settle(300);
    expect([shownScreen(), visible(byId('wrapper-myaccount'))]).toEqual(['loggedpage', true]);
  });
});
