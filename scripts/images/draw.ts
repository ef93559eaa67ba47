/** The palette and the helpers every picture is drawn with: documents, gradients, arcs, text, seeded chance. */

export const C = {
  navy: '#0b2545',
  navy2: '#13315c',
  teal: '#13a89e',
  sky: '#3fa7d6',
  warm: '#f4a259',
  light: '#f5f7fa',
  white: '#ffffff',
} as const;

/**
 * A generic family: the machine that renders the picture picks the font, so text widths can differ
 * between machines.
 */
const FONT = 'sans-serif';

/** Small seeded PRNG (mulberry32) so every run draws the same scene. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd puts the result in the range from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Coordinates keep at most one decimal: 12.345 becomes 12.3, and 5 stays 5.
 */
export const n = (v: number): string => (Math.round(v * 10) / 10).toString();

/**
 * Wraps in both directions: in a list of four, 5 gives item 1 and -1 gives item 3. An empty list
 * throws.
 */
export function at<T>(list: readonly T[], i: number): T {
  const v = list[((i % list.length) + list.length) % list.length];
  if (v === undefined) throw new Error('empty list');
  return v;
}

export function doc(w: number, h: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * Runs from top to bottom by default. The coordinates are fractions of the painted shape's box,
 * and the id has to be unique within the document that refers to it.
 */
export function linear(id: string, stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const s = stops
    .map(
      ([o, c, op]) =>
        `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops
    .map(
      ([o, c, op]) =>
        `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * Clockwise from fromDeg to toDeg, with 0 pointing right, since y grows downwards. A quarter from
 * 0 to 90 with r 10 at the origin gives M10 0A10 10 0 0 1 0 10. A full 360 draws nothing, because
 * start and end coincide.
 */
export function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const a = (fromDeg * Math.PI) / 180;
  const b = (toDeg * Math.PI) / 180;
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  return (
    `M${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}` +
    `A${n(r)} ${n(r)} 0 ${large} 1 ${n(cx + r * Math.cos(b))} ${n(cy + r * Math.sin(b))}`
  );
}

/**
 * The y given is the baseline. The content goes in as markup, so an ampersand has to arrive
 * already escaped.
 */
export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; spacing?: number; opacity?: number } = {},
): string {
  const { weight = 700, anchor = 'start', spacing = 0, opacity = 1 } = opts;
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}"` +
    ` fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}"` +
    (opacity < 1 ? ` fill-opacity="${opacity}"` : '') +
    `>${content}</text>`
  );
}
