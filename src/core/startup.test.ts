import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { lookupText } from './text';
import { REQUEST_TIME_LIMIT_MS } from './request-table';
import { NO_HANDLE } from '../platform/listeners';
import { scriptService } from '../testing/fixtures';
import { createTestApp, pressAndSettle, settle, shownScreen } from '../testing/test-app';

describe('start-up', () => {
  useFakeTimers();

  it('reads the settings before any request, and probes only after device-ready', async () => {
    const { parts, platform } = createTestApp({ before: (fake) => scriptService(fake.http) });
    await parts.startup.initialize();
    expect(platform.http.requests.map((request) => request.url)).toEqual(['config.xml']);
    platform.bridge.fireDeviceReady();
    await settle();
    expect(platform.http.requests.slice(1, 3).map((request) => request.path)).toEqual([
      '/Device/CheckConnection',
      '/Account/checkappkey',
    ]);
  });

  it('waits for a settings file that never arrives only up to the time limit, then starts without a service', async () => {
    const { parts, platform } = createTestApp({
      config: null,
      before: (fake) => scriptService(fake.http).onAddress('GET config.xml', 'hang'),
    });
    let started = false;
    void parts.startup.initialize().then(() => (started = true));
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

  it('installs the menu in the ten panels, so menu entries act like the home tiles', async () => {
    const test = createTestApp({ before: (fake) => scriptService(fake.http) });
    await test.parts.startup.initialize();
    const panels = document.querySelectorAll('.panel');
    expect(panels).toHaveLength(10);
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
        'Privacy',
        'Logout',
      ]);
      expect(panel.querySelector<HTMLElement>('li[data-id="logout"]')?.hidden).toBe(true);
    }
    // Nobody has chosen a customer type: the Services action asks for one.
    for (const control of ['#left-panel-home a[href="#mnuservices"]', '.tile[href="#mnuservices"]']) {
      test.parts.shell.goTo('home');
      await settle(300);
      await pressAndSettle(test, control, 300);
      expect(shownScreen()).toBe('customertype');
    }
  });

  it('fills every offline block with the notice and shows the loading indicator', async () => {
    const { parts } = createTestApp({ config: null });
    await parts.startup.initialize();
    await settle(1);
    const blocks = document.querySelectorAll<HTMLElement>('.wrapper-offline');
    expect(blocks).toHaveLength(5);
    for (const block of blocks) expect(block.textContent).toContain('You are offline');
    expect(document.getElementById('loading')?.hidden).toBe(false);
  });

  it('in debug mode probes and loads during start-up, without waiting for device-ready', async () => {
    const { parts, platform } = createTestApp({ debug: true, before: (fake) => scriptService(fake.http) });
    platform.bridge.network = false;
    await parts.startup.initialize();
    expect(platform.http.sent('checkConnection')).toHaveLength(2);
    expect(platform.http.sent('mediaList')).toHaveLength(1);
    expect(platform.console.lines[0]).toBe('initialize');
  });

  it('handles a device-ready that comes during start-up only after start-up has finished', async () => {
    const order: string[] = [];
    const { parts } = createTestApp({
      debug: true,
      before: (fake) => {
        scriptService(fake.http);
        // A bridge that was ready before start-up delivers at once, in the middle of it.
        fake.bridge.onDeviceReady = (listener) => {
          listener();
          return NO_HANDLE;
        };
        const deviceInfo = fake.bridge.deviceInfo;
        fake.bridge.deviceInfo = () => {
          order.push('device-ready');
          return deviceInfo();
        };
        // The layout pass, start-up's last step, is the one timer of a second.
        const timers = { ...fake.timers };
        Object.assign(fake, {
          timers: {
            ...timers,
            setTimeout: (callback: () => void, ms: number) => {
              if (ms === 1000) order.push('layout pass');
              return timers.setTimeout(callback, ms);
            },
          },
        });
      },
    });
    await parts.startup.initialize();
    await settle();
    expect(order).toEqual(['layout pass', 'device-ready']);
  });
});

describe('text table and debug log', () => {
  it('gives the texts of the table and nothing for other keys', () => {
    expect(lookupText('msgWait')).toBe('Wait...');
    expect(lookupText('howGetMoreInfoSent')).toBe('Thank you!');
    expect(lookupText('toString')).toBeUndefined();
  });

  it('writes to the console only in debug mode', () => {
    for (const debug of [false, true]) {
      const { parts, platform } = createTestApp({ debug });
      parts.log.log({ record: 1 });
      expect(platform.console.lines).toEqual(debug ? [{ record: 1 }] : []);
    }
  });
});
