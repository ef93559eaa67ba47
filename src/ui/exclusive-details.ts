/** Whether the engine itself closes the other open blocks of a `<details name>` set when one opens. */
export const detailsNameSupported = (): boolean => 'name' in HTMLDetailsElement.prototype;

/**
 * Keeps one block at most of each named set of collapsible blocks under `root` open, as `<details name>` does,
 * in an engine that does not: when a block opens, the others of its name close. Where the engine does it, this
 * adds nothing.
 */
export function installExclusiveDetails(root: HTMLElement, supported = detailsNameSupported()): void {
  if (supported) return;
  root.addEventListener(
    'toggle',
    (event) => {
      const opened = event.target;
      if (!(opened instanceof HTMLDetailsElement) || !opened.open) return;
      const name = opened.getAttribute('name');
      if (name === null || name === '') return;
      for (const other of root.querySelectorAll<HTMLDetailsElement>('details[open][name]'))
        if (other !== opened && other.getAttribute('name') === name) other.open = false;
    },
    // A block's toggle event does not bubble.
    { capture: true },
  );
}
