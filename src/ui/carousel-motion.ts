import type { TimerHandle } from '../platform/ports';
import type { CarouselElements, CarouselFront, CarouselOptions } from './carousel-state';

/**
 * What moves the strip: autoplay, the dots' and the toggle's presses, holding while touched or focused, the
 * wrap of a swipe past either end, the settling of a scroll and the glide of a jump. Its events come through the
 * front, which holds those that came before this was in; each is acted on as it came, and what a scroll did is
 * read from where the strip rests.
 */
export interface CarouselMotion {
  /** Acts on an event of the slider region or its strip. */
  handle(event: Event): void;
  /** Names the toggle and arms the next turn, when autoplay has started and nothing holds it. */
  schedule(): void;
}

/** A swipe shorter than this at either end is taken as a slip of the finger, not a wish to wrap around. */
const WRAP_SWIPE_PX = 40;

/** Where no scrollend event comes, a strip that has not scrolled for this long has come to rest. */
const SCROLL_STILL_MS = 150;

export function createCarouselMotion(
  { strip, dots, toggle, region }: CarouselElements,
  { timers, reducedMotion, scrollEnd, transitionMs, periodMs }: CarouselOptions,
  front: CarouselFront,
  /** The events that came before this was in, handed over in the order they came. */
  held: Event[],
): CarouselMotion {
  const slides = (): Element[] => Array.from(strip.children);
  let touched = false;
  // Focus already inside holds it, also where its focusin was dropped with a fetch that failed.
  let focused = region.contains(document.activeElement);
  let touchStart: { x: number; index: number } | undefined;
  /** Glides under way; while one runs, the strip's scrolling is its own. */
  let gliding = 0;
  let turnTimer: TimerHandle;
  let stillTimer: TimerHandle;

  const mark = (): void => {
    slides().forEach((slide, at) => slide.classList.toggle('slide-active', at === front.index));
    Array.from(dots.children).forEach((dot, at) => {
      if (at === front.index) dot.setAttribute('aria-current', 'true');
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

  const goTo = (target: number, by: 'user' | 'auto'): void => {
    const count = slides().length;
    if (count === 0) return;
    const next = ((target % count) + count) % count;
    const forward = target > front.index;
    const width = strip.clientWidth;
    const from = strip.scrollLeft;
    front.index = next;
    strip.scrollLeft = next * width;
    front.atStart = next === 0;
    if (width > 0 && from !== next * width && !reducedMotion()) glide(from, next * width, width, forward);
    // While it turns by itself it says nothing; a move the user made is read out.
    strip.setAttribute('aria-live', by === 'auto' ? 'off' : 'polite');
    mark();
  };

  const schedule = (): void => {
    timers.clearTimeout(turnTimer);
    front.label();
    if (!front.started || !front.wantsPlay() || touched || focused || slides().length < 2) return;
    turnTimer = timers.setTimeout(() => {
      goTo(front.index + 1, 'auto');
      schedule();
    }, periodMs);
  };

  const press = (pressed: EventTarget | null): void => {
    if (!(pressed instanceof Element)) return;
    if (toggle.contains(pressed)) {
      front.choice = front.wantsPlay() ? 'pause' : 'play';
      // Asking for play is asked while the toggle has focus: that focus must not hold it back.
      if (front.choice === 'play') {
        focused = false;
        front.started = true;
      }
      strip.setAttribute('aria-live', front.choice === 'play' ? 'off' : 'polite');
      schedule();
      return;
    }
    const dot = pressed.closest('.slider-dot');
    if (!dot || !dots.contains(dot)) return;
    goTo(Array.from(dots.children).indexOf(dot), 'user');
    schedule();
  };

  /** A scroll has come to rest: the slide it rests on is the current one, unless the scrolling was a glide's. */
  const settle = (): void => {
    const width = strip.clientWidth;
    if (width <= 0 || gliding > 0) return;
    const settled = Math.round(strip.scrollLeft / width);
    front.atStart = settled === 0;
    if (settled === front.index) return;
    front.index = settled;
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

  /** Where the touch event's first finger is across the page. */
  const fingerAt = (event: Event, list: 'touches' | 'changedTouches'): number =>
    (event as TouchEvent)[list][0]?.clientX ?? 0;

  const release = (event: Event): void => {
    touched = false;
    const moved = fingerAt(event, 'changedTouches') - (touchStart?.x ?? 0);
    const last = slides().length - 1;
    const { index } = front;
    // The native scroll stops at the ends; a swipe past one wraps around, as the loop does.
    if (touchStart?.index === last && index === last && moved < -WRAP_SWIPE_PX) goTo(0, 'user');
    else if (touchStart?.index === 0 && index === 0 && moved > WRAP_SWIPE_PX && last > 0) goTo(last, 'user');
    touchStart = undefined;
    schedule();
    settleWhenStill();
  };

  const handle = (event: Event): void => {
    const { target, type } = event;
    // Caught on the region, a touch or scroll counts only on the strip.
    if (/^(touch|scroll)/.test(type) && !(target instanceof Node && strip.contains(target))) return;
    switch (type) {
      case 'click':
        press(target);
        break;
      case 'focusin':
        focused = true;
        schedule();
        break;
      case 'focusout': {
        const { relatedTarget } = event as FocusEvent;
        if (relatedTarget instanceof Node && region.contains(relatedTarget)) return;
        focused = false;
        schedule();
        break;
      }
      case 'touchstart':
        touched = true;
        touchStart = { x: fingerAt(event, 'touches'), index: front.index };
        schedule();
        break;
      case 'touchend':
      case 'touchcancel':
        release(event);
        break;
      case 'scroll':
        front.atStart = false;
        settleWhenStill();
        break;
      case 'scrollend':
        settle();
        break;
      // A pointer down or a key only tells that the motion is about to be needed.
    }
  };

  for (const event of held.splice(0)) handle(event);
  schedule();
  return { handle, schedule };
}
