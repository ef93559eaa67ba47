export const APP_TITLE = 'Lumora Mobile';

/**
 * Keeps the page's title naming the screen as its bar does, also when a bar's text changes; the logo bar of
 * home leaves the app's name alone. Answers the update to run when another screen is shown.
 */
export function installScreenTitle(root: HTMLElement, shown: () => HTMLElement | null): () => void {
  const update = (): void => {
    const bar = shown()?.querySelector('.bar-title')?.textContent.trim() ?? '';
    document.title = bar === '' ? APP_TITLE : `${bar} · ${APP_TITLE}`;
  };
  update();
  const titles = new MutationObserver(update);
  for (const bar of root.querySelectorAll('.screen .bar-title'))
    titles.observe(bar, { childList: true, characterData: true, subtree: true });
  return update;
}
