import { vi } from 'vitest';
import { settle } from './test-app';

/** The home slider's page dots in slide order. */
export const dots = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('#wrapper-slider .pagination .slider-dot'));

/** The caption of the slide in view and the number of its page dot. */
export function current(): { caption: string | undefined; dot: number } {
  return {
    caption: document.querySelector('#wrapper-slider .slide-active .slide-caption')?.textContent,
    dot: dots().findIndex((dot) => dot.getAttribute('aria-current') === 'true'),
  };
}

/** Lets the slider's motion code in, as it comes soon after it is first needed. */
export async function motionIn(): Promise<void> {
  await vi.dynamicImportSettled();
  await settle();
}
