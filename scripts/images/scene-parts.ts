/** The parts the scenes are built from: sky, skylines, fiber links, trees, people, buildings, street furniture. */
import { arc, at, C, linear, n, radial, seeded } from './draw';
import type { Mood } from './moods';

/**
 * Returns gradients and shapes apart because the definitions belong in the document's own block; a
 * caller has to pass on both. The ids `sky` and `sun` are fixed, so a picture can hold one sky.
 */
export function sky(
  w: number,
  h: number,
  m: Mood,
  seed: number,
  sunX: number,
  sunY: number,
  cloudsAt: readonly number[] = [0.12, 0.46, 0.8],
): { defs: string; body: string } {
  // One generator serves stars and clouds in turn. At night the stars use up 160 draws first, so
  // the same seed places the clouds differently by day and at dusk.
  const r = seeded(seed);
  const defs =
    linear('sky', [
      [0, m.sky[0]],
      [0.6, m.sky[1]],
      [1, m.sky[2]],
    ]) +
    radial('sun', [
      [0, m.sunGlow, 0.9],
      [0.25, m.sunGlow, 0.45],
      [1, m.sunGlow, 0],
    ]);
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  if (m.night) {
    for (let i = 0; i < 40; i++) {
      const x = r() * w;
      // Stars stay in the upper 45 % of the picture.
      const y = r() * h * 0.45;
      body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.5 + r() * 0.9)}" fill="#fff" fill-opacity="${n(0.3 + r() * 0.6)}"/>`;
    }
  }
  // The disc's radius is 9 % of the height and the glow reaches four times as far: 36 and 144 at
  // height 400.
  const sr = h * 0.09;
  body += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sr * 4)}" fill="url(#sun)"/>`;
  body += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sr)}" fill="${m.sun}"/>`;
  // The loop variable hides the imported `at` helper inside this block. A cloud takes three draws:
  // up to a tenth of the width to the right, a height between 12 % and 28 %, and a scale from 0.6
  // to 1.1.
  for (const at of cloudsAt) {
    const cx = w * (at + r() * 0.1);
    const cy = h * (0.12 + r() * 0.16);
    body += cloud(cx, cy, 0.6 + r() * 0.5, m.cloud, m.cloudOpacity);
  }
  return { defs, body };
}

/**
 * The outline is drawn around its own origin, 76 units wide with a flat underside. Translating
 * before scaling keeps `x` and `y` in picture units whatever `s` is.
 */
export function cloud(x: number, y: number, s: number, color: string, opacity: number): string {
  return (
    `<g fill="${color}" fill-opacity="${opacity}" transform="translate(${n(x)} ${n(y)}) scale(${n(s)})">` +
    `<path d="M-38 10a12 12 0 0 1 10-17a17 17 0 0 1 30-6a14 14 0 0 1 24 8a11 11 0 0 1 12 15z"/>` +
    `</g>`
  );
}

interface Skyline {
  body: string;
  /**
   * Roof centres of the near buildings from left to right, in the form `fiber` takes; a far
   * skyline leaves this empty.
   */
  tops: Array<readonly [number, number]>;
}

/**
 * Fills the stretch from `x0` to `x1` with buildings of random width and height. The seed and the
 * order of the draws fix the result, so a draw added or removed changes everything to its right.
 */
export function skyline(
  seed: number,
  x0: number,
  x1: number,
  base: number,
  minH: number,
  maxH: number,
  m: Mood,
  far: boolean,
): Skyline {
  const r = seeded(seed);
  const tops: Array<readonly [number, number]> = [];
  let body = '';
  let x = x0;
  let i = 0;
  // Only a building's start is tested, so the last one may stick out past `x1`. When `x0` is not
  // below `x1` nothing is drawn.
  while (x < x1) {
    const bw = far ? 18 + r() * 26 : 24 + r() * 30;
    const bh = minH + r() * (maxH - minH);
    const top = base - bh;
    const color = far ? m.far : at(m.near, i);
    // Two extra units of height sink the building below `base`, so no sliver of sky shows at the
    // ground line.
    body += `<rect x="${n(x)}" y="${n(top)}" width="${n(bw)}" height="${n(bh + 2)}" fill="${color}"/>`;
    if (!far) {
      // About 30 % of roofs get a mast. The others draw again, and 30 % of those, 21 % overall,
      // get a low cap; the remaining 49 % stay bare.
      const roof = r();
      if (roof < 0.3) {
        body += `<rect x="${n(x + bw / 2 - 1)}" y="${n(top - 12)}" width="2" height="12" fill="${color}"/>`;
      } else if (r() < 0.3) {
        body += `<rect x="${n(x + 4)}" y="${n(top - 5)}" width="${n(bw - 8)}" height="5" fill="${color}"/>`;
      }
      // A column takes 8 units, 4 of window and 4 of space. A building 40 wide gets floor(34 / 8)
      // = 4 columns, and `gx` comes to 6, which leaves the same margin of 6 on both sides.
      const cols = Math.max(1, Math.floor((bw - 6) / 8));
      const gx = (bw - cols * 8 + 4) / 2;
      // Rows start 8 below the roof, 11 apart, and stop once a window's top would be within 10 of
      // the base. A building 60 high gets four rows, at 8, 19, 30 and 41.
      for (let row = 0; top + 8 + row * 11 < base - 10; row++) {
        for (let c = 0; c < cols; c++) {
          const lit = r() < m.lit;
          body += `<rect x="${n(x + gx + c * 8)}" y="${n(top + 8 + row * 11)}" width="4" height="6" fill="${lit ? m.windowLit : m.windowOff}"${lit ? '' : ' fill-opacity="0.8"'}/>`;
        }
      }
      tops.push([x + bw / 2, top]);
    }
    // Far buildings touch and merge into one silhouette; near ones stand 2 to 8 apart.
    x += bw + (far ? 0 : 2 + r() * 6);
    i++;
  }
  return { body, tops };
}

/** Glowing fiber strands hopping between rooftops, with light pulses along them. */
export function fiber(points: ReadonlyArray<readonly [number, number]>, m: Mood, lift: number): string {
  // Separate strings fix the stacking across all links: glows at the bottom, then strands, pulses
  // and last the roof nodes. Appending link by link would let a later glow cover an earlier
  // strand.
  let glow = '';
  let core = '';
  let dots = '';
  points.forEach(([x, y], i) => {
    // The first point has no link leading to it. It still gets its node, so a single point draws
    // one dot, and an empty list gives an empty string.
    if (i === 0) return;
    const [px, py] = at(points, i - 1);
    const cx = (px + x) / 2;
    // The control point lies `lift` above the higher of the two roofs. A quadratic curve goes only
    // halfway to it: with both roofs at 200 and a lift of 40, the strand peaks at 180.
    const cy = Math.min(py, y) - lift;
    const d = `M${n(px)} ${n(py)}Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`;
    const color = i % 3 === 0 ? m.fiber[1] : m.fiber[0];
    glow += `<path d="${d}" stroke="${color}" stroke-width="7" stroke-opacity="0.22" fill="none"/>`;
    core += `<path d="${d}" stroke="${color}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    // Pulses sit at 0.65 of odd links and 0.35 of even ones, so they don't line up in a regular
    // beat.
    const t = 0.35 + (i % 2) * 0.3;
    // The quadratic Bézier formula with the same three points as the path, which puts the dot
    // exactly on the strand. If the path's shape changes, this must change with it.
    const qx = (1 - t) * (1 - t) * px + 2 * (1 - t) * t * cx + t * t * x;
    const qy = (1 - t) * (1 - t) * py + 2 * (1 - t) * t * cy + t * t * y;
    dots += `<circle cx="${n(qx)}" cy="${n(qy)}" r="5" fill="${color}" fill-opacity="0.35"/><circle cx="${n(qx)}" cy="${n(qy)}" r="2.2" fill="#fff"/>`;
  });
  const nodes = points
    .map(
      ([x, y]) =>
        `<circle cx="${n(x)}" cy="${n(y)}" r="4.5" fill="#fff" stroke="${m.fiber[0]}" stroke-width="2.5"/>`,
    )
    .join('');
  return glow + core + dots + nodes;
}

/**
 * `x` is the trunk's centre, `base` the ground line and `s` the scale. Round and pointed trees are
 * both 46 units tall at scale 1, so one can replace the other without upsetting a scene.
 */
export function tree(x: number, base: number, s: number, m: Mood, round = true): string {
  if (!round) {
    return (
      `<rect x="${n(x - 2 * s)}" y="${n(base - 10 * s)}" width="${n(4 * s)}" height="${n(10 * s)}" fill="${m.trunk}"/>` +
      `<path d="M${n(x)} ${n(base - 46 * s)}L${n(x + 14 * s)} ${n(base - 8 * s)}H${n(x - 14 * s)}Z" fill="${m.tree[0]}"/>` +
      `<path d="M${n(x)} ${n(base - 46 * s)}L${n(x + 14 * s)} ${n(base - 8 * s)}H${n(x)}Z" fill="${m.tree[1]}" fill-opacity="0.5"/>`
    );
  }
  return (
    `<rect x="${n(x - 2.5 * s)}" y="${n(base - 18 * s)}" width="${n(5 * s)}" height="${n(18 * s)}" fill="${m.trunk}"/>` +
    `<circle cx="${n(x)}" cy="${n(base - 30 * s)}" r="${n(16 * s)}" fill="${m.tree[0]}"/>` +
    `<circle cx="${n(x - 5 * s)}" cy="${n(base - 35 * s)}" r="${n(8 * s)}" fill="${m.tree[1]}" fill-opacity="0.7"/>`
  );
}

/**
 * Stands on `base`, centred on `x`, 35.5 units tall at scale 1. The head's lower edge at 24.5 dips
 * just under the shoulders' top at 25, so no gap opens between them.
 */
export function person(
  x: number,
  base: number,
  s: number,
  shirt: string,
  skin: string,
  phone = false,
): string {
  let g =
    `<path d="M${n(x - 7 * s)} ${n(base)}V${n(base - 18 * s)}a${n(7 * s)} ${n(7 * s)} 0 0 1 ${n(14 * s)} 0V${n(base)}Z" fill="${shirt}"/>` +
    `<circle cx="${n(x)}" cy="${n(base - 30 * s)}" r="${n(5.5 * s)}" fill="${skin}"/>`;
  if (phone) {
    g += `<rect x="${n(x + 4 * s)}" y="${n(base - 22 * s)}" width="${n(4 * s)}" height="${n(7 * s)}" rx="1" fill="${C.navy}"/>`;
    g += `<rect x="${n(x + 4.8 * s)}" y="${n(base - 21 * s)}" width="${n(2.4 * s)}" height="${n(4.5 * s)}" fill="${C.sky}"/>`;
  }
  return g;
}

/**
 * A dot and three arcs opening upwards, with radii `s`, 2`s` and 3`s`, so the sign reaches three
 * times `s`. `width` is not scaled here; callers that scale must do it themselves.
 */
function wifi(cx: number, cy: number, s: number, color: string, width = 3): string {
  let g = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(width * 1.1)}" fill="${color}"/>`;
  for (let i = 1; i <= 3; i++) {
    g += `<path d="${arc(cx, cy, s * i, -135, -45)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-opacity="${n(1 - i * 0.15)}"/>`;
  }
  return g;
}

/**
 * Like `sky`, hands back its gradient separately; the rectangle runs from `top` to the picture's
 * lower edge.
 */
export function ground(w: number, h: number, top: number, m: Mood): { defs: string; body: string } {
  return {
    defs: linear('ground', [
      [0, m.ground[0]],
      [1, m.ground[1]],
    ]),
    body: `<rect y="${n(top)}" width="${w}" height="${n(h - top)}" fill="url(#ground)"/>`,
  };
}

/**
 * The farther ridge is painted first and the nearer one over it. Both end 2 units below `base`, so
 * ground drawn afterwards at that line leaves no seam.
 */
export function hills(w: number, base: number, m: Mood): string {
  return (
    `<path d="M0 ${n(base - 30)}C${n(w * 0.2)} ${n(base - 62)} ${n(w * 0.38)} ${n(base - 20)} ${n(w * 0.55)} ${n(base - 40)}S${n(w * 0.85)} ${n(base - 55)} ${w} ${n(base - 28)}V${n(base + 2)}H0Z" fill="${m.hill[0]}"/>` +
    `<path d="M0 ${n(base - 12)}C${n(w * 0.25)} ${n(base - 30)} ${n(w * 0.6)} ${n(base - 4)} ${w} ${n(base - 22)}V${n(base + 2)}H0Z" fill="${m.hill[1]}"/>`
  );
}

/** A columned federal building with a pediment, steps and side wings. */
export function federal(cx: number, base: number, w: number, m: Mood): string {
  // Drawn back to front: wings, dark wall, steps, columns, then roof and flag. Heights follow the
  // width, so at 200 wide the columns are 60, the beam 10 and the pediment 24 high, while a step
  // stays at 5.
  const [lit, mid, dark] = m.stone;
  const cols = 8;
  const stepH = 5;
  const podium = base - stepH * 3;
  const colH = w * 0.3;
  const colTop = podium - colH;
  const entH = w * 0.05;
  const pedH = w * 0.12;
  const half = w / 2;
  const wingW = w * 0.32;
  let g = '';
  for (const side of [-1, 1]) {
    // Wings reach 6 units behind the main block, which is painted later and hides the joint. At
    // width 200 the left one spans from 158 to 94 left of the centre.
    const wx = side < 0 ? cx - half - wingW + 6 : cx + half - 6;
    const wt = colTop + colH * 0.25;
    g += `<rect x="${n(wx)}" y="${n(wt)}" width="${n(wingW)}" height="${n(podium - wt)}" fill="${mid}"/>`;
    g += `<rect x="${n(wx)}" y="${n(wt)}" width="${n(wingW)}" height="5" fill="${dark}"/>`;
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 2; j++) {
        // A window is a quarter of the wing less its margins, minus 8 for spacing: only 3 wide at
        // a building width of 200. Below about 163 the result goes negative and the rectangle is
        // invalid.
        g += `<rect x="${n(wx + 10 + i * ((wingW - 20) / 4))}" y="${n(wt + 14 + j * 22)}" width="${n((wingW - 20) / 4 - 8)}" height="14" rx="2" fill="${m.night ? m.windowLit : C.navy2}" fill-opacity="${m.night ? 0.85 : 0.55}"/>`;
      }
    }
  }
  // The dark wall shows between the columns and gives the porch its depth.
  g += `<rect x="${n(cx - half)}" y="${n(colTop)}" width="${n(w)}" height="${n(colH)}" fill="${dark}"/>`;
  for (let i = 0; i < 3; i++) {
    // Steps widen downwards: the insets 16, 8 and 0 give widths of `w` - 12, `w` + 4 and `w` + 20.
    // One extra unit of height overlaps the step below.
    const inset = (2 - i) * 8;
    g += `<rect x="${n(cx - half - 10 + inset)}" y="${n(podium + i * stepH)}" width="${n(w + 20 - inset * 2)}" height="${stepH + 1}" fill="${i % 2 ? mid : lit}"/>`;
  }
  // A column fills half its slot and is centred in it. At width 200 slots are 25 and columns 12.5,
  // with 6.25 free on either side.
  const gap = w / cols;
  const cw = gap * 0.5;
  for (let i = 0; i < cols; i++) {
    const x = cx - half + gap * i + (gap - cw) / 2;
    g += `<rect x="${n(x)}" y="${n(colTop)}" width="${n(cw)}" height="${n(colH)}" fill="${lit}"/>`;
    g += `<rect x="${n(x + cw * 0.62)}" y="${n(colTop)}" width="${n(cw * 0.38)}" height="${n(colH)}" fill="${mid}"/>`;
    g += `<rect x="${n(x - 2)}" y="${n(colTop)}" width="${n(cw + 4)}" height="4" fill="${lit}"/>`;
    g += `<rect x="${n(x - 2)}" y="${n(podium - 4)}" width="${n(cw + 4)}" height="4" fill="${lit}"/>`;
  }
  const et = colTop - entH;
  g += `<rect x="${n(cx - half - 6)}" y="${n(et)}" width="${n(w + 12)}" height="${n(entH)}" fill="${lit}"/>`;
  g += `<rect x="${n(cx - half - 6)}" y="${n(et + entH - 4)}" width="${n(w + 12)}" height="4" fill="${mid}"/>`;
  g += `<path d="M${n(cx - half - 10)} ${n(et)}L${n(cx)} ${n(et - pedH)}L${n(cx + half + 10)} ${n(et)}Z" fill="${lit}"/>`;
  g += `<path d="M${n(cx - half + 12)} ${n(et - 4)}L${n(cx)} ${n(et - pedH + 9)}L${n(cx + half - 12)} ${n(et - 4)}Z" fill="${mid}"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(et - pedH * 0.38)}" r="${n(pedH * 0.2)}" fill="${C.warm}" fill-opacity="0.85"/>`;
  // The pole is 34 high and its foot lands exactly on the pediment's tip.
  const poleTop = et - pedH - 34;
  g += `<rect x="${n(cx - 1)}" y="${n(poleTop)}" width="2" height="34" fill="${dark}"/>`;
  g += `<path d="M${n(cx + 1)} ${n(poleTop)}h22q-3 6 0 12h-22z" fill="${C.sky}"/>`;
  g += `<path d="M${n(cx + 1)} ${n(poleTop + 8)}h22q-1 2 0 4h-22z" fill="${C.navy}"/>`;
  return g;
}

/** A domed city hall with a clock and two wings. */
export function cityHall(cx: number, base: number, w: number, m: Mood): string {
  // Built from the wings inwards and then upwards, where each level takes its position from the
  // one below; changing `bodyH` moves the whole tower.
  const [lit, mid, dark] = m.stone;
  const bodyH = w * 0.22;
  const top = base - bodyH;
  const coreW = w * 0.34;
  let g = '';
  g += `<rect x="${n(cx - w / 2)}" y="${n(top + 10)}" width="${n(w)}" height="${n(bodyH - 10)}" fill="${mid}"/>`;
  g += `<rect x="${n(cx - w / 2 - 3)}" y="${n(top + 6)}" width="${n(w + 6)}" height="5" fill="${lit}"/>`;
  const winCount = 5;
  for (const side of [-1, 1]) {
    for (let i = 0; i < winCount; i++) {
      // The width one side offers to its windows. At width 300 it is 99 - 12 = 87, so a window is
      // 87 / 5 - 6 = 11.4 wide. Under a width of about 128 that becomes negative.
      const span = (w - coreW) / 2 - 12;
      const x =
        side < 0 ? cx - w / 2 + 8 + (i * span) / winCount : cx + coreW / 2 + 4 + (i * span) / winCount;
      const ww = span / winCount - 6;
      for (let row = 0; row < 2; row++) {
        const y = top + 18 + row * (bodyH * 0.38);
        g += `<path d="M${n(x)} ${n(y + 14)}v-8a${n(ww / 2)} ${n(ww / 2)} 0 0 1 ${n(ww)} 0v8z" fill="${m.night ? m.windowLit : C.navy2}" fill-opacity="${m.night ? 0.9 : 0.6}"/>`;
      }
    }
  }
  const coreTop = top - w * 0.04;
  g += `<rect x="${n(cx - coreW / 2)}" y="${n(coreTop)}" width="${n(coreW)}" height="${n(base - coreTop)}" fill="${lit}"/>`;
  g += `<path d="M${n(cx - coreW / 2 - 6)} ${n(coreTop)}L${n(cx)} ${n(coreTop - w * 0.06)}L${n(cx + coreW / 2 + 6)} ${n(coreTop)}Z" fill="${lit}"/>`;
  for (let i = 0; i < 4; i++) {
    // Spreads four strips evenly between points 8 units inside the core's edges; the -3 centres a
    // strip of width 6 on its point.
    const x = cx - coreW / 2 + 8 + (i * (coreW - 16)) / 3 - 3;
    g += `<rect x="${n(x)}" y="${n(coreTop + 8)}" width="6" height="${n(base - coreTop - 12)}" fill="${mid}"/>`;
  }
  g += `<path d="M${n(cx - 9)} ${n(base - 4)}v-18a9 9 0 0 1 18 0v18z" fill="${dark}"/>`;
  // The drum starts 0.12 `w` above the core and is 0.07 `w` high, so it ends 0.01 `w` below the
  // gable's tip and covers it without a gap.
  const drumTop = coreTop - w * 0.06 - w * 0.06;
  const dw = coreW * 0.62;
  g += `<rect x="${n(cx - dw / 2)}" y="${n(drumTop)}" width="${n(dw)}" height="${n(w * 0.07)}" fill="${mid}"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(drumTop + w * 0.035)}" r="${n(w * 0.024)}" fill="#fff" stroke="${dark}" stroke-width="1.5"/>`;
  g += `<path d="M${n(cx)} ${n(drumTop + w * 0.035)}v${n(-w * 0.016)}M${n(cx)} ${n(drumTop + w * 0.035)}h${n(w * 0.012)}" stroke="${C.navy}" stroke-width="1.5"/>`;
  // The dome overhangs the drum by 2 units on both sides.
  const dr = dw / 2 + 2;
  g += `<path d="M${n(cx - dr)} ${n(drumTop)}a${n(dr)} ${n(dr * 0.95)} 0 0 1 ${n(dr * 2)} 0z" fill="${m.night ? '#6fa7a6' : '#7cc3b8'}"/>`;
  // Shades the dome's right side, starting at its top; radii and height repeat those of the dome
  // and must stay equal to them.
  g += `<path d="M${n(cx)} ${n(drumTop - dr * 0.95)}a${n(dr)} ${n(dr * 0.95)} 0 0 1 ${n(dr)} ${n(dr * 0.95)}h${n(-dr * 0.45)}z" fill="#000" fill-opacity="0.12"/>`;
  const lanternTop = drumTop - dr * 0.95 - 12;
  g += `<rect x="${n(cx - 4)}" y="${n(lanternTop)}" width="8" height="12" fill="${lit}"/>`;
  g += `<rect x="${n(cx - 0.8)}" y="${n(lanternTop - 22)}" width="1.6" height="22" fill="${dark}"/>`;
  g += `<path d="M${n(cx + 0.8)} ${n(lanternTop - 22)}h16l-4 5l4 5h-16z" fill="${C.warm}"/>`;
  return g;
}

/** Library, clinic and school side by side: the community anchor institutions. */
export function anchors(
  x: number,
  base: number,
  s: number,
  m: Mood,
): { body: string; roofs: Array<readonly [number, number]> } {
  // `x` is the library's left wall. At scale 1 the row is 482 long: 150 for the library, 120 for
  // the clinic and 160 for the school, with two gaps of 26. Eaves reach 8 further to the left.
  const [lit, mid, dark] = m.stone;
  const win = m.night ? m.windowLit : C.navy2;
  const winOp = m.night ? 0.9 : 0.55;
  let g = '';
  // Library
  const lw = 150 * s;
  const lh = 74 * s;
  const lt = base - lh;
  g += `<rect x="${n(x)}" y="${n(lt)}" width="${n(lw)}" height="${n(lh)}" fill="${mid}"/>`;
  g += `<path d="M${n(x - 8 * s)} ${n(lt)}L${n(x + lw / 2)} ${n(lt - 26 * s)}L${n(x + lw + 8 * s)} ${n(lt)}Z" fill="${lit}"/>`;
  for (let i = 0; i < 5; i++) {
    g += `<rect x="${n(x + 12 * s + i * 28 * s)}" y="${n(lt + 8 * s)}" width="${n(10 * s)}" height="${n(lh - 8 * s)}" fill="${lit}"/>`;
  }
  g += `<rect x="${n(x + lw / 2 - 14 * s)}" y="${n(lt + 10 * s)}" width="${n(28 * s)}" height="${n(18 * s)}" rx="${n(3 * s)}" fill="${C.sky}"/>`;
  g += `<path d="M${n(x + lw / 2)} ${n(lt + 14 * s)}v${n(11 * s)}M${n(x + lw / 2 - 9 * s)} ${n(lt + 14 * s)}q${n(5 * s)} -2 ${n(9 * s)} 0q${n(4 * s)} -2 ${n(9 * s)} 0v${n(11 * s)}q${n(-5 * s)} -2 ${n(-9 * s)} 0q${n(-4 * s)} -2 ${n(-9 * s)} 0z" fill="none" stroke="#fff" stroke-width="${n(1.6 * s)}" stroke-linejoin="round"/>`;
  g += `<rect x="${n(x + lw / 2 - 10 * s)}" y="${n(base - 30 * s)}" width="${n(20 * s)}" height="${n(30 * s)}" fill="${dark}"/>`;
  // Clinic
  const cx0 = x + lw + 26 * s;
  const cw = 120 * s;
  const ch = 90 * s;
  const ct = base - ch;
  g += `<rect x="${n(cx0)}" y="${n(ct)}" width="${n(cw)}" height="${n(ch)}" fill="#fbfcfd"/>`;
  g += `<rect x="${n(cx0)}" y="${n(ct)}" width="${n(cw)}" height="${n(8 * s)}" fill="${C.teal}"/>`;
  for (let r = 0; r < 2; r++) {
    for (let i = 0; i < 4; i++) {
      // Leaves out the two middle windows of the lower row, which would collide with the door:
      // they cover 37 to 55 and 64 to 82, the door 44 to 76.
      if (r === 1 && (i === 1 || i === 2)) continue;
      g += `<rect x="${n(cx0 + 10 * s + i * 27 * s)}" y="${n(ct + 40 * s + r * 22 * s)}" width="${n(18 * s)}" height="${n(14 * s)}" fill="${win}" fill-opacity="${winOp}"/>`;
    }
  }
  const crossX = cx0 + cw / 2;
  const crossY = ct + 24 * s;
  g += `<circle cx="${n(crossX)}" cy="${n(crossY)}" r="${n(11 * s)}" fill="${C.teal}"/>`;
  g += `<path d="M${n(crossX - 2.5 * s)} ${n(crossY - 7 * s)}h${n(5 * s)}v${n(4.5 * s)}h${n(4.5 * s)}v${n(5 * s)}h${n(-4.5 * s)}v${n(4.5 * s)}h${n(-5 * s)}v${n(-4.5 * s)}h${n(-4.5 * s)}v${n(-5 * s)}h${n(4.5 * s)}z" fill="#fff"/>`;
  g += `<rect x="${n(crossX - 16 * s)}" y="${n(base - 26 * s)}" width="${n(32 * s)}" height="${n(26 * s)}" fill="${C.sky}" fill-opacity="0.7"/>`;
  g += `<path d="M${n(crossX - 22 * s)} ${n(base - 28 * s)}h${n(44 * s)}l${n(-4 * s)} ${n(-7 * s)}h${n(-36 * s)}z" fill="${C.teal}"/>`;
  // School
  const sx = cx0 + cw + 26 * s;
  const sw = 160 * s;
  const sh = 66 * s;
  const st = base - sh;
  const brick = m.night ? '#b9724a' : '#e08e57';
  g += `<rect x="${n(sx)}" y="${n(st)}" width="${n(sw)}" height="${n(sh)}" fill="${brick}"/>`;
  g += `<rect x="${n(sx - 4 * s)}" y="${n(st - 5 * s)}" width="${n(sw + 8 * s)}" height="${n(6 * s)}" fill="${dark}"/>`;
  for (let r = 0; r < 2; r++) {
    for (let i = 0; i < 6; i++) {
      // The same for the school, where windows 2 and 3 would run into the door beneath the tower.
      if (r === 1 && (i === 2 || i === 3)) continue;
      g += `<rect x="${n(sx + 10 * s + i * 24.5 * s)}" y="${n(st + 12 * s + r * 26 * s)}" width="${n(15 * s)}" height="${n(16 * s)}" fill="${win}" fill-opacity="${winOp}"/>`;
    }
  }
  const tx = sx + sw / 2;
  g += `<rect x="${n(tx - 14 * s)}" y="${n(st - 34 * s)}" width="${n(28 * s)}" height="${n(30 * s)}" fill="${brick}"/>`;
  g += `<path d="M${n(tx - 18 * s)} ${n(st - 34 * s)}L${n(tx)} ${n(st - 52 * s)}L${n(tx + 18 * s)} ${n(st - 34 * s)}Z" fill="${dark}"/>`;
  g += `<path d="M${n(tx - 7 * s)} ${n(st - 10 * s)}v${n(-10 * s)}a${n(7 * s)} ${n(7 * s)} 0 0 1 ${n(14 * s)} 0v${n(10 * s)}z" fill="${C.navy}" fill-opacity="0.8"/>`;
  g += `<path d="M${n(tx - 4 * s)} ${n(st - 14 * s)}q${n(4 * s)} ${n(-10 * s)} ${n(8 * s)} 0z" fill="${C.warm}"/>`;
  g += `<rect x="${n(tx - 12 * s)}" y="${n(base - 26 * s)}" width="${n(24 * s)}" height="${n(26 * s)}" fill="${dark}"/>`;
  g += `<rect x="${n(sx + sw - 8 * s)}" y="${n(st - 56 * s)}" width="${n(1.6 * s)}" height="${n(51 * s)}" fill="${dark}"/>`;
  g += `<path d="M${n(sx + sw - 6.4 * s)} ${n(st - 56 * s)}h${n(16 * s)}l${n(-3 * s)} ${n(5 * s)}l${n(3 * s)} ${n(5 * s)}h${n(-16 * s)}z" fill="${C.teal}"/>`;
  // The roof points are the library's gable tip, the middle of the clinic's flat roof and the
  // school tower's tip, from left to right as `fiber` expects. With base 300 and scale 1 their
  // heights are 200, 210 and 182.
  return {
    body: g,
    roofs: [
      [x + lw / 2, lt - 26 * s],
      [crossX, ct],
      [tx, st - 52 * s],
    ],
  };
}

export function hotspotPole(x: number, base: number, s: number, m: Mood): string {
  // The pole measures 92 units at scale 1, but the upper signal adds arcs up to 48 around a point
  // 4 above it, so leave about 144 units of free height. On the panel the largest arc is 16.5,
  // which stays inside the screen.
  const top = base - 92 * s;
  return (
    `<rect x="${n(x - 2.5 * s)}" y="${n(top)}" width="${n(5 * s)}" height="${n(92 * s)}" fill="${C.navy}"/>` +
    `<rect x="${n(x - 13 * s)}" y="${n(top + 20 * s)}" width="${n(26 * s)}" height="${n(34 * s)}" rx="${n(4 * s)}" fill="${C.navy}"/>` +
    `<rect x="${n(x - 10 * s)}" y="${n(top + 23 * s)}" width="${n(20 * s)}" height="${n(28 * s)}" rx="${n(3 * s)}" fill="${C.teal}"/>` +
    wifi(x, top + 44 * s, 5.5 * s, '#fff', 2.2 * s) +
    `<circle cx="${n(x)}" cy="${n(top)}" r="${n(5 * s)}" fill="${m.fiber[0]}"/>` +
    `<circle cx="${n(x)}" cy="${n(top)}" r="${n(11 * s)}" fill="${m.fiber[0]}" fill-opacity="0.25"/>` +
    wifi(x, top - 4 * s, 16 * s, m.night ? C.sky : C.white, 3.5 * s)
  );
}

/**
 * Here `x` is the left end, not the centre as for trees, people and lamps; the seat runs 40 units
 * to the right at scale 1.
 */
export function bench(x: number, base: number, s: number, color: string): string {
  return (
    `<rect x="${n(x)}" y="${n(base - 12 * s)}" width="${n(40 * s)}" height="${n(4 * s)}" rx="1" fill="${color}"/>` +
    `<rect x="${n(x)}" y="${n(base - 21 * s)}" width="${n(40 * s)}" height="${n(4 * s)}" rx="1" fill="${color}"/>` +
    `<rect x="${n(x + 4 * s)}" y="${n(base - 12 * s)}" width="${n(3 * s)}" height="${n(12 * s)}" fill="${color}"/>` +
    `<rect x="${n(x + 33 * s)}" y="${n(base - 12 * s)}" width="${n(3 * s)}" height="${n(12 * s)}" fill="${color}"/>`
  );
}

export function lamp(x: number, base: number, s: number, m: Mood): string {
  let g =
    `<rect x="${n(x - 1.2 * s)}" y="${n(base - 52 * s)}" width="${n(2.4 * s)}" height="${n(52 * s)}" fill="${C.navy}"/>` +
    `<rect x="${n(x - 5 * s)}" y="${n(base - 60 * s)}" width="${n(10 * s)}" height="${n(9 * s)}" rx="${n(2 * s)}" fill="${C.navy}"/>` +
    `<rect x="${n(x - 3.5 * s)}" y="${n(base - 58.5 * s)}" width="${n(7 * s)}" height="${n(6 * s)}" rx="1" fill="${m.night ? '#ffe2a0' : '#f5f7fa'}"/>`;
  // The glow goes over the lamp head, so it tints the housing as well.
  if (m.night)
    g += `<circle cx="${n(x)}" cy="${n(base - 55 * s)}" r="${n(16 * s)}" fill="#ffd27a" fill-opacity="0.22"/>`;
  return g;
}

/** A fiber trench along the street, with light pulses. */
export function conduit(w: number, y: number, m: Mood): string {
  // `y` is the middle of the trench: a faint band of 6 units with a solid core of 2 inside it.
  let g = `<rect y="${n(y - 3)}" width="${w}" height="6" fill="${m.fiber[0]}" fill-opacity="0.25"/>`;
  g += `<rect y="${n(y - 1)}" width="${w}" height="2" fill="${m.fiber[0]}"/>`;
  // Pulses 28 long start at 30 and repeat every 110, so a width of 400 gets four, at 30, 140, 250
  // and 360. The spacing is fixed and doesn't stretch with the width.
  for (let x = 30; x < w; x += 110) {
    g += `<rect x="${x}" y="${n(y - 1.5)}" width="28" height="3" rx="1.5" fill="#fff" fill-opacity="0.9"/>`;
  }
  return g;
}
