import { describe, expect, it } from 'vitest';
import { FakeWindow } from '../testing/fake-platform';
import { browserWindow } from './browser';
import type { HistoryState, WindowPort } from './ports';

const popped = (window: WindowPort): Promise<HistoryState | undefined> =>
  new Promise((resolve) => {
    window.onPopState(resolve);
  });

describe.each<[string, () => WindowPort]>([
  ['the fake window', () => new FakeWindow()],
  ['the browser window', () => browserWindow],
])('%s', (_name, create) => {
  it('keeps each history entry with its state and address, and goes back to the one before', async () => {
    const window = create();
    window.replaceHistory({ screen: 'home', index: 0 }, '');
    window.pushHistory({ screen: 'third', index: 1, context: { subgroupId: '10' } }, '#third');
    window.pushHistory({ screen: 'forth', index: 2 }, '#forth');
    expect([window.historyState(), window.hash()]).toEqual([{ screen: 'forth', index: 2 }, '#forth']);
    const back = popped(window);
    window.historyBack();
    const expected = { screen: 'third', index: 1, context: { subgroupId: '10' } };
    expect(await back).toEqual(expected);
    expect([window.historyState(), window.hash()]).toEqual([expected, '#third']);
    window.replaceHistory({ screen: 'home', index: 1 }, '');
    expect([window.historyState(), window.hash()]).toEqual([{ screen: 'home', index: 1 }, '']);
  });
});
