import type { AppState } from '../core/state';
import type { WindowPort } from '../platform/ports';
import type { Layout } from './layout';
import { size, wrappers } from './screen-sizes';

export interface ServicesHeightsDeps {
  readonly window: Pick<WindowPort, 'innerHeight'>;
  readonly state: Pick<AppState, 'topBarHeight'>;
  readonly layout: Pick<Layout, 'resetActiveScreenHeight'>;
}

/** The Services action's heights: every content wrapper as tall as the area under its header, the shown screen too. */
export function setServicesHeights({ window, state, layout }: ServicesHeightsDeps): void {
  const height = window.innerHeight() - state.topBarHeight;
  size(wrappers(), { height, minHeight: height });
  layout.resetActiveScreenHeight(height);
}
