import { lazyPart } from '../core/lazy-part';
import type { TimerHandle } from '../platform/ports';
import type { CarouselElements, CarouselFront, CarouselOptions } from './carousel-state';
import { onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

/**
 * A strip of slides that turns by itself. The strip is a scroll-snap container, so a finger moves it with the
 * browser's own scrolling; the script only keeps the index, the dots, autoplay and the wrap at either end.
 *
 * This front draws the slides, their dots and marks; the code that moves them is fetched once it is needed: when
 * autoplay starts, or at the user's first touch, focus, press or scroll in the slider. What the user does
 * meanwhile is held and handed to it once it is in.
 */
export interface Carousel {
  /** Puts these slides in the strip in place of its own, shows them from the first, and starts autoplay `startMs` later. */
  reset(slides: readonly Element[]): void;
  /** Takes every slide and dot off and stops turning until the next reset. */
  clear(): void;
}

/**
 * The events of the slider region that the motion acts on or that tell it is about to be needed, caught on their
 * way in, as the strip's scrolls do not bubble. A key in the region comes after a focus into it.
 */
const EVENTS = 'pointerdown click focusin focusout touchstart touchend touchcancel scroll scrollend';

export function createCarousel(elements: CarouselElements, options: CarouselOptions): Carousel {
  const { strip, dots, toggle, region } = elements;
  const { timers, startMs } = options;
  let startTimer: TimerHandle;
  /** What the user did while the motion was on its way, in the order it came: the motion takes it over. */
  const held: Event[] = [];
  const front: CarouselFront = {
    index: 0,
    started: false,
    atStart: true,
    wantsPlay: () => (front.choice === undefined ? !options.reducedMotion() : front.choice === 'play'),
    label: () => {
      const label = front.wantsPlay() ? texts().pauseSlides : texts().playSlides;
      // Rewritten on the focus a press gives, the label's text would be replaced under the pointer between its
      // down and up, and WebKit then drops the click.
      if (toggle.textContent !== label) toggle.textContent = label;
    },
  };

  const motion = lazyPart(
    () => import('./carousel-motion'),
    (module) => module.createCarouselMotion(elements, options, front, held),
  );
  /** A fetch that failed leaves the slides as drawn, and what was held is stale by the next need's try. */
  const fetchMotion = (): void => {
    motion.get().catch(() => {
      held.length = 0;
    });
  };
  for (const type of EVENTS.split(' '))
    region.addEventListener(
      type,
      (event) => {
        if (motion.created) motion.created.handle(event);
        else {
          held.push(event);
          fetchMotion();
        }
      },
      { capture: true, passive: true },
    );

  // The labels follow a switch of language at once.
  onLanguageChange(() => {
    front.label();
    const slides = Array.from(strip.children);
    slides.forEach((slide, at) => {
      slide.setAttribute('aria-label', texts().slidePosition(at + 1, slides.length));
    });
    Array.from(dots.children).forEach((dot, at) => {
      dot.setAttribute('aria-label', texts().slideDot(at + 1));
    });
  });

  const halt = (): void => {
    timers.clearTimeout(startTimer);
    front.started = false;
    motion.created?.schedule();
    front.label();
  };

  return {
    reset(slides) {
      halt();
      strip.replaceChildren(...slides);
      // The first slide and its dot are marked as they are drawn.
      dots.replaceChildren(
        ...slides.map((slide, at) => {
          slide.setAttribute('aria-label', texts().slidePosition(at + 1, slides.length));
          slide.classList.toggle('slide-active', at === 0);
          const dot = document.createElement('button');
          dot.type = 'button';
          dot.className = 'slider-dot';
          dot.setAttribute('aria-label', texts().slideDot(at + 1));
          if (at === 0) dot.setAttribute('aria-current', 'true');
          return dot;
        }),
      );
      front.index = 0;
      // Reading or writing the scroll position forces a layout: at start-up the strip has never moved.
      if (!front.atStart) strip.scrollLeft = 0;
      front.atStart = true;
      strip.setAttribute('aria-live', 'off');
      // Without motion wanted no start is timed; a press on the toggle starts it at once.
      if (front.wantsPlay())
        startTimer = timers.setTimeout(() => {
          front.started = true;
          // The motion, once made, turns on from the state it is made from.
          motion.created?.schedule();
          fetchMotion();
        }, startMs);
    },

    clear() {
      halt();
      strip.replaceChildren();
      dots.replaceChildren();
      front.index = 0;
    },
  };
}
