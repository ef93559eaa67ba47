import { describe, expect, it, vi } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { createTestApp, press, settle, shownScreen } from '../testing/test-app';

// The code that moves the page cannot be made once, as when its fetch fails.
vi.mock('./shell-engine', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shell-engine')>();
  let failures = 1;
  return {
    createShellEngine: (...args: Parameters<typeof real.createShellEngine>) => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('the code could not be fetched');
      }
      return real.createShellEngine(...args);
    },
  };
});

describe('the code that moves the page, when it cannot be had', () => {
  useFakeTimers();

  it('is reported, leaves the screen as it is, and is tried again at the next press', async () => {
    const test = createTestApp({ config: null });
    await test.parts.startup.initialize();
    press('.tile[href="#about-us"]');
    await test.parts.shell.idle();
    await expect(settle(300)).rejects.toThrow('the code could not be fetched');
    expect(shownScreen()).toBe('home');
    press('.tile[href="#about-us"]');
    await test.parts.shell.idle();
    await settle(300);
    expect(shownScreen()).toBe('about-us');
  });
});
