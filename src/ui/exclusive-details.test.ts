import { afterEach, describe, expect, it } from 'vitest';
import { detailsNameSupported, installExclusiveDetails } from './exclusive-details';

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function blocks(): { root: HTMLElement; all: HTMLDetailsElement[] } {
  const root = document.createElement('div');
  root.innerHTML = `
    <details name="groups"><summary>A</summary>a</details>
    <details name="groups"><summary>B</summary>b</details>
    <details name="groups"><summary>C</summary>c</details>
    <details name="other"><summary>D</summary>d</details>
    <details><summary>E</summary>e</details>`;
  document.body.replaceChildren(root);
  return { root, all: Array.from(root.querySelectorAll('details')) };
}

const openStates = (all: readonly HTMLDetailsElement[]): boolean[] => all.map((block) => block.open);

describe('the exclusive set of collapsible blocks', () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLDetailsElement.prototype, 'name');
  });

  it('is done in script where the engine has no <details name>', async () => {
    Reflect.deleteProperty(HTMLDetailsElement.prototype, 'name');
    expect(detailsNameSupported()).toBe(false);
    const { root, all } = blocks();
    installExclusiveDetails(root);
    const [a, b, c, d, e] = all;
    if (!a || !b || !c || !d || !e) throw new Error('five blocks expected');

    a.open = true;
    d.open = true;
    e.open = true;
    await settle();
    expect(openStates(all)).toEqual([true, false, false, true, true]);

    // Opening another of the set closes the open one; blocks of another name or of none stay as they are.
    b.querySelector('summary')?.click();
    await settle();
    expect(openStates(all)).toEqual([false, true, false, true, true]);

    // Closing the open one leaves the whole set closed.
    b.open = false;
    await settle();
    expect(openStates(all)).toEqual([false, false, false, true, true]);
  });

  it('is left to the engine where it has <details name>', async () => {
    Object.defineProperty(HTMLDetailsElement.prototype, 'name', { configurable: true, value: '' });
    expect(detailsNameSupported()).toBe(true);
    const { root, all } = blocks();
    installExclusiveDetails(root);
    const [a, b] = all;
    if (!a || !b) throw new Error('blocks expected');
    a.open = true;
    await settle();
    b.open = true;
    await settle();
    // This test engine closes nothing by itself: the script has not stepped in.
    expect(openStates(all).slice(0, 2)).toEqual([true, true]);
  });
});
