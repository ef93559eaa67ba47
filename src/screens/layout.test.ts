import { afterEach, describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { createTestApp, pressAndSettle, settle, startedApp, type TestApp } from '../testing/test-app';

const WINDOW = { width: 390, height: 780 };

async function started(): Promise<TestApp> {
  const test = createTestApp({ config: null });
  await test.parts.startup.initialize();
  await settle(1000);
  return test;
}

const element = (selector: string): HTMLElement => {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};

/** Height and minimum height, as the pass sets both. */
const heights = (selector: string): [string, string] => {
  const { style } = element(selector);
  return [style.height, style.minHeight];
};

const px = (value: number): [string, string] => [`${String(value)}px`, `${String(value)}px`];

/** Measures for one pass: the window height and angle, and the height measured at start-up. */
function measure({ platform, parts }: TestApp, height: number, angle: number, start: number): void {
  platform.window.height = height;
  platform.window.angle = angle;
  parts.layout.state.initScreenHeight = start;
  // Cleared so that a reset shows, and its absence too.
  element('#home').style.minHeight = '';
}

afterEach(() => {
  document.documentElement.className = '';
});

describe('the layout pass', () => {
  useFakeTimers();

  it('runs 1000 ms after each trigger, one pass per trigger, each with the measures of its own moment', async () => {
    const test = await started();
    const { platform } = test;
    measure(test, 600, 0, 500);
    platform.bridge.hideKeyboard();
    await settle(400);
    platform.window.turn(0);
    await settle(599);
    expect(heights('#home > .content-wrapper')).not.toEqual(px(543));
    await settle(1);
    expect(heights('#home > .content-wrapper')).toEqual(px(543));
    platform.window.height = 700;
    await settle(399);
    expect(heights('#home > .content-wrapper')).toEqual(px(543));
    await settle(1);
    expect(heights('#home > .content-wrapper')).toEqual(px(643));
  });

  it('sets the start-up heights, then the pass of the end of start-up 1000 ms later', async () => {
    const { parts } = createTestApp({ config: null });
    await parts.startup.initialize();
    expect([heights('#survey > .content-wrapper'), element('#survey').style.minHeight]).toEqual([
      px(WINDOW.height),
      `${String(WINDOW.height)}px`,
    ]);
    await settle(1000);
    expect(heights('#survey > .content-wrapper')).toEqual(px(WINDOW.height - 57));
  });

  it('sets the Services action heights after its navigation, until the next pass', async () => {
    const test = await started();
    test.platform.window.height = 700;
    await pressAndSettle(test, '.tile[href="#mnuservices"]', 0);
    expect(heights('#forth > .content-wrapper')).toEqual(px(700 - 57));
    // The type list's page-show pass: shorter than at start-up, the wrappers keep the start-up height.
    await settle(1000);
    expect(heights('#forth > .content-wrapper')).toEqual(px(WINDOW.height - 57));
  });

  describe('by angle and heights', () => {
    it.each([
      // angle, window height (the screen height), start-up height, content wrapper, active screen reset
      [0, 600, 700, 643, false],
      [0, 700, 700, 643, true],
      [0, 800, 700, 743, true],
      [90, 500, 400, 443, true],
      [90, 400, 400, 343, false],
      [90, 300, 400, 343, false],
    ])(
      'angle %i, screen %i, start-up %i: wrappers %i, reset %s',
      async (angle, height, start, wrapper, reset) => {
        const test = await started();
        measure(test, height, angle, start);
        test.parts.layout.scheduleLayout();
        await settle(1000);
        for (const screen of ['home', 'survey', 'third'])
          expect(heights(`#${screen} > .content-wrapper`)).toEqual(px(wrapper));
        expect(element('#home').style.minHeight).toBe(reset ? `${String(height)}px` : '');
        // Widths and screen heights are left alone.
        expect([element('#home').style.width, element('#survey').style.height]).toEqual(['', '']);
      },
    );
  });
});

describe('text fields', () => {
  useFakeTimers();

  /** Started, with the parts that hold the text fields made, and start-up's own passes run. */
  const withFields = async (): Promise<TestApp> => {
    const test = await startedApp();
    await settle(1000);
    return test;
  };

  it('un-fix the headers while focused; on blur re-fix them, redraw 20 ms later and pass 1000 ms after that', async () => {
    const test = await withFields();
    const { platform } = test;
    platform.window.y = 120;
    measure(test, 700, 0, 600);
    const field = element('#txtSearch');
    field.focus();
    expect(document.documentElement.classList.contains('headers-unfixed')).toBe(true);
    field.blur();
    expect(document.documentElement.classList.contains('headers-unfixed')).toBe(false);
    await settle(19);
    expect(platform.window.scrolls).toEqual([]);
    await settle(1);
    expect(platform.window.scrolls).toEqual([[0, 120]]);
    await settle(999);
    expect(heights('#home > .content-wrapper')).not.toEqual(px(643));
    await settle(1);
    expect(heights('#home > .content-wrapper')).toEqual(px(643));
  });

  it('carry the scroll offset across both switches, so the content stays under the finger', async () => {
    await withFields();
    const wrapper = element('#home > .content-wrapper');
    const scroller = element('#home .scroller');
    scroller.scrollTop = 240;
    const field = element('#txtSearch');
    field.focus();
    expect([wrapper.scrollTop, scroller.scrollTop]).toEqual([240, 0]);
    wrapper.scrollTop = 310;
    field.blur();
    expect([wrapper.scrollTop, scroller.scrollTop]).toEqual([0, 310]);
  });

  it('leave the headers fixed when a control that takes no text gets the focus', async () => {
    await withFields();
    element('#home .menu-btn').focus();
    expect(document.documentElement.classList.contains('headers-unfixed')).toBe(false);
  });
});

describe('the phone back button', () => {
  useFakeTimers();

  it('puts the app in the background from home and goes back everywhere else', async () => {
    const test = await started();
    const { platform } = test;
    await pressAndSettle(test, '.tile[href="#solutions"]', 300);
    await pressAndSettle(test, '#solutions a[href="#brant-government"]', 300);
    platform.bridge.pressBack();
    await settle(300);
    platform.bridge.pressBack();
    await settle(300);
    expect([document.querySelector('.screen:not([hidden])')?.id, platform.bridge.backgrounded]).toEqual([
      'home',
      0,
    ]);
    platform.bridge.pressBack();
    await settle(300);
    expect([document.querySelector('.screen:not([hidden])')?.id, platform.bridge.backgrounded]).toEqual([
      'home',
      1,
    ]);
  });
});
