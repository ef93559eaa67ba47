import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../i18n/language-switch';
import { useFakeTimers } from '../testing/fake-timers';
import { media, mediaListWith, startApp } from '../testing/data-fixtures';
import { mediaList } from '../testing/fixtures';
import { current, dots, motionIn } from '../testing/slider-view';
import { press, settle, type TestApp } from '../testing/test-app';

/** The drawn slides in slide order. */
function slides(): { picture: string; caption: string; alt: string | null }[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#wrapper-slider .slide')).map((slide) => ({
    picture: slide.querySelector('img')?.getAttribute('src') ?? '',
    caption: slide.querySelector('.slide-caption')?.textContent ?? '',
    alt: slide.querySelector('img')?.getAttribute('alt') ?? null,
  }));
}

const withoutSuffix = (address: string): string => address.split('?rnd=')[0] ?? '';

async function visit(test: TestApp, screen: string): Promise<void> {
  test.parts.shell.goTo(screen);
  await settle(300);
}

describe('home slider', () => {
  useFakeTimers();

  it('offline shows the four local slides in order, from the first, with one dot each', async () => {
    await startApp({ network: false });
    const drawn = slides();
    expect(drawn.map((slide) => slide.caption.trim())).toEqual([
      '',
      'Lumora: Bridging the Digital Divide',
      'Public Wi-Fi Hotspots',
      'Federal Solutions',
    ]);
    expect(withoutSuffix(drawn[1]?.picture ?? '')).toBe('img/lumora_fiber.jpg');
    expect(drawn.every((slide) => /^img\/[^?]+\?rnd=0\.\d+$/.test(slide.picture))).toBe(true);
    expect(dots()).toHaveLength(4);
    expect(current()).toEqual({ caption: '', dot: 0 });
  });

  it('online shows the service slides with their captions as plain text', async () => {
    await startApp();
    const drawn = slides();
    expect(drawn.map((slide) => [withoutSuffix(slide.picture), slide.caption.trim()])).toEqual([
      ['https://service.test/media/slide-1.jpg', 'Fiber for <b>all</b>'],
      ['https://service.test/media/slide-2.jpg', 'Wi-Fi'],
    ]);
    expect(document.querySelector('#wrapper-slider .slide-caption b')).toBeNull();
    expect(dots()).toHaveLength(2);
  });

  it('online with an images base that is no web address draws the slides with their captions, without pictures', async () => {
    await startApp({
      before: (platform) =>
        platform.http.on('mediaList', {
          json: mediaListWith(media('UrlImagesApi', 'javascript:alert(1)//')),
        }),
    });
    expect(slides().map((slide) => slide.caption.trim())).toEqual(['Fiber for <b>all</b>', 'Wi-Fi']);
    expect(document.querySelectorAll('#wrapper-slider .slide img[src]')).toHaveLength(0);
  });

  it('online without slides in the media list draws no slides and no dots, also after a build with some', async () => {
    const test = await startApp();
    expect(dots()).toHaveLength(2);
    test.platform.http.on('mediaList', {
      json: mediaList.filter((record) => record.GroupType !== 'PhotoSlider'),
    });
    test.platform.bridge.goOnline();
    await settle(10);
    expect(slides()).toEqual([]);
    expect(dots()).toEqual([]);
  });

  it('probes once for a whole build, however many slides it draws', async () => {
    const test = await startApp({
      before: (platform) =>
        platform.http.on('mediaList', {
          json: mediaListWith(media('S3', 's3.jpg', 'PhotoSlider'), media('S4', 's4.jpg', 'PhotoSlider')),
        }),
    });
    const before = test.platform.http.sent('checkConnection').length;
    await test.parts.slider.loadSlider();
    expect(test.platform.http.sent('checkConnection').length - before).toBe(1);
    expect(slides()).toHaveLength(4);
  });

  it('goes to the slide of the page dot pressed, also when pressed before its motion code is in', async () => {
    await startApp({ network: false });
    press(dots()[2] ?? null);
    await motionIn();
    expect(current()).toEqual({ caption: 'Public Wi-Fi Hotspots', dot: 2 });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with reduced motion %s turns %i times by itself, not before 1000 ms and a period',
    async (reduced, turns) => {
      const test = await startApp({
        network: false,
        before: (platform) => {
          platform.window.reducedMotion = reduced;
        },
      });
      await test.parts.slider.loadSlider();
      await settle(1000 + 1500 - 1);
      expect(current().dot).toBe(0);
      await settle(1);
      expect(current().dot).toBe(turns);
    },
  );

  it('loses its slides on a screen of the page-show rule and is built anew, with new addresses, on return', async () => {
    const test = await startApp({ network: false });
    const first = slides().map((slide) => slide.picture);
    await visit(test, 'solutions');
    expect(slides()).toEqual([]);
    await visit(test, 'home');
    const again = slides().map((slide) => slide.picture);
    expect(again.map(withoutSuffix)).toEqual(first.map(withoutSuffix));
    expect(again.filter((address, index) => address === first[index])).toEqual([]);
    expect(current()).toEqual({ caption: '', dot: 0 });
  });

  it('keeps its slides on a screen outside the page-show rule', async () => {
    const test = await startApp({ network: false });
    const before = Array.from(document.querySelectorAll('#wrapper-slider .slide'));
    await visit(test, 'login');
    expect(Array.from(document.querySelectorAll('#wrapper-slider .slide'))).toEqual(before);
    expect(before).toHaveLength(4);
  });
});

const strip = (): HTMLElement | null => document.querySelector('#wrapper-slider .slider-strip');
const toggle = (): HTMLElement | null => document.querySelector('#wrapper-slider .slider-toggle');

function touch(type: 'touchstart' | 'touchend', clientX: number): void {
  const point = new Touch({ identifier: 1, target: strip() ?? document.body, clientX });
  strip()?.dispatchEvent(
    new TouchEvent(type, { touches: type === 'touchstart' ? [point] : [], changedTouches: [point] }),
  );
}

/** Offline, so four slides, with motion allowed, built afresh: the first turn comes 2500 ms from now. */
async function turning(reduced = false, scrollEnd = true): Promise<TestApp> {
  const test = await startApp({
    network: false,
    before: (platform) => {
      platform.window.reducedMotion = reduced;
      platform.window.scrollEnd = scrollEnd;
    },
  });
  await test.parts.slider.loadSlider();
  return test;
}

describe('holding the home slider', () => {
  useFakeTimers();

  it.each<[string, () => void, () => void]>([
    [
      'the pause button',
      () => {
        press(toggle());
      },
      () => {
        press(toggle());
      },
    ],
    [
      'a finger on it',
      () => {
        touch('touchstart', 100);
      },
      () => {
        touch('touchend', 100);
      },
    ],
    [
      'focus inside it',
      () => dots()[0]?.dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
      () => dots()[0]?.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null })),
    ],
  ])('%s stops it turning, and a full period after letting go it turns again', async (_name, hold, letGo) => {
    await turning();
    await settle(1000 + 1500);
    expect(current().dot).toBe(1);
    hold();
    await settle(3 * 1500);
    expect(current().dot).toBe(1);
    letGo();
    await settle(1500 - 1);
    expect(current().dot).toBe(1);
    await settle(1);
    expect(current().dot).toBe(2);
  });

  it('names its button by what a press does, and under reduced motion waits for a press to play', async () => {
    await turning(true);
    expect(toggle()?.textContent).toBe('Play slides');
    await settle(1000 + 3 * 1500);
    expect(current().dot).toBe(0);
    // The first press is the first need of the motion code: it is held until that is in.
    press(toggle());
    await motionIn();
    expect(toggle()?.textContent).toBe('Pause slides');
    await settle(1500);
    expect(current().dot).toBe(1);
    press(toggle());
    expect(toggle()?.textContent).toBe('Play slides');
  });

  it('keeps its button’s label where a press’s focus leaves it unchanged, as WebKit drops a click whose text was replaced', async () => {
    await turning();
    const label = toggle()?.firstChild;
    expect(label?.textContent).toBe('Pause slides');
    toggle()?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await motionIn();
    expect(toggle()?.firstChild).toBe(label);
    press(toggle());
    expect(toggle()?.textContent).toBe('Play slides');
  });

  it('keeps quiet while it turns by itself and is read out when the user moves it', async () => {
    await turning();
    await settle(1000 + 1500);
    expect(strip()?.getAttribute('aria-live')).toBe('off');
    press(dots()[3] ?? null);
    expect(strip()?.getAttribute('aria-live')).toBe('polite');
    expect(current()).toEqual({ caption: 'Federal Solutions', dot: 3 });
    // From the last slide the next turn wraps to the first, and says nothing again.
    await settle(1500);
    expect(current().dot).toBe(0);
    expect(strip()?.getAttribute('aria-live')).toBe('off');
  });

  it.each([
    ['past the last slide', 3, -100, 0],
    ['back past the first slide', 0, 100, 3],
    ['a slip of the finger at the end', 3, -20, 3],
    ['between slides, which the scrolling itself does', 1, -100, 1],
  ])('a swipe %s (from slide %i, %i px) lands on slide %i', async (_name, from, moved, landed) => {
    await turning();
    // Made before the motion code is in, the press and the swipe take effect once it is.
    press(dots()[from] ?? null);
    touch('touchstart', 200);
    touch('touchend', 200 + moved);
    await motionIn();
    expect(current().dot).toBe(landed);
  });

  /** What a finger's scroll leaves: the strip, one slide wide, at rest on slide `to`. */
  function scrollTo(to: number): HTMLElement {
    const element = strip();
    if (!element) throw new Error('no strip');
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
    element.scrollLeft = to * 390;
    element.dispatchEvent(new Event('scroll'));
    return element;
  }

  it.each([
    ['that reports the end of a scroll', true],
    ['without the scrollend event, as WebKit is', false],
  ])(
    'in an engine %s, a swipe by scrolling moves the dot once the strip is at rest, also before its motion code is in',
    async (_name, scrollEnd) => {
      await turning(true, scrollEnd);
      const moved = scrollTo(2);
      if (scrollEnd) moved.dispatchEvent(new Event('scrollend'));
      await motionIn();
      if (!scrollEnd) {
        await settle(149);
        expect(current().dot).toBe(0);
        await settle(1);
      }
      expect(current()).toEqual({ caption: 'Public Wi-Fi Hotspots', dot: 2 });
      expect(moved.getAttribute('aria-live')).toBe('polite');
    },
  );

  it('without the scrollend event, a strip held still by a finger moves the dot only once let go', async () => {
    await turning(true, false);
    touch('touchstart', 100);
    scrollTo(1);
    await motionIn();
    await settle(500);
    expect(current().dot).toBe(0);
    touch('touchend', 100);
    await settle(150);
    expect(current().dot).toBe(1);
  });
});

describe('the home slider on a switch of language', () => {
  useFakeTimers();
  afterEach(async () => {
    await showLanguage('en');
  });

  const named = (): (string | null)[] =>
    Array.from(
      document.querySelectorAll('#wrapper-slider .slide, #wrapper-slider .slider-dot'),
      (element) => element.getAttribute('aria-roledescription') ?? element.getAttribute('aria-label'),
    ).slice(0, 2);

  it('titles the app’s own slides, and names every slide, in the language now', async () => {
    await startApp({ network: false });
    await showLanguage('es');
    await settle();
    expect(slides().map((slide) => [slide.caption.trim(), slide.alt])).toEqual([
      ['', ''],
      ['Lumora: cerrando la brecha digital', 'Lumora: cerrando la brecha digital'],
      ['Puntos de acceso Wi-Fi públicos', 'Puntos de acceso Wi-Fi públicos'],
      ['Soluciones federales', 'Soluciones federales'],
    ]);
    expect(named()).toEqual(['diapositiva', 'diapositiva']);
    expect(dots()).toHaveLength(4);
  });

  it('keeps the service’s slides’ titles as sent', async () => {
    await startApp();
    const captions = (): string[] => slides().map((slide) => slide.caption.trim());
    const sent = captions();
    await showLanguage('es');
    await settle();
    expect(captions()).toEqual(sent);
    expect(named()).toEqual(['diapositiva', 'diapositiva']);
  });
});
