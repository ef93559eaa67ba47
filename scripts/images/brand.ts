/** The Lumora mark, drawn into the logos, icons, slides and launch pictures. */
import { at, C, n } from './draw';

/**
 * The link colour also draws the faint outline between the nodes, and the node colour the halo
 * round the hub.
 */
interface MarkColors {
  link: string;
  hub: string;
  node: string;
  accent: string;
}

/** The Lumora mark: a hub linked to four uneven nodes, one lit in the warm accent. */
export function mark(cx: number, cy: number, r: number, c: MarkColors): string {
  // Offsets from the centre and radius, all in units of r, with y pointing down. Index 0 carries
  // the accent, and the outline runs through the nodes in this order without closing.
  const nodes: ReadonlyArray<readonly [number, number, number, string]> = [
    [-0.62, -0.52, 0.14, c.accent],
    [0.6, -0.64, 0.17, c.node],
    [0.74, 0.42, 0.13, c.node],
    [-0.4, 0.7, 0.15, c.node],
  ];
  const hx = cx - r * 0.04;
  const hy = cy + r * 0.02;
  // A node's centre as path coordinates: with cx, cy and r all 100, node 0 lands at 38 48.
  const p = (i: number): string => {
    const [x, y] = at(nodes, i);
    return `${n(cx + x * r)} ${n(cy + y * r)}`;
  };
  // SVG paints in document order, so the lines come first and the circles added later cover their
  // ends.
  let g = `<path d="M${p(0)}L${p(1)}L${p(2)}L${p(3)}" fill="none" stroke="${c.link}" stroke-opacity="0.45" stroke-width="${n(r * 0.07)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  nodes.forEach((_, i) => {
    g += `<path d="M${n(hx)} ${n(hy)}L${p(i)}" stroke="${c.link}" stroke-width="${n(r * 0.11)}" stroke-linecap="round"/>`;
  });
  g += `<circle cx="${n(hx)}" cy="${n(hy)}" r="${n(r * 0.3)}" fill="${c.node}" fill-opacity="0.3"/>`;
  g += `<circle cx="${n(hx)}" cy="${n(hy)}" r="${n(r * 0.2)}" fill="${c.hub}"/>`;
  nodes.forEach(([x, y, nr, color]) => {
    g += `<circle cx="${n(cx + x * r)}" cy="${n(cy + y * r)}" r="${n(nr * r)}" fill="${color}"/>`;
  });
  return `<g>${g}</g>`;
}

export const MARK_ON_DARK: MarkColors = { link: C.white, hub: C.white, node: C.teal, accent: C.warm };

export const MARK_ON_LIGHT: MarkColors = { link: C.navy, hub: C.navy, node: C.teal, accent: C.warm };
