import type { TimerHandle, Timers } from '../platform/ports';

/**
 * A strip of slides that turns by itself. The strip is a scroll-snap container, so a finger moves it with the
 * browser's own scrolling; the script only keeps the index, the dots, autoplay and the wrap at either end.
 */
export interface CarouselOptions {
  readonly timers: Timers;
  readonly reducedMotion: () => boolean;
  /** Whether the engine reports the end of a scroll; without it, a scroll that has been still is taken as ended. */
  readonly scrollEnd: boolean;
  readonly transitionMs: number;
  /** From the first showing of a set of slides to the start of autoplay. */
  readonly startMs: number;
  readonly periodMs: number;
}

export interface Carousel {
  /** Shows the strip's slides as they are now, from the first, and starts autoplay `startMs` later. */
  reset(): void;
  /** Takes every slide and dot off and stops turning until the next reset. */
  clear(): void;
}

export interface CarouselElements {
  readonly strip: HTMLElement;
  readonly dots: HTMLElement;
  readonly toggle: HTMLButtonElement;
  /** Touch and focus inside it hold autoplay. */
  readonly region: HTMLElement;
}

/** A swipe shorter than this at either end is taken as a slip of the finger, not a wish to wrap around. */
const WRAP_SWIPE_PX = 40;

/** Where no scrollend event comes, a strip that has not scrolled for this long has come to rest. */
const SCROLL_STILL_MS = 150;

export function createCarousel(
  { strip, dots, toggle, region }: CarouselElements,
  { timers, reducedMotion, scrollEnd, transitionMs, startMs, periodMs }: CarouselOptions,
): Carousel {
  let index = 0;
  let started = false;
  /** The user's own press of the toggle; before one, reduced motion decides. */
  let choice: 'play' | 'pause' | undefined;
  let touched = false;
  let focused = false;
  let touchStart: { x: number; index: number } | undefined;
  /** Glides under way; while one runs, the strip's scrolling is its own. */
  let gliding = 0;
  /** Whether the strip is known to be scrolled to its start: a reset then needs no layout to get there. */
  let atStart = true;
  let startTimer: TimerHandle;
  let turnTimer: TimerHandle;
  let stillTimer: TimerHandle;

  const slides = (): HTMLElement[] =>
    Array.from(strip.children).filter((child) => child instanceof HTMLElement);
  const wantsPlay = (): boolean => (choice === undefined ? !reducedMotion() : choice === 'play');

  const mark = (): void => {
    slides().forEach((slide, at) => slide.classList.toggle('slide-active', at === index));
    Array.from(dots.children).forEach((dot, at) => {
      if (at === index) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
  };

  /** Moves the content by the jump's distance and lets it glide back, so an instant scroll reads as a slide. */
  const glide = (from: number, to: number, width: number, forward: boolean): void => {
    const wrapped = forward ? to < from : to > from;
    // A wrap slides the new first (or last) slide in from the side it is going, not past every slide between.
    const offset = wrapped ? (forward ? width : -width) : to - from;
    const moves: Promise<unknown>[] = [];
    for (const slide of slides()) {
      if (typeof slide.animate !== 'function') break;
      const move = slide.animate([{ transform: `translateX(${String(offset)}px)` }, { transform: 'none' }], {
        duration: transitionMs,
        easing: 'ease-out',
      });
      moves.push(move.finished);
    }
    if (moves.length === 0) return;
    // The strip snaps to its slides as they move, which scrolls it on every frame of the glide: those scrolls
    // are the glide's own, not a swipe, and must not move the index.
    gliding += 1;
    void Promise.allSettled(moves).then(() => {
      gliding -= 1;
    });
  };

  const goTo = (target: number, by: 'user' | 'auto', animated = true): void => {
    const count = slides().length;
    if (count === 0) return;
    const next = ((target % count) + count) % count;
    const forward = target > index;
    const width = strip.clientWidth;
    const from = strip.scrollLeft;
    index = next;
    strip.scrollLeft = next * width;
    atStart = next === 0;
    if (animated && width > 0 && from !== next * width && !reducedMotion())
      glide(from, next * width, width, forward);
    // While it turns by itself it says nothing; a move the user made is read out.
    strip.setAttribute('aria-live', by === 'auto' ? 'off' : 'polite');
    mark();
  };

  const schedule = (): void => {
    timers.clearTimeout(turnTimer);
    const playing = wantsPlay();
    const label = playing ? 'Pause slides' : 'Play slides';
    // Rewritten on the focus a press gives, the label's text would be replaced under the pointer between its
    // down and up, and WebKit then drops the click.
    if (toggle.textContent !== label) toggle.textContent = label;
    if (!started || !playing || touched || focused || slides().length < 2) return;
    turnTimer = timers.setTimeout(() => {
      goTo(index + 1, 'auto');
      schedule();
    }, periodMs);
  };

  dots.addEventListener('click', (event) => {
    const dot = event.target instanceof Element ? event.target.closest('.slider-dot') : null;
    if (!dot) return;
    goTo(Array.from(dots.children).indexOf(dot), 'user');
    schedule();
  });
  toggle.addEventListener('click', () => {
    choice = wantsPlay() ? 'pause' : 'play';
    // Asking for play is asked while the toggle has focus: that focus must not hold it back.
    if (choice === 'play') {
      focused = false;
      started = true;
    }
    strip.setAttribute('aria-live', choice === 'play' ? 'off' : 'polite');
    schedule();
  });
  region.addEventListener('focusin', () => {
    focused = true;
    schedule();
  });
  region.addEventListener('focusout', (event) => {
    if (event.relatedTarget instanceof Node && region.contains(event.relatedTarget)) return;
    focused = false;
    schedule();
  });
  strip.addEventListener(
    'touchstart',
    (event) => {
      touched = true;
      touchStart = { x: event.touches[0]?.clientX ?? 0, index };
      schedule();
    },
    { passive: true },
  );
  /** A scroll has come to rest: the slide it rests on is the current one, unless the scrolling was a glide's. */
  const settle = (): void => {
    const width = strip.clientWidth;
    if (width <= 0 || gliding > 0) return;
    const settled = Math.round(strip.scrollLeft / width);
    atStart = settled === 0;
    if (settled === index) return;
    index = settled;
    strip.setAttribute('aria-live', 'polite');
    mark();
    schedule();
  };
  const settleWhenStill = (): void => {
    if (scrollEnd) return;
    timers.clearTimeout(stillTimer);
    stillTimer = timers.setTimeout(() => {
      // A finger that holds the strip still has not let go of it yet.
      if (!touched) settle();
    }, SCROLL_STILL_MS);
  };

  const release = (event: TouchEvent): void => {
    touched = false;
    const moved = (event.changedTouches[0]?.clientX ?? 0) - (touchStart?.x ?? 0);
    const last = slides().length - 1;
    // The native scroll stops at the ends; a swipe past one wraps around, as the loop does.
    if (touchStart?.index === last && index === last && moved < -WRAP_SWIPE_PX) goTo(0, 'user');
    else if (touchStart?.index === 0 && index === 0 && moved > WRAP_SWIPE_PX && last > 0) goTo(last, 'user');
    touchStart = undefined;
    schedule();
    settleWhenStill();
  };
  strip.addEventListener('touchend', release, { passive: true });
  strip.addEventListener('touchcancel', release, { passive: true });
  strip.addEventListener(
    'scroll',
    () => {
      atStart = false;
      settleWhenStill();
    },
    { passive: true },
  );
  strip.addEventListener('scrollend', settle);

  const halt = (): void => {
    timers.clearTimeout(startTimer);
    started = false;
    schedule();
  };

  const carousel: Carousel = {
    reset() {
      halt();
      const count = slides().length;
      dots.replaceChildren(
        ...slides().map((slide, at) => {
          slide.setAttribute('aria-label', `${String(at + 1)} of ${String(count)}`);
          const dot = document.createElement('button');
          dot.type = 'button';
          dot.className = 'slider-dot';
          dot.setAttribute('aria-label', `Slide ${String(at + 1)}`);
          return dot;
        }),
      );
      index = 0;
      // Reading or writing the scroll position forces a layout: at start-up the strip has never moved.
      if (!atStart) strip.scrollLeft = 0;
      atStart = true;
      strip.setAttribute('aria-live', 'off');
      mark();
      // Without motion wanted no start is timed; a press on the toggle starts it at once.
      if (wantsPlay()) {
        startTimer = timers.setTimeout(() => {
          started = true;
          schedule();
        }, startMs);
      }
      schedule();
    },

    clear() {
      halt();
      strip.replaceChildren();
      dots.replaceChildren();
      index = 0;
    },
  };
  return carousel;
}
