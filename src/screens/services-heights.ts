import type { WindowPort } from '../platform/ports';
import type { Layout, LayoutState } from './layout';
import { size, wrappers } from './screen-sizes';

export interface ServicesHeightsDeps {
  readonly window: Pick<WindowPort, 'innerHeight'>;
  readonly layout: Pick<Layout, 'resetActiveScreenHeight'> & {
    readonly state: Pick<LayoutState, 'topBarHeight'>;
  };
}

/** The Services action's heights: every content wrapper as tall as the area under its header, the shown screen too. */
export function setServicesHeights({ window, layout }: ServicesHeightsDeps): void {
  const height = window.innerHeight() - layout.state.topBarHeight;
  size(wrappers(), { height, minHeight: height });
  layout.resetActiveScreenHeight(height);
}
