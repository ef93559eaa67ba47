import type { Timers } from '../platform/ports';

// What the carousel's front, made at start-up, and its motion, fetched later, both know.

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

export interface CarouselElements {
  readonly strip: HTMLElement;
  readonly dots: HTMLElement;
  readonly toggle: HTMLButtonElement;
  /** Touch and focus inside it hold autoplay. */
  readonly region: HTMLElement;
}

/** The front as the motion sees it: what both read and write. */
export interface CarouselFront {
  index: number;
  /** Autoplay has started: its start time has come, or the user asked for play. */
  started: boolean;
  /** The user's own press of the toggle; before one, reduced motion decides. */
  choice?: 'play' | 'pause';
  /** Whether the strip is known to be scrolled to its start: a reset then needs no layout to get there. */
  atStart: boolean;
  readonly wantsPlay: () => boolean;
  /** Names the toggle by what a press does. */
  readonly label: () => void;
}
