const SCROLL_AID = 'scroll-aid';

/**
 * Scrolls the content areas by touch on browsers that scroll only the page: a content area under a finger
 * follows it. No momentum: the least that lets such a phone reach the bottom of a list.
 */
export function installScrollAid(root: HTMLElement): void {
  document.documentElement.classList.add(SCROLL_AID);
  let drag: { readonly area: Element; readonly startY: number; readonly startTop: number } | undefined;
  root.addEventListener('touchstart', (event) => {
    const area = event.target instanceof Element ? event.target.closest('.scroller') : null;
    const touch = event.touches[0];
    drag = area && touch ? { area, startY: touch.clientY, startTop: area.scrollTop } : undefined;
  });
  root.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      drag.area.scrollTop = drag.startTop + drag.startY - touch.clientY;
      // The page itself must not move under the finger as well.
      event.preventDefault();
    },
    { passive: false },
  );
  root.addEventListener('touchend', () => {
    drag = undefined;
  });
}
