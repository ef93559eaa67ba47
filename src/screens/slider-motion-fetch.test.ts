import { describe, expect, it, vi } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { startApp } from '../testing/data-fixtures';
import { current, dots } from '../testing/slider-view';
import { press, settle } from '../testing/test-app';

/** How often the app asked for the slider's motion code; its first fetch fails, as offline before the worker. */
const motion = vi.hoisted(() => ({ asked: 0 }));
vi.mock('../ui/carousel-motion', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ui/carousel-motion')>();
  return {
    createCarouselMotion: (...made: Parameters<typeof real.createCarouselMotion>) => {
      motion.asked += 1;
      if (motion.asked === 1) throw new Error('the code could not be fetched');
      return real.createCarouselMotion(...made);
    },
  };
});

describe('the home slider’s motion code', () => {
  useFakeTimers();

  it('is fetched when autoplay starts, not with the slides; a failed fetch leaves them shown and the next need tries again', async () => {
    const test = await startApp({
      network: false,
      before: (platform) => {
        platform.window.reducedMotion = false;
      },
    });
    // Built afresh, so that autoplay starts 1000 ms from now.
    await test.parts.slider.loadSlider();
    await settle(1000 - 1);
    expect(motion.asked).toBe(0);
    await settle(1);
    // The mock's fetch is not one the test runner tracks: it is polled for.
    await vi.waitUntil(() => motion.asked === 1, { timeout: 5000 });
    await settle(3 * 1500);
    expect(document.querySelectorAll('#wrapper-slider .slide')).toHaveLength(4);
    expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'Slide 1',
      'Slide 2',
      'Slide 3',
      'Slide 4',
    ]);
    expect(current()).toEqual({ caption: '', dot: 0 });

    press(dots()[2] ?? null);
    await vi.waitUntil(() => motion.asked === 2, { timeout: 5000 });
    await settle();
    expect(current()).toEqual({ caption: 'Public Wi-Fi Hotspots', dot: 2 });
    // Autoplay had started: with the motion in, it turns on from the slide pressed.
    await settle(1500);
    expect(current().dot).toBe(3);
  });
});
