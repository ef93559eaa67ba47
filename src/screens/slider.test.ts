import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { media, mediaListWith, startApp } from '../testing/data-fixtures';
import { mediaList } from '../testing/fixtures';
import { press, settle, type TestApp } from '../testing/test-app';

/** The drawn slides in slide order (the loop may move them around in the strip). */
function slides(): { picture: string; caption: string; alt: string | null }[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#wrapper-slider .swiper-slide'))
    .sort((a, b) => Number(a.dataset['swiperSlideIndex']) - Number(b.dataset['swiperSlideIndex']))
    .map((slide) => ({
      picture: slide.querySelector('img')?.getAttribute('src') ?? '',
      caption: slide.querySelector('.slide-caption')?.textContent ?? '',
      alt: slide.querySelector('img')?.getAttribute('alt') ?? null,
    }));
}

const dots = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('#wrapper-slider .pagination .swiper-pagination-bullet'));

/** The caption of the slide in view and the number of its page dot. */
function current(): { caption: string | undefined; dot: number } {
  return {
    caption: document.querySelector('#wrapper-slider .swiper-slide-active .slide-caption')?.textContent,
    dot: dots().findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')),
  };
}

const withoutSuffix = (address: string): string => address.split('?rnd=')[0] ?? '';

async function visit(test: TestApp, screen: string): Promise<void> {
  test.app.shell.goTo(screen);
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
        platform.http.on('GET /Service/getMedias', {
          json: mediaListWith(media('UrlImagesApi', 'javascript:alert(1)//')),
        }),
    });
    expect(slides().map((slide) => slide.caption.trim())).toEqual(['Fiber for <b>all</b>', 'Wi-Fi']);
    expect(document.querySelectorAll('#wrapper-slider img[src]')).toHaveLength(0);
  });

  it('online without slides in the media list draws no slides and no dots, also after a build with some', async () => {
    const test = await startApp();
    expect(dots()).toHaveLength(2);
    test.platform.http.on('GET /Service/getMedias', {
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
        platform.http.on('GET /Service/getMedias', {
          json: mediaListWith(media('S3', 's3.jpg', 'PhotoSlider'), media('S4', 's4.jpg', 'PhotoSlider')),
        }),
    });
    const before = test.platform.http.sent('/Device/CheckConnection').length;
    await test.app.loadSlider();
    expect(test.platform.http.sent('/Device/CheckConnection').length - before).toBe(1);
    expect(slides()).toHaveLength(4);
  });

  it('goes to the slide of the page dot pressed', async () => {
    await startApp({ network: false });
    press(dots()[2] ?? null);
    await settle(100);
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
      await test.app.loadSlider();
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
    const before = Array.from(document.querySelectorAll('#wrapper-slider .swiper-slide'));
    await visit(test, 'login');
    expect(Array.from(document.querySelectorAll('#wrapper-slider .swiper-slide'))).toEqual(before);
    expect(before).toHaveLength(4);
  });
});
