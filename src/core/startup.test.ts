import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIME_LIMIT_MS } from './request-catalogue';
import { majorVersion } from './startup';
import { scriptService } from '../testing/fixtures';
import { createTestApp, settle } from '../testing/test-app';

describe('start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the settings before any request, and probes only after device-ready', async () => {
    const { app, platform } = createTestApp({ before: (fake) => scriptService(fake.http) });
    await app.initialize();
    expect(platform.http.requests.map((request) => request.url)).toEqual(['config.xml']);
    platform.bridge.fireDeviceReady();
    await settle();
    expect(platform.http.requests.slice(1, 3).map((request) => request.path)).toEqual([
      '/Device/CheckConnection',
      '/Account/checkappkey',
    ]);
  });

  it('waits for a settings file that never arrives only up to the time limit, then starts without a service', async () => {
    const { app, platform } = createTestApp({
      config: null,
      before: (fake) => scriptService(fake.http).on('GET config.xml', 'hang'),
    });
    let started = false;
    void app.initialize().then(() => (started = true));
    await settle(10);
    expect(started).toBe(false);
    await settle(REQUEST_TIME_LIMIT_MS);
    expect(started).toBe(true);
    platform.bridge.fireDeviceReady();
    await settle(10);
    expect(document.getElementById('loading')?.hidden).toBe(true);
    expect(document.getElementById('BrantFlagHomeBottom')?.getAttribute('src')).toBe('img/brant_flag.png');
    expect(platform.http.requests.map((request) => request.url)).toEqual(['config.xml']);
  });

  it('installs the menu in the nine panels before the handlers, so menu entries act like the home tiles', async () => {
    const { app } = createTestApp({ before: (fake) => scriptService(fake.http) });
    const action = vi.spyOn(app, 'servicesAction').mockResolvedValue();
    await app.initialize();
    const panels = document.querySelectorAll('.panel');
    expect(panels).toHaveLength(9);
    for (const panel of panels) {
      expect(Array.from(panel.querySelectorAll('li a'), (link) => link.textContent.trim())).toEqual([
        'Home',
        'My Account',
        'Services',
        'Solutions',
        'About Lumora',
        'Contact Us',
        'Customer Survey',
        'Report a Bug',
        'Logout',
      ]);
      expect(panel.querySelector<HTMLElement>('li[data-id="logout"]')?.hidden).toBe(true);
    }
    document.querySelector<HTMLElement>('#left-panel-survey a[href="#mnuservices"]')?.click();
    document.querySelector<HTMLElement>('.tile[href="#mnuservices"]')?.click();
    await app.shell.idle();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('attaches the screens still to come in their place: the bug report face before its form', async () => {
    const { app } = createTestApp({ config: null });
    const calls: string[] = [];
    const record = (name: string) => () => {
      calls.push(name);
    };
    Object.assign(app, {
      myAccountAction: record('my account'),
      reportBugFace: record('bug report face'),
      FormReportBugListener: record('bug report form'),
      FormSurveyListener: record('survey form'),
      signOut: record('sign-out'),
    });
    await app.initialize();
    for (const control of [
      '.tile[href="#loginMenu"]',
      '#left-panel-home a[href="#loginMenu"]',
      '#left-panel-survey a[href="#reportabug"]',
      '#left-panel-home a[href="#survey"]',
      '#left-panel-logged a[href="#logout"]',
    ]) {
      document.querySelector<HTMLElement>(control)?.click();
      await app.shell.idle();
    }
    expect(calls).toEqual([
      'my account',
      'my account',
      'bug report face',
      'bug report form',
      'survey form',
      'sign-out',
    ]);
  });

  it('fills every offline block with the notice and shows the loading indicator', async () => {
    const { app } = createTestApp({ config: null });
    await app.initialize();
    await settle(1);
    const blocks = document.querySelectorAll<HTMLElement>('.wrapper-offline');
    expect(blocks).toHaveLength(5);
    for (const block of blocks) expect(block.textContent).toContain('You are offline');
    expect(document.getElementById('loading')?.hidden).toBe(false);
  });

  it('in debug mode probes and loads during start-up, without waiting for device-ready', async () => {
    const { app, platform } = createTestApp({ debug: true, before: (fake) => scriptService(fake.http) });
    platform.bridge.network = false;
    await app.initialize();
    expect(platform.http.sent('/Device/CheckConnection')).toHaveLength(2);
    expect(platform.http.sent('/Service/getMedias')).toHaveLength(1);
    expect(platform.console.lines[0]).toBe('initialize');
  });

  it('handles a device-ready that comes during start-up only after start-up has finished', async () => {
    const { app, platform } = createTestApp({ debug: true, before: (fake) => scriptService(fake.http) });
    const order: string[] = [];
    vi.spyOn(app, 'onDeviceReady').mockImplementation(() => {
      order.push('device-ready');
      return Promise.resolve();
    });
    vi.spyOn(app, 'ortChange').mockImplementation(() => {
      order.push('layout pass');
    });
    const bindEvents = app.bindEvents.bind(app);
    vi.spyOn(app, 'bindEvents').mockImplementation(() => {
      bindEvents();
      platform.bridge.fireDeviceReady();
    });
    await app.initialize();
    await settle();
    expect(order).toEqual(['layout pass', 'device-ready']);
  });

  it.each([
    ['iOS', '6.1.3', 6],
    ['iOS', '7.0', 7],
    ['iOS', 'beta', 0],
    ['Android', '4.4.2', 7],
  ])('on %s %s keeps iOS version %i', async (devicePlatform, version, expected) => {
    const { app, platform } = createTestApp({ config: null });
    platform.bridge.device = { uuid: 'u', platform: devicePlatform, version, model: 'm' };
    await app.initialize();
    await app.onDeviceReady();
    expect(app.iOSVersion).toBe(expected);
    expect(majorVersion(version)).toBe(Number.parseInt(version, 10) || 0);
  });
});

describe('text table and debug log', () => {
  it('gives the texts of the table and nothing for other keys', () => {
    const { app } = createTestApp();
    expect(app.getText('msgWait')).toBe('Wait...');
    expect(app.getText('howGetMoreInfoSent')).toBe('Thank you!');
    expect(app.getText('toString')).toBeUndefined();
  });

  it('writes to the console only in debug mode', () => {
    for (const debug of [false, true]) {
      const { app, platform } = createTestApp({ debug });
      app.log({ record: 1 });
      expect(platform.console.lines).toEqual(debug ? [{ record: 1 }] : []);
    }
  });
});
