/** Targets that name actions, never screens. */
export const ACTION_TARGETS = new Set(['mnuservices', 'loginMenu', 'logout']);

export function screenOf(id: string): HTMLElement | null {
  const element = document.getElementById(id);
  return element?.classList.contains('screen') === true ? element : null;
}

/** The screen the page shows. */
export const shownScreen = (): string =>
  document.querySelector<HTMLElement>('.screen:not([hidden])')?.id ?? 'home';

/** The screen an address names, if it names one. */
export function screenOfAddress(hash: string): string | undefined {
  const id = hash.startsWith('#') ? decodeURIComponent(hash.slice(1)) : '';
  return id !== '' && !ACTION_TARGETS.has(id) && screenOf(id) ? id : undefined;
}
