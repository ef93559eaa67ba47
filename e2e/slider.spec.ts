import { expect, holdBack, openApp, stopApi, test } from './fixtures';

test.describe('the home slider in a real browser', () => {
  test('a swipe by scrolling moves the dot, each dot is a 44 px target and the button pauses it', async ({
    page,
    service,
    pageErrors,
  }) => {
    await stopApi(page);
    await openApp(page, service);
    const dots = page.locator('#wrapper-slider .slider-dot');
    await expect(dots).toHaveCount(4);
    for (const dot of await dots.all()) {
      const box = await dot.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }

    await page.getByRole('button', { name: 'Pause slides' }).click();
    await expect(page.getByRole('button', { name: 'Play slides' })).toBeVisible();
    // What a finger does: the strip scrolls natively and snaps to a slide.
    await page.locator('#wrapper-slider .slider-strip').evaluate((strip) => {
      strip.scrollBy({ left: strip.clientWidth });
    });
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    const strip = page.locator('#wrapper-slider .slider-strip');
    await expect(strip).toHaveAttribute('aria-live', 'polite');

    // A rebuild in place (here the offline load's) after the strip moved starts again at the first slide.
    await page.context().setOffline(true);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('a dot press marks its slide at once and keeps it marked through the glide', async ({
    page,
    service,
    pageErrors,
  }) => {
    await stopApi(page);
    await openApp(page, service);
    const dots = page.locator('#wrapper-slider .slider-dot');
    await expect(dots).toHaveCount(4);
    await page.getByRole('button', { name: 'Pause slides' }).click();
    // Every dot marked, and every change of what the strip reads out, from the press to after the glide.
    const seen = page.evaluate(
      () =>
        new Promise<{ marked: number[]; live: (string | null)[] }>((resolve) => {
          const strip = document.querySelector('#wrapper-slider .slider-strip');
          const pagination = document.querySelector('#wrapper-slider .pagination');
          const marked: number[] = [];
          const live: (string | null)[] = [];
          const watch = new MutationObserver((records) => {
            for (const record of records) {
              if (record.target === strip) live.push(strip.getAttribute('aria-live'));
              else if (
                record.target instanceof Element &&
                record.target.getAttribute('aria-current') === 'true'
              )
                marked.push(Array.from(pagination?.children ?? []).indexOf(record.target));
            }
          });
          if (strip) watch.observe(strip, { attributes: true, attributeFilter: ['aria-live'] });
          if (pagination)
            watch.observe(pagination, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
          setTimeout(() => {
            watch.disconnect();
            resolve({ marked, live });
          }, 1500);
        }),
    );
    await dots.nth(2).click();
    const { marked, live } = await seen;
    expect(marked).toEqual([2]);
    expect(new Set(live)).toEqual(new Set(['polite']));
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    expect(pageErrors).toEqual([]);
  });
});

// A file held back by the test must be the page's own request: a worker that has taken over would answer it.
test.describe('the home slider with its motion code held back', () => {
  test.use({ serviceWorkers: 'block' });

  test('its motion code is fetched at the first need, not with the slides, and a press made before it is in takes effect', async ({
    page,
    service,
    pageErrors,
  }) => {
    // Under reduced motion nothing turns by itself: only the user's press needs the motion.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/carousel-motion-')) fetched.push(request.url());
    });
    await stopApi(page);
    await openApp(page, service);
    await expect(page.locator('#wrapper-slider .slider-dot')).toHaveCount(4);
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);

    const release = await holdBack(page, '**/assets/carousel-motion-*.js');

    const toggle = page.locator('#wrapper-slider .slider-toggle');
    await expect(toggle).toHaveText('Play slides');
    await toggle.click();
    // Held while the motion code is on its way, the press is acted on once it is in.
    await expect(toggle).toHaveText('Play slides');
    await expect.poll(() => fetched.length).toBe(1);
    release();
    await expect(toggle).toHaveText('Pause slides');
    await expect(page.locator('#wrapper-slider .slider-dot').nth(1)).toHaveAttribute('aria-current', 'true');
    expect(pageErrors).toEqual([]);
  });
});
