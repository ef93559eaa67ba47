import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { customerTypes } from '../testing/fixtures';
import { signIn } from '../testing/session';
import {
  createTestApp,
  press,
  pressAndSettle,
  runIdleWork,
  settle,
  shownScreen,
  type TestApp,
} from '../testing/test-app';

async function started(): Promise<TestApp> {
  const test = createTestApp({ config: null });
  await test.parts.startup.initialize();
  test.platform.bridge.fireDeviceReady();
  await settle(10);
  await runIdleWork(test);
  return test;
}

const slideCount = (): number => document.querySelectorAll('#wrapper-slider .slide').length;

const title = (): string | undefined =>
  document.querySelector('.screen:not([hidden]) .bar-title')?.textContent.trim();

describe('navigation', () => {
  useFakeTimers();

  it('goes by tiles, menu entries, "More info", home and back, with each screen title', async () => {
    const { parts } = await started();
    const walk: [string, string, string][] = [
      ['.tile[href="#about-us"]', 'about-us', 'About Lumora'],
      ['#about-us .menu-btn', 'about-us', 'About Lumora'],
      ['#left-panel-about-us a[href="#contact-us"]', 'contact-us', 'Contact Us'],
      ['#left-panel-contact-us a[href="#solutions"]', 'solutions', 'Solutions'],
      ['#solutions a[href="#federal-government"]', 'federal-government', 'Solutions'],
      ['#federal-government .back-btn', 'solutions', 'Solutions'],
      ['#solutions .home-btn', 'home', ''],
      ['.tile[href="#solutions"]', 'solutions', 'Solutions'],
      ['#solutions .menu-btn', 'solutions', 'Solutions'],
      ['#left-panel-solutions a[href="#survey"]', 'survey', 'Customer Survey'],
      ['#survey .menu-btn', 'survey', 'Customer Survey'],
      ['#left-panel-survey a[href="#reportabug"]', 'reportabug', 'Report a Bug'],
    ];
    for (const [control, screen, heading] of walk) {
      press(control);
      await parts.shell.idle();
      await settle(300);
      expect([shownScreen(), title()]).toEqual([screen, heading]);
    }
    expect(document.querySelectorAll('.screen:not([hidden])')).toHaveLength(1);
  });

  it.each([
    ['nowhere', null, '#survey .bar-title'],
    ['in a field of the incoming screen', '#fullName', '#fullName'],
  ])('after a transition with focus %s, focus is on %s', async (_where, during, focused) => {
    const { platform } = await started();
    platform.window.reducedMotion = false;
    press('#left-panel-home a[href="#survey"]');
    await settle(100);
    if (during !== null) document.querySelector<HTMLElement>(during)?.focus();
    await settle(300);
    expect(shownScreen()).toBe('survey');
    expect(document.activeElement).toBe(document.querySelector(focused));
  });

  it('opens a panel in place and closes it on Escape', async () => {
    await started();
    press('#home .menu-btn');
    expect(document.getElementById('left-panel-home')?.hidden).toBe(false);
    expect(document.querySelector('#home .menu-btn')?.getAttribute('aria-expanded')).toBe('true');
    expect(document.getElementById('left-panel-home')?.contains(document.activeElement)).toBe(true);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.getElementById('left-panel-home')?.hidden).toBe(true);
    expect(document.activeElement).toBe(document.querySelector('#home .menu-btn'));
  });

  it('returns by history back, from the phone back button too, and runs the page-show rule on the way back', async () => {
    const { parts, platform } = await started();
    press('.tile[href="#solutions"]');
    await settle(300);
    press('#solutions a[href="#last-mile-providers"]');
    await settle(300);
    expect(parts.navigationState.currentPage).toBe('solutions');
    platform.bridge.pressBack();
    await settle(300);
    expect(shownScreen()).toBe('solutions');
    press('#solutions .home-btn');
    await settle(300);
    expect(parts.navigationState.currentPage).toBe('home');
    press('.tile[href="#about-us"]');
    await settle(300);
    platform.bridge.pressBack();
    await settle(300);
    expect([shownScreen(), parts.navigationState.currentPage]).toEqual(['home', 'home']);
  });

  it('keeps every form on its page', async () => {
    await started();
    for (const form of document.querySelectorAll('form')) {
      const submit = new Event('submit', { bubbles: true, cancelable: true });
      form.dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
    }
  });

  it.each(['.tile[href="#loginMenu"]', '#left-panel-home a[href="#logout"]'])(
    'never looks up a screen for the action link %s: only its handler moves on, to the sign-in screen',
    async (control) => {
      const test = await started();
      const sent = test.platform.http.requests.length;
      await pressAndSettle(test, control, 300);
      expect([shownScreen(), test.platform.http.requests.slice(sent)]).toEqual(['login', []]);
    },
  );
});

describe('the page-show rule', () => {
  useFakeTimers();

  it('rebuilds the slider on home, empties it on the other page-show screens, and leaves it elsewhere', async () => {
    const { parts } = await started();
    await parts.slider.loadSlider();
    const built = slideCount();
    parts.shell.goTo('survey');
    await settle(300);
    expect([slideCount(), parts.navigationState.currentPage]).toEqual([built, 'home']);
    parts.shell.goTo('solutions');
    await settle(300);
    expect([slideCount(), parts.navigationState.currentPage]).toEqual([0, 'solutions']);
    parts.shell.goTo('survey');
    await settle(300);
    expect([slideCount(), parts.navigationState.currentPage]).toEqual([0, 'solutions']);
    parts.shell.goTo('home');
    await settle(300);
    expect([slideCount(), parts.navigationState.currentPage]).toEqual([built, 'home']);
    expect(built).toBeGreaterThan(0);
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'on services %s shows the menu button, hides the back control and sets the type block',
    async (_name, signedIn) => {
      const test = await started();
      const { parts } = test;
      parts.listsState.customerTypeList = customerTypes;
      if (signedIn) signIn(test);
      document.getElementById('btn-back-service')?.removeAttribute('hidden');
      parts.shell.goTo('services');
      await settle(300);
      expect(document.getElementById('btn-back-service')?.hidden).toBe(true);
      expect(document.querySelector<HTMLElement>('#services .menu-btn')?.hidden).toBe(false);
      expect(document.getElementById('dvTypeCustomer')?.hidden).toBe(signedIn);
      // Signed out, the type drop-down is filled from the customer types when it has no options yet.
      expect(document.querySelectorAll('#cboTypeCustomerServices option')).toHaveLength(signedIn ? 0 : 2);
    },
  );

  it.each([
    ['no entry', 0],
    ['an entry', 1],
  ])('on myquotes with %s sets the filter box and the how-to-add block', async (_name, entries) => {
    const { parts } = await started();
    const list = document.getElementById('listMyQuotes');
    for (let index = 0; index < entries; index += 1) list?.append(document.createElement('li'));
    parts.shell.goTo('myquotes');
    await settle(300);
    const filter = document.querySelector<HTMLElement>('.list-filter[aria-controls="listMyQuotes"]');
    expect(filter?.hidden).toBe(entries === 0);
    expect(document.getElementById('wrapper-quotes-how-to-add')?.hidden).toBe(entries > 0);
  });
});

describe('the page-show event', () => {
  useFakeTimers();

  it('tells the listeners of the screen shown with the one it left, then the rule, past a failing one', async () => {
    const { parts } = await started();
    const told: string[] = [];
    parts.shell.onPageShow(['solutions'], () => {
      told.push(`first sees ${parts.navigationState.currentPage}`);
      throw new Error('a listener fails');
    });
    const removed = parts.shell.onPageShow(['solutions'], () => told.push('removed'));
    parts.shell.onPageShow(['solutions', 'survey'], (screen, previous) =>
      told.push(`${screen} from ${String(previous)}`),
    );
    parts.shell.afterPageShow((screen) =>
      told.push(`rule on ${screen}, ${parts.navigationState.currentPage}`),
    );
    removed.remove();
    parts.shell.goTo('solutions');
    await expect(settle(300)).rejects.toThrow('a listener fails');
    expect(told).toEqual(['first sees home', 'solutions from home', 'rule on solutions, solutions']);
  });
});

describe('the loading indicator', () => {
  useFakeTimers();

  it.each([
    ['show then hide', ['showLoading', 'hideLoading'], true],
    ['hide then show', ['hideLoading', 'showLoading'], false],
    ['three shows then one hide', ['showLoading', 'showLoading', 'showLoading', 'hideLoading'], true],
  ] as const)('%s', async (_name, calls, hidden) => {
    const { parts } = createTestApp({ config: null });
    for (const call of calls) parts.loading[call]();
    const overlay = document.getElementById('loading');
    const before = overlay?.hidden;
    await settle(1);
    expect([before, overlay?.hidden]).toEqual([true, hidden]);
  });
});

describe('press handlers', () => {
  useFakeTimers();

  it('run in the order they were installed, one press at a time, before the link navigates', async () => {
    const test = createTestApp({ config: null });
    const calls: string[] = [];
    let finish: () => void = () => undefined;
    test.parts.shell.onLink('survey', async () => {
      calls.push(`first on ${String(shownScreen())}`);
      await new Promise<void>((resolve) => (finish = resolve));
    });
    test.parts.shell.onPress('#left-panel-home a[href="#survey"]', () => {
      calls.push(`second on ${String(shownScreen())}`);
    });
    await test.parts.startup.initialize();
    press('#left-panel-home a[href="#survey"]');
    press('#left-panel-home a[href="#survey"]');
    await settle(300);
    expect([calls, shownScreen()]).toEqual([['first on home'], 'home']);
    finish();
    await test.parts.shell.idle();
    await settle(300);
    expect([calls, shownScreen()]).toEqual([['first on home', 'second on home'], 'survey']);
  });
});

describe('before the page has moved', () => {
  useFakeTimers();

  // Started, with the browser not yet idle: nothing has needed the code that moves the page so far.
  const begun = async (): Promise<TestApp> => {
    const test = createTestApp({ config: null });
    await test.parts.startup.initialize();
    return test;
  };

  it.each<[string, string, () => unknown, unknown]>([
    ['a tile', '.tile[href="#about-us"]', shownScreen, 'about-us'],
    ['the menu button', '#home .menu-btn', () => document.getElementById('left-panel-home')?.hidden, false],
  ])(
    'a press on %s is made once it can be, with no jump of the address meanwhile',
    async (_name, control, seen, expected) => {
      const test = await begun();
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.querySelector(control)?.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      await test.parts.shell.idle();
      await settle(300);
      expect(seen()).toEqual(expected);
    },
  );

  it('an address typed in is shown, in the entry it made', async () => {
    const test = await begun();
    test.platform.window.typeAddress('#solutions');
    await settle();
    await test.parts.shell.idle();
    await settle(300);
    expect([shownScreen(), test.platform.window.addresses()]).toEqual([
      'solutions',
      { hashes: ['', '#solutions'], position: 1 },
    ]);
  });

  it('a move the app asks for is made, and the screen shown is the one the page shows until then', async () => {
    const test = await begun();
    expect(test.parts.shell.current()).toBe('home');
    test.parts.shell.goTo('contact-us');
    await test.parts.shell.idle();
    await settle(300);
    expect([shownScreen(), test.parts.shell.current()]).toEqual(['contact-us', 'contact-us']);
  });
});
