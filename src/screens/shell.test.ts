import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_KEY } from '../core/records';
import { createTestApp, press, settle, shownScreen, type TestApp } from '../testing/test-app';

async function started(): Promise<TestApp & { loadSlider: ReturnType<typeof vi.fn> }> {
  const test = createTestApp({ config: null });
  const loadSlider = vi.spyOn(test.app, 'loadSlider').mockResolvedValue();
  await test.app.initialize();
  return { ...test, loadSlider };
}

const title = (): string | undefined =>
  document.querySelector('.screen:not([hidden]) .bar-title')?.textContent.trim();

describe('navigation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('goes by tiles, menu entries, "More info", home and back, with each screen title', async () => {
    const { app } = await started();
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
      await app.shell.idle();
      await settle(300);
      expect([shownScreen(), title()]).toEqual([screen, heading]);
    }
    expect(document.querySelectorAll('.screen:not([hidden])')).toHaveLength(1);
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
    const { app, platform } = await started();
    press('.tile[href="#solutions"]');
    await settle(300);
    press('#solutions a[href="#last-mile-providers"]');
    await settle(300);
    expect(app.currentPage).toBe('solutions');
    platform.bridge.pressBack();
    await settle(300);
    expect(shownScreen()).toBe('solutions');
    press('#solutions .home-btn');
    await settle(300);
    expect(app.currentPage).toBe('home');
    press('.tile[href="#about-us"]');
    await settle(300);
    platform.bridge.pressBack();
    await settle(300);
    expect([shownScreen(), app.currentPage]).toEqual(['home', 'home']);
  });

  it('keeps every form on its page', async () => {
    await started();
    for (const form of document.querySelectorAll('form')) {
      const submit = new Event('submit', { bubbles: true, cancelable: true });
      form.dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
    }
  });

  it('never looks up a screen for an action link', async () => {
    const { app } = await started();
    vi.spyOn(app, 'servicesAction').mockResolvedValue();
    press('.tile[href="#mnuservices"]');
    await app.shell.idle();
    await settle(300);
    expect(shownScreen()).toBe('home');
  });
});

describe('the page-show rule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rebuilds the slider on home, empties it on the other page-show screens, and leaves it elsewhere', async () => {
    const { app, loadSlider } = await started();
    const remove = vi.spyOn(app, 'removeSlides');
    app.shell.goTo('solutions');
    await settle(300);
    expect(remove).toHaveBeenCalledTimes(1);
    app.shell.goTo('survey');
    await settle(300);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(app.currentPage).toBe('solutions');
    app.shell.goTo('home');
    await settle(300);
    expect(loadSlider).toHaveBeenCalled();
    expect(app.currentPage).toBe('home');
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'on services %s shows the menu button, hides the back control and sets the type block',
    async (_name, signedIn) => {
      const { app } = await started();
      const fill = vi.spyOn(app, 'populateDropDownCustomerTypeServices');
      if (signedIn)
        app.store.setItem(SESSION_KEY, JSON.stringify({ userId: 1, userToken: 't', customerType: 'A' }));
      document.getElementById('btn-back-service')?.removeAttribute('hidden');
      app.shell.goTo('services');
      await settle(300);
      expect(document.getElementById('btn-back-service')?.hidden).toBe(true);
      expect(document.querySelector<HTMLElement>('#services .menu-btn')?.hidden).toBe(false);
      expect(document.getElementById('dvTypeCustomer')?.hidden).toBe(signedIn);
      expect(fill.mock.calls).toEqual(signedIn ? [] : [[false]]);
    },
  );

  it.each([
    ['no entry', 0],
    ['an entry', 1],
  ])('on myquotes with %s sets the filter box and the how-to-add block', async (_name, entries) => {
    const { app } = await started();
    const list = document.getElementById('listMyQuotes');
    for (let index = 0; index < entries; index += 1) list?.append(document.createElement('li'));
    app.shell.goTo('myquotes');
    await settle(300);
    const filter = document.querySelector<HTMLElement>('.list-filter[aria-controls="listMyQuotes"]');
    expect(filter?.hidden).toBe(entries === 0);
    expect(document.getElementById('wrapper-quotes-how-to-add')?.hidden).toBe(entries > 0);
  });
});

describe('the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['show then hide', ['showLoading', 'hideLoading'], true],
    ['hide then show', ['hideLoading', 'showLoading'], false],
    ['three shows then one hide', ['showLoading', 'showLoading', 'showLoading', 'hideLoading'], true],
  ] as const)('%s', async (_name, calls, hidden) => {
    const { app } = createTestApp({ config: null });
    for (const call of calls) app[call]();
    const overlay = document.getElementById('loading');
    const before = overlay?.hidden;
    await settle(1);
    expect([before, overlay?.hidden]).toEqual([true, hidden]);
  });
});
