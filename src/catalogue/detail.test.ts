/*
 * Drives the product detail of screen `forth` in a started app over a fake platform, and checks
 * the drawn page, the shared list and navigation state and the requests sent. A test begins with
 * `detailShown`, which sets the answers, starts the app and chooses a customer type, and then
 * usually loads products through `openDetail`. Timers are fake in all three blocks, so pending
 * answers and timers move on only as far as a test settles them. The blocks cover drawing,
 * failures and offline use, then the add area and its preferred list, then the Spanish texts and a
 * switch of language.
 */
import { signIn } from '../testing/session';
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../i18n/language-switch';
import { useFakeTimers } from '../testing/fake-timers';
import { MY_QUOTE_KEY } from '../core/records';
import type { RequestName } from '../../contract/requests';
import { requestEntries, type FakeAnswer, type Responder } from '../testing/fake-platform';
import { chooseType, goOffline, startedApp, texts, visible } from '../testing/catalogue-fixtures';
import { mediaList, productDetail } from '../testing/fixtures';
import { press, pressAndSettle, settle, shownScreen, type TestApp } from '../testing/test-app';
import { byId } from '../ui/dom';

/**
 * Null means the template drew no picture at all; an element without `src` means a picture was due
 * but has no address. The tests tell these two cases apart.
 */
const picture = (): HTMLImageElement | null =>
  document.querySelector<HTMLImageElement>('#dvDetail #imageDetail');
const addButton = (): HTMLElement | null => byId('btnAddToQuote');
/**
 * Label and icon are set by separate statements in `markAddButton`, so both are read together: a
 * change of one without the other fails the test.
 */
const addButtonFace = (): [string | undefined, string | null | undefined] => [
  addButton()?.textContent.trim(),
  addButton()?.querySelector('use')?.getAttribute('href'),
];
/**
 * The visible text only. A blank bar carries its name in `aria-label`, which this does not read.
 */
const forthTitle = (): string | undefined => byId('forth')?.querySelector('.bar-title')?.textContent;

/**
 * Signing in, where asked for, happens before a detail is opened, because the add area is decided
 * from the session at the moment the detail is drawn.
 */
async function detailShown(
  options: { signedIn?: boolean; routes?: Partial<Record<RequestName, FakeAnswer | Responder>> } = {},
): Promise<TestApp> {
  const test = await startedApp({
    before: (platform) => {
      platform.http.on('addToPreferredList', { json: {} }).on('preferredList', { json: { quotes: [] } });
      // The caller's routes come after the two defaults, so an answer given for
      // `addToPreferredList` takes the place of the empty one.
      for (const [route, answer] of requestEntries(options.routes ?? {})) platform.http.on(route, answer);
    },
  });
  await chooseType(test);
  if (options.signedIn === true) signIn(test);
  return test;
}

/** The product ids of the preferred list record. */
function quotesRecorded({ platform }: TestApp): unknown[] {
  // An absent record and a stored 'null' both parse to null and count as an empty list. The ids
  // keep the type they were stored with, so 100 and '100' are different results here.
  const record = JSON.parse(platform.store.data.get(MY_QUOTE_KEY) ?? 'null') as {
    quotes?: { ID: unknown }[];
  } | null;
  return (record?.quotes ?? []).map((entry) => entry.ID);
}

async function openDetail({ parts }: TestApp, id: string | number): Promise<void> {
  // Calls `loadDetail` directly instead of pressing a product in a list, so `detailId` changes but
  // `productDetailId`, which `showProduct` sets, does not.
  await (await parts.catalogue.get()).detail.loadDetail(id);
  await settle(1);
}

describe('the product detail', () => {
  useFakeTimers();

  it('shows the answer under a header titled with its service type, the picture from the service', async () => {
    const test = await detailShown();
    await openDetail(test, 100);
    expect(texts('#dvDetail h2, #dvDetail .detail-description, #dvDetail h3')).toEqual([
      'Product 100',
      'A product of the catalogue.',
      'P-100',
    ]);
    expect(texts('#dvDetail th')).toEqual(['Monthly Charge', 'One Time Cost', 'Unit']);
    // The price is the service's text behind a dollar sign: '1200.00' becomes '$1200.00', with no
    // thousands separator added.
    expect(texts('#dvDetail td')).toEqual(['$450.00', '$1200.00', 'per circuit']);
    expect(forthTitle()).toBe('Fiber Services');
    expect(picture()?.getAttribute('src')).toMatch(/^https:\/\/service\.test\/media\/product\.jpg\?rnd=./);
    expect(test.platform.http.sent('productDetail')[0]?.headers['AppKey']).toBeDefined();
  });

  it('shows every text of the answer as characters, never as markup', async () => {
    const detail = {
      Name: '<img src=x onerror=alert(1)>',
      ImageUrl: '',
      Description: '<script>alert(1)</script>',
      ProductCode: '<b>P</b>',
      MRC: '<i>1</i>',
      NRC: 2,
      Unit: '&lt;unit&gt;',
      ServiceType: '<em>Type</em>',
    };
    const test = await detailShown({ routes: { productDetail: { json: { detail } } } });
    await openDetail(test, 9);
    expect(texts('#dvDetail h2')).toEqual([detail.Name]);
    expect(texts('#dvDetail .detail-description')).toEqual([detail.Description]);
    expect(texts('#dvDetail h3')).toEqual([detail.ProductCode]);
    // The entities must survive as written. Had the unit been parsed as markup, its text would
    // read `<unit>` instead of `&lt;unit&gt;`.
    expect(texts('#dvDetail td')).toEqual(['$<i>1</i>', '$2', '&lt;unit&gt;']);
    expect(forthTitle()).toBe(detail.ServiceType);
    // `ImageUrl` is empty in this answer, so the template adds no picture of its own and a single
    // `img` found here could only have come from the product's name.
    expect(
      document.querySelectorAll('#dvDetail img, #dvDetail script, #dvDetail b, #dvDetail i, #forth em'),
    ).toHaveLength(0);
  });

  it.each([
    ['empty', { ...productDetail(9, '').detail }],
    ['missing', { ...productDetail(9).detail, ImageUrl: undefined }],
  ])('draws no picture when ImageUrl is %s', async (_name, detail) => {
    // Both cases must reach the template as an empty `imageUrl`, the one value for which it leaves
    // the picture element out.
    const test = await detailShown({ routes: { productDetail: { json: { detail } } } });
    await openDetail(test, 9);
    expect(texts('#dvDetail h2')).toEqual(['Product 9']);
    expect(picture()).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload="alert(1)"/>', '//evil.test/a.png'])(
    'draws no picture address for ImageUrl %s while the service gave no images base',
    async (imageUrl) => {
      const test = await detailShown({
        routes: {
          mediaList: { json: mediaList.filter((record) => record.KeyName !== 'UrlImagesApi') },
          productDetail: { json: productDetail(9, imageUrl) },
        },
      });
      await openDetail(test, 9);
      expect(texts('#dvDetail h2')).toEqual(['Product 9']);
      // Expecting false, not undefined, also proves that the picture element was drawn: the
      // address is unknown, so the template omits only the `src` attribute.
      expect(picture()?.hasAttribute('src')).toBe(false);
    },
  );

  it("keeps the previous product's texts without its picture when the request fails", async () => {
    const test = await detailShown({
      routes: {
        productDetail: (request) =>
          request.path.endsWith('/101') ? { status: 500, json: {} } : { json: productDetail(100) },
      },
    });
    await openDetail(test, 100);
    await openDetail(test, 101);
    expect(texts('#dvDetail h2')).toEqual(['Product 100']);
    // `load` takes the old picture's address away before it sends the request, while the texts are
    // replaced only by a usable answer. A failure therefore leaves product 100's texts with no
    // picture.
    expect(picture()?.hasAttribute('src')).toBe(false);
    // The id is recorded before the request goes out, so it names product 101 although nothing of
    // it was drawn.
    expect(test.parts.listsState.detailId).toBe(101);
    expect(visible(byId('loading'))).toBe(false);
  });

  it('offline shows the notice and asks nothing', async () => {
    const test = await detailShown();
    await openDetail(test, 100);
    goOffline(test);
    await openDetail(test, 101);
    expect(visible(byId('forth')?.querySelector('.wrapper-offline') ?? null)).toBe(true);
    // An offline `load` returns before it sends anything and before it sets `detailId`. The single
    // request and the id 100 both date from the online call.
    expect(test.platform.http.sent('productDetail')).toHaveLength(1);
    expect(test.parts.listsState.detailId).toBe(100);
    expect(texts('#dvDetail h2')).toEqual(['Product 100']);
  });

  // Offline the detail shows what the app holds: the detail fetched earlier, or the saved catalogue's summary.
  it.each<[string, number, string, string[], string[]]>([
    [
      'fetched earlier in the run',
      100,
      'Fiber Services',
      ['Product 100', 'P-100'],
      ['$450.00', '$1200.00', 'per circuit'],
    ],
    ['only in the saved catalogue', 101, 'Fiber', ['Lit Fiber 1 Gbps'], ['$300.00', '$0.00']],
  ])('offline, a product %s is shown under the notice', async (_name, id, heading, names, prices) => {
    const test = await detailShown();
    await openDetail(test, 100);
    // Opens the product list whose title, 'Fiber', the offline heading falls back to for a product
    // without a fetched detail. Product 100 was fetched, so its own service type is used instead.
    press('#listGroups a[data-subgroup-id="10"]');
    await settle(300);
    goOffline(test);
    await openDetail(test, id);
    const block = byId('dvDetailOffline');
    expect(visible(block)).toBe(true);
    expect(visible(byId('forth')?.querySelector('.wrapper-offline') ?? null)).toBe(true);
    expect(forthTitle()).toBe(heading);
    expect(texts('#dvDetailOffline h2, #dvDetailOffline h3')).toEqual(names);
    // The saved summary has no unit, so its table ends after the two prices, while the fetched
    // detail gives three cells.
    expect(texts('#dvDetailOffline td')).toEqual(prices);
    expect(block?.textContent).toContain('The description and picture need a connection.');
    expect(test.platform.http.sent('productDetail')).toHaveLength(1);
    // Back online, the detail comes from the service again and the offline block goes.
    test.platform.bridge.goOnline();
    await settle(10);
    expect(visible(block)).toBe(false);
  });

  // What a screen reader reads for the heading: its label where it has one, else its text.
  it.each<[string, (test: TestApp) => Promise<void>, { text: string; read: string }]>([
    ['before any detail', () => Promise.resolve(), { text: '', read: 'Product detail' }],
    [
      'offline, a product never fetched takes the title of its list',
      async (test) => {
        // Leaves 'Fiber Services' in the bar first, so that the later 'Fiber' shows the offline
        // detail really replaced the title.
        await openDetail(test, 100);
        goOffline(test);
        press('#listGroups a[data-subgroup-id="10"]');
        await openDetail(test, 101);
      },
      { text: 'Fiber', read: 'Fiber' },
    ],
    [
      'with a detail shown',
      (test) => openDetail(test, 101),
      { text: 'Fiber Services', read: 'Fiber Services' },
    ],
  ])('never leaves the header an empty heading: %s', async (_name, steps, title) => {
    const test = await detailShown();
    await steps(test);
    const bar = byId('forth')?.querySelector('h1.bar-title');
    // The label wins over the text, as it does for a screen reader. `setTitle` must therefore
    // remove the label once a title is there; one left behind would show up in `read`.
    expect({ text: forthTitle(), read: bar?.getAttribute('aria-label') ?? bar?.textContent }).toEqual(title);
  });

  it('renders answers in their order of arrival, while detailId names the product asked for last', async () => {
    // Replaced by the resolver of product 100's answer once that request is made, which lets the
    // test hold the answer back until product 101 has been drawn.
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    const test = await detailShown({
      routes: {},
    });
    test.platform.http.on('productDetail', (request) =>
      request.path.endsWith('/100')
        ? new Promise((resolve) => (answerFirst = resolve))
        : { json: productDetail(101) },
    );
    // Not awaited here: the promise cannot settle before `answerFirst` is called further down, so
    // awaiting it now would hang the test.
    const first = (await test.parts.catalogue.get()).detail.loadDetail(100);
    await openDetail(test, 101);
    answerFirst({ json: productDetail(100) });
    await first;
    expect(texts('#dvDetail h2')).toEqual(['Product 100']);
    expect(test.parts.listsState.detailId).toBe(101);
  });

  it('a detail opened from outside a product list leaves productDetailId at the product last pressed', async () => {
    const test = await detailShown();
    (await test.parts.catalogue.get()).groups.loadProducts('10');
    press('#listProducts a[data-product-id="101"]');
    await test.parts.shell.idle();
    await settle(1);
    expect([test.parts.listsState.productDetailId, test.parts.listsState.detailId]).toEqual(['101', '101']);
    await openDetail(test, 200);
    // Each id is kept in the type it came in: text from the pressed link's data attribute, a
    // number from the direct call. Code that compares such ids has to convert them first, as
    // `load` does with `String`.
    expect([test.parts.listsState.productDetailId, test.parts.listsState.detailId]).toEqual(['101', 200]);
  });
});

describe('the add area of the detail', () => {
  useFakeTimers();

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s', async (_name, signedIn) => {
    const test = await detailShown({ signedIn });
    await openDetail(test, 100);
    expect(visible(addButton())).toBe(signedIn);
    expect(visible(byId('btnmyquotesdetail'))).toBe(signedIn);
    expect(visible(byId('dvlogindetail'))).toBe(!signedIn);
    // The sentence is expected in both cases, since the sign-in card is part of each drawn detail
    // and is merely hidden for a signed-in user.
    expect(texts('#dvlogindetail strong')).toEqual([
      'Please Sign In to add this product to the preferred list',
    ]);
  });

  it('adds the product once, however often its button was armed', async () => {
    const test = await detailShown({ signedIn: true });
    await openDetail(test, 100);
    expect(addButtonFace()).toEqual(['Add to Preferred List', '#i-shop']);
    // Drawing the detail has armed the button already. Arming it again only sets the same variable
    // and adds no listener, so extra calls cannot multiply the adds.
    (await test.parts.catalogue.get()).detail.armAddButton(100);
    (await test.parts.catalogue.get()).detail.armAddButton('100');
    press(addButton());
    // The first press clears `armedFor` before it adds the product, so this one finds nothing
    // armed and returns.
    press(addButton());
    // Read before any settling: the record holds the product straight after the press, without
    // waiting for the service's answer.
    expect(quotesRecorded(test)).toEqual([100]);
    await settle(1);
    expect(test.platform.http.sent('addToPreferredList').map((request) => request.form)).toEqual([
      [
        ['IDUser', '7'],
        ['IDProduct', '100'],
      ],
    ]);
    expect(addButtonFace()).toEqual(['Added to Preferred List', '#i-check']);
  });

  it('arms the button only for the product it carries', async () => {
    const test = await detailShown({ signedIn: true });
    // Listed before the detail opens, so the draw marks the button as added and leaves it unarmed.
    // Without this the draw itself would arm it and the test would prove nothing.
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [{ ID: 101 }] }));
    await openDetail(test, 101);
    // Taken off the list again, as a removal does, then armed for another product and for this one.
    test.parts.store.setItem(MY_QUOTE_KEY, 'null');
    // Ignored, because the product on display is 101; the press that follows must therefore send
    // nothing.
    (await test.parts.catalogue.get()).detail.armAddButton(100);
    press(addButton());
    expect(test.platform.http.sent('addToPreferredList')).toEqual([]);
    (await test.parts.catalogue.get()).detail.armAddButton(101);
    press(addButton());
    expect(test.platform.http.sent('addToPreferredList').map((request) => request.form[1])).toEqual([
      ['IDProduct', '101'],
    ]);
  });

  it('shows a product already on the list as added, and a press sends nothing', async () => {
    const test = await detailShown({ signedIn: true });
    // The stored id is text while the detail is opened with the number 100; the product must count
    // as listed all the same.
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [{ ID: '100', MRC: '450.00' }] }));
    await openDetail(test, 100);
    expect(addButtonFace()).toEqual(['Added to Preferred List', '#i-check']);
    press(addButton());
    await settle(1);
    expect(test.platform.http.sent('addToPreferredList')).toEqual([]);
  });

  // What the service did not take is not shown as added: the record, and so the totals, stay what it holds.
  it.each<[string, FakeAnswer, string]>([
    ['refuses it', { status: 404, json: { error: true, msg: 'Unknown product' } }, 'could not be added'],
    ['refuses it in its answer', { json: { error: true, msg: 'Unknown product' } }, 'Unknown product'],
    ['cannot be reached', 'network-error', 'could not be reached'],
  ])(
    'an add the service %s leaves the record and the button as they were, and says so',
    async (_n, answer, said) => {
      const test = await detailShown({ signedIn: true, routes: { addToPreferredList: answer } });
      await openDetail(test, 100);
      press(addButton());
      await settle(10);
      expect(quotesRecorded(test)).toEqual([]);
      // The press marks the button as added at once. The `notAdded` change that follows a failure
      // sets the label and icon back and arms the button again.
      expect(addButtonFace()).toEqual(['Add to Preferred List', '#i-shop']);
      expect(visible(byId('msgErrorAddQuote'))).toBe(true);
      // A message in a 404 answer is not shown: the app's own sentence stands instead. Only the
      // answer without a failing status has its 'Unknown product' passed on as sent.
      expect(byId('msgErrorAddQuote')?.textContent).toContain(said);
      // The button is armed again, and a press that goes through clears the line.
      test.platform.http.on('addToPreferredList', { json: { error: false } });
      press(addButton());
      // Checked before settling, since the click handler hides the line itself and does not wait
      // for the new answer.
      expect(visible(byId('msgErrorAddQuote'))).toBe(false);
      await settle(10);
      expect(test.platform.http.sent('addToPreferredList')).toHaveLength(2);
    },
  );

  it("a product the user's customer type is not offered has no add button, and says why", async () => {
    const test = await detailShown();
    // The catalogue chosen here and the type of the user signed in next differ on purpose: whether
    // a product is offered is decided by the user's type, not by the catalogue being browsed.
    await chooseType(test, 'FederalGovernment');
    signIn(test, { customerType: 'BrantGovernment' });
    await openDetail(test, 300);
    expect(visible(addButton())).toBe(false);
    expect(visible(byId('msgNotOffered'))).toBe(true);
    expect(visible(byId('btnmyquotesdetail'))).toBe(true);
    // The decision is made anew at each draw, so a refusal for product 300 must not carry over to
    // product 100.
    await openDetail(test, 100);
    expect(visible(addButton())).toBe(true);
    expect(visible(byId('msgNotOffered'))).toBe(false);
  });

  it('"Log in" keeps the way back to this detail and opens the sign-in form', async () => {
    const test = await detailShown();
    await openDetail(test, 100);
    // Draws the detail a second time, which renders the sign-in link anew; the press below must
    // still be handled.
    await openDetail(test, 100);
    await pressAndSettle(test, '#logindetail');
    expect([test.parts.navigationState.signInReturn, test.parts.navigationState.signInStartedOn]).toEqual([
      'forth',
      'forth',
    ]);
    expect(shownScreen()).toBe('login');
  });

  it.each([
    ['signed in keeps the list as the way back', true, true, 'myquotes'],
    ['signed out leaves the way back as it was', false, true, 'loggedpage'],
    ['before any detail was drawn leaves the way back as it was', true, false, 'loggedpage'],
  ])('a link to the preferred list %s', async (_name, signedIn, drawn, signInReturn) => {
    const test = await detailShown({ signedIn });
    // Drawing a detail is what makes links to the preferred list set the way back. Until then the
    // handler leaves `signInReturn` alone, even for a signed-in user.
    if (drawn) {
      await openDetail(test, 100);
      await openDetail(test, 101);
    }
    await pressAndSettle(test, '#loggedpage a[href="#myquotes"]');
    expect(test.parts.navigationState.signInReturn).toBe(signInReturn);
    expect(shownScreen()).toBe('myquotes');
  });
});

describe('the detail in Spanish', () => {
  useFakeTimers();
  // The chosen language outlasts a test's app, and the tests that follow expect English at their
  // start.
  afterEach(async () => {
    await showLanguage('en');
  });

  /** The texts of the elements `selector` finds that are not hidden themselves. */
  const shown = (selector: string): string[] =>
    Array.from(document.querySelectorAll(selector))
      .filter((element) => visible(element))
      .map((element) => element.textContent.replace(/\s+/g, ' ').trim());
  const add = async (test: TestApp): Promise<void> => {
    await openDetail(test, 100);
    press(addButton());
    await settle(10);
  };
  const notOffered = async (test: TestApp): Promise<void> => {
    await chooseType(test, 'FederalGovernment');
    signIn(test, { customerType: 'BrantGovernment' });
    await openDetail(test, 300);
  };
  // The first, online call stores the detail, so the offline block has a unit row as well as the
  // two prices.
  const offline = async (test: TestApp): Promise<void> => {
    await openDetail(test, 100);
    goOffline(test);
    await openDetail(test, 100);
  };
  // Signed in, because a press on the add button does nothing for a signed-out user.
  const refused = (answer: FakeAnswer) => ({ signedIn: true, routes: { addToPreferredList: answer } });

  it.each<[string, Parameters<typeof detailShown>[0], (test: TestApp) => Promise<void>, string, string[]]>([
    [
      'signed out',
      {},
      (test) => openDetail(test, 100),
      '#dvlogindetail strong, #dvlogindetail a, #btnCompare',
      ['Comparar', 'Inicie sesión para agregar este producto a la lista de preferidos', 'Iniciar sesión'],
    ],
    [
      'signed in, ready to add',
      { signedIn: true },
      (test) => openDetail(test, 100),
      '#btnAddToQuote, #btnmyquotesdetail',
      ['Agregar a la lista de preferidos', 'Ver mi lista guardada'],
    ],
    ['added', { signedIn: true }, add, '#btnAddToQuote', ['Agregado a la lista de preferidos']],
    [
      'the prices, as the service wrote them, under their labels',
      {},
      (test) => openDetail(test, 100),
      '#dvDetail th, #dvDetail td',
      ['Cargo mensual', 'Costo único', 'Unidad', '$450.00', '$1200.00', 'per circuit'],
    ],
    ['not offered', {}, notOffered, '#msgNotOffered', ['Este producto no se ofrece a su tipo de cliente.']],
    [
      'an add the service refuses',
      refused({ status: 404, json: { error: true } }),
      add,
      '#msgErrorAddQuote',
      ['No se pudo agregar este producto a su lista de preferidos.'],
    ],
    [
      'an add the service cannot be reached for',
      refused('network-error'),
      add,
      '#msgErrorAddQuote',
      ['No se agregó el producto: no se pudo comunicar con el servicio. Intente de nuevo.'],
    ],
    [
      'an add the service refuses in its own words, shown as sent',
      refused({ json: { error: true, msg: 'Unknown product' } }),
      add,
      '#msgErrorAddQuote',
      ['Unknown product'],
    ],
    [
      'offline',
      {},
      offline,
      '#dvDetailOffline th, #dvDetailOffline .msg',
      ['Cargo mensual', 'Costo único', 'Unidad', 'La descripción y la imagen necesitan una conexión.'],
    ],
  ])('%s', async (_name, options, steps, selector, seen) => {
    const test = await detailShown(options);
    // Switched before the detail opens, so these rows check the texts of a first draw; redrawing a
    // detail already on display is tested separately below.
    await showLanguage('es');
    await steps(test);
    // Results come in document order, not in the order of the selector's parts: 'Comparar' is
    // first although `#btnCompare` is named last.
    expect(shown(selector)).toEqual(seen);
  });

  it('names the header of a detail still to come in the language now', async () => {
    await detailShown();
    const named = (): string | null | undefined =>
      byId('forth')?.querySelector('h1.bar-title')?.getAttribute('aria-label');
    // No detail has been opened, so the heading has no text and its label is all there is to
    // translate.
    expect(named()).toBe('Product detail');
    await showLanguage('es');
    expect(named()).toBe('Detalle del producto');
  });

  it('writes its texts again on a switch while it shows, the service’s texts and the user’s place kept', async () => {
    // Names that the page's own texts hold too, which the switch must not take for them.
    const detail = { ...productDetail(100).detail, Name: 'Home', Description: 'Menu', ServiceType: 'Home' };
    const test = await detailShown({ signedIn: true, routes: { productDetail: { json: { detail } } } });
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [{ ID: '100', MRC: '450.00' }] }));
    await openDetail(test, 100);
    addButton()?.focus();
    const seen = (): string[] =>
      shown('#dvDetail h2, #dvDetail .detail-description, #dvDetail th, .add-area > button');
    expect([forthTitle(), ...seen()]).toEqual([
      'Home',
      'Home',
      'Menu',
      'Monthly Charge',
      'One Time Cost',
      'Unit',
      'Compare',
      'Added to Preferred List',
    ]);
    await showLanguage('es');
    expect([forthTitle(), ...seen()]).toEqual([
      'Home',
      'Home',
      'Menu',
      'Cargo mensual',
      'Costo único',
      'Unidad',
      'Comparar',
      'Agregado a la lista de preferidos',
    ]);
    // The template always starts with the shopping icon and the add label, so the check mark shows
    // that the redraw looked the product up on the list again.
    expect(addButtonFace()[1]).toBe('#i-check');
    // The button is looked up afresh, because the redraw may have put a new element in its place;
    // focus has to be on the one now in the page.
    expect(document.activeElement).toBe(addButton());
    await showLanguage('en');
    expect(seen()).toContain('Added to Preferred List');
  });

  it('keeps a failed add’s line on a switch, in the new language', async () => {
    const test = await detailShown(refused('network-error'));
    await add(test);
    expect(shown('#msgErrorAddQuote')).toEqual([
      'The product was not added: the service could not be reached. Please try again.',
    ]);
    // The redraw brings back an empty, hidden error line. The failure is therefore noted
    // beforehand, as a reason and not as a sentence, and written again from the new language's
    // texts.
    await showLanguage('es');
    expect(shown('#msgErrorAddQuote, #btnAddToQuote')).toEqual([
      'Agregar a la lista de preferidos',
      'No se agregó el producto: no se pudo comunicar con el servicio. Intente de nuevo.',
    ]);
  });
});
