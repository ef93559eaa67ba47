import { afterEach, beforeEach, vi } from 'vitest';

/** Every test of the enclosing block runs on the fake clock, which `settle` moves. */
export function useFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
