import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __vitePreload as preload } from './module-preload';

const importer = 'https://app.test/assets/start.js';

describe('loading a module fetched on demand', () => {
  /** The links put in the page, held here: the test answers for the network. */
  let added: HTMLLinkElement[] = [];
  beforeEach(() => {
    added = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      for (const node of nodes) if (node instanceof HTMLLinkElement) added.push(node);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  const hrefs = (rel: string): string[] => added.filter((link) => link.rel === rel).map((link) => link.href);
  const answer = (href: string, outcome: 'load' | 'error'): void => {
    added.find((link) => link.href === href)?.dispatchEvent(new Event(outcome));
  };

  it('runs the module once its style sheets are in, and asks for its imports beside it, each once', async () => {
    let ran = 0;
    const module = preload(
      () => {
        ran += 1;
        return Promise.resolve('module');
      },
      ['./part.css', './part.js', './shared.js'],
      importer,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toBe(0);
    answer('https://app.test/assets/part.css', 'load');
    expect(await module).toBe('module');
    expect(ran).toBe(1);
    await preload(() => Promise.resolve(), ['./part.css', './shared.js'], importer);
    expect(hrefs('stylesheet')).toEqual(['https://app.test/assets/part.css']);
    expect(hrefs('modulepreload')).toEqual([
      'https://app.test/assets/part.js',
      'https://app.test/assets/shared.js',
    ]);
  });

  it('fails the import when a sheet fails, and asks for the sheet again at the next', async () => {
    const first = preload(() => Promise.resolve('never'), ['./broken.css'], importer);
    answer('https://app.test/assets/broken.css', 'error');
    await expect(first).rejects.toThrow('the style sheet https://app.test/assets/broken.css did not load');
    const second = preload(() => Promise.resolve('again'), ['./broken.css'], importer);
    expect(hrefs('stylesheet')).toEqual([
      'https://app.test/assets/broken.css',
      'https://app.test/assets/broken.css',
    ]);
    added.at(-1)?.dispatchEvent(new Event('load'));
    expect(await second).toBe('again');
  });
});
