import { afterEach, describe, expect, it, vi } from 'vitest';
import { listeners } from './events';

describe('listeners', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('call every listener when one between them throws, and tell the failure', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = listeners<[value: number]>();
    const calls: string[] = [];
    const failure = new Error('observer broke');
    list.add((value) => calls.push(`first ${String(value)}`));
    list.add(() => {
      throw failure;
    });
    list.add((value) => calls.push(`last ${String(value)}`));

    expect(() => {
      list.fire(7);
    }).not.toThrow();
    expect(calls).toEqual(['first 7', 'last 7']);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]).toContain(failure);

    // The next firing reaches them all again.
    list.fire(8);
    expect(calls).toEqual(['first 7', 'last 7', 'first 8', 'last 8']);
  });
});
