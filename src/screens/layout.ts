import type { Timers, WindowPort } from '../platform/ports';

const LAYOUT_DELAY_MS = 1000;

/** The Android major version named by a user-agent text; 0 when it names none. */
export function androidVersion(userAgent: string): number {
  if (!/android/i.test(userAgent)) return 0;
  let version = 0;
  for (const piece of userAgent.split(';')) {
    if (!piece.includes('Android')) continue;
    const field = piece.split(' ')[2] ?? '';
    const match = /^\d+/.exec(field.split('.')[0] ?? '');
    version = match ? Number.parseInt(match[0], 10) : 0;
  }
  return version;
}

export interface LayoutDeps {
  readonly timers: Timers;
  readonly window: Pick<WindowPort, 'innerHeight' | 'userAgent'>;
}

export interface Layout {
  ortChange(): void;
  layoutPass(): void;
  handOldAndroidScrolling(): void;
}

export function createLayout({ timers, window }: LayoutDeps): Layout {
  const layout: Layout = {
    /** Schedules one layout pass; passes are not merged, so the last trigger's measures decide. */
    ortChange() {
      timers.setTimeout(() => {
        layout.layoutPass();
      }, LAYOUT_DELAY_MS);
    },

    /** Sizes the screens to the window as it is now (after a turn, or once the keyboard has gone). */
    layoutPass() {
      document.documentElement.style.setProperty('--app-height', `${String(window.innerHeight())}px`);
    },

    /** Very old Android browsers cannot scroll a content area natively: such devices get the plain page scroll. */
    handOldAndroidScrolling() {
      const version = androidVersion(window.userAgent());
      if (version >= 1 && version <= 3) document.documentElement.classList.add('page-scroll');
    },
  };
  return layout;
}
