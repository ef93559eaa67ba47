/** The scenes of the home slides and the solution pages. */
import { at, C, doc, n } from './draw';
import {
  anchors,
  bench,
  cityHall,
  conduit,
  federal,
  fiber,
  ground,
  hills,
  hotspotPole,
  lamp,
  person,
  sky,
  skyline,
  tree,
} from './scene-parts';
import type { Mood } from './moods';

export function fiberCity(w: number, h: number, m: Mood, seed: number): string {
  const baseY = h * 0.8;
  const s = sky(w, h, m, seed, w * 0.78, h * (m.night ? 0.62 : 0.24));
  const gr = ground(w, h, baseY, m);
  const far = skyline(seed + 1, -10, w + 10, baseY, h * 0.18, h * 0.42, m, true);
  const near = skyline(seed + 2, -6, w + 10, baseY, h * 0.2, h * 0.5, m, false);
  const tops = near.tops.filter((_, i) => i % 2 === 1);
  return doc(
    w,
    h,
    s.defs + gr.defs,
    s.body +
      far.body +
      near.body +
      fiber(tops, m, h * 0.12) +
      gr.body +
      conduit(w, baseY + (h - baseY) * 0.45, m) +
      tree(w * 0.06, h, 0.9, m) +
      tree(w * 0.94, h, 1.1, m),
  );
}

export function park(w: number, h: number, m: Mood, seed: number): string {
  const baseY = h * 0.72;
  const s = sky(w, h, m, seed, w * 0.18, h * (m.night ? 0.5 : 0.2));
  const gr = ground(w, h, baseY, m);
  const far = skyline(seed + 3, w * 0.45, w + 10, baseY - 16, h * 0.08, h * 0.24, m, true);
  const path =
    `<path d="M${n(w * 0.38)} ${h}C${n(w * 0.46)} ${n(h * 0.88)} ${n(w * 0.62)} ${n(h * 0.8)} ${n(w * 0.9)} ${n(baseY)}` +
    `H${n(w * 0.98)}C${n(w * 0.72)} ${n(h * 0.84)} ${n(w * 0.62)} ${n(h * 0.9)} ${n(w * 0.58)} ${h}Z" fill="${m.path}"/>`;
  const skin = ['#f2c9a0', '#c98f65', '#8d5a3b', '#e8b48a'];
  return doc(
    w,
    h,
    s.defs + gr.defs,
    s.body +
      far.body +
      hills(w, baseY, m) +
      gr.body +
      path +
      tree(w * 0.08, baseY + 8, 1.3, m) +
      tree(w * 0.2, baseY + 2, 1.0, m, false) +
      tree(w * 0.74, baseY + 4, 1.1, m) +
      tree(w * 0.88, baseY + 10, 1.4, m) +
      tree(w * 0.97, baseY + 6, 1.0, m, false) +
      hotspotPole(w * 0.5, h * 0.9, 1.15, m) +
      bench(w * 0.22, h * 0.92, 1.2, C.navy) +
      person(w * 0.26, h * 0.88, 1.0, C.warm, at(skin, seed), true) +
      person(w * 0.66, h * 0.95, 1.15, C.sky, at(skin, seed + 1), true) +
      person(w * 0.72, h * 0.95, 0.8, C.teal, at(skin, seed + 2)) +
      person(w * 0.36, h * 0.98, 1.05, C.navy2, at(skin, seed + 3), true) +
      lamp(w * 0.8, h * 0.86, 1.1, m),
  );
}

export function federalScene(w: number, h: number, m: Mood, seed: number, withNetwork: boolean): string {
  const baseY = h * 0.86;
  const s = sky(w, h, m, seed, w * 0.85, h * (m.night ? 0.55 : 0.2));
  const gr = ground(w, h, baseY, m);
  const far = skyline(seed + 5, -10, w + 10, baseY, h * 0.15, h * 0.35, m, true);
  const bw = w * 0.42;
  let net = '';
  if (withNetwork) {
    const y = h * 0.3;
    net = fiber(
      [
        [w * 0.03, y + 40],
        [w * 0.16, y],
        [w * 0.5, h * 0.14],
        [w * 0.84, y],
        [w * 0.97, y + 40],
      ],
      m,
      h * 0.06,
    );
  }
  return doc(
    w,
    h,
    s.defs + gr.defs,
    s.body +
      far.body +
      net +
      gr.body +
      `<rect y="${n(baseY)}" width="${w}" height="6" fill="#000" fill-opacity="0.08"/>` +
      federal(w / 2, baseY + 4, bw, m) +
      tree(w * 0.05, baseY + 10, 1.2, m, false) +
      tree(w * 0.11, baseY + 12, 1.4, m) +
      tree(w * 0.89, baseY + 12, 1.4, m) +
      tree(w * 0.95, baseY + 10, 1.2, m, false) +
      conduit(w, h - 8, m),
  );
}

export function cityHallScene(w: number, h: number, m: Mood, seed: number): string {
  const baseY = h * 0.86;
  const s = sky(w, h, m, seed, w * 0.15, h * (m.night ? 0.55 : 0.2));
  const gr = ground(w, h, baseY, m);
  const near = skyline(seed + 7, -6, w + 10, baseY, h * 0.2, h * 0.46, m, false);
  const tops = near.tops.filter((_, i) => i % 3 !== 1);
  return doc(
    w,
    h,
    s.defs + gr.defs,
    s.body +
      near.body +
      fiber(tops, m, h * 0.1) +
      gr.body +
      cityHall(w / 2, baseY + 2, w * 0.56, m) +
      tree(w * 0.18, baseY + 12, 1.1, m) +
      tree(w * 0.82, baseY + 12, 1.1, m) +
      conduit(w, h - 8, m),
  );
}

export function anchorsScene(w: number, h: number, m: Mood, seed: number): string {
  const baseY = h * 0.84;
  const s = sky(w, h, m, seed, w * 0.84, h * (m.night ? 0.56 : 0.2), [0.04, 0.26, 0.62]);
  const gr = ground(w, h, baseY, m);
  const scale = w / 560;
  const a = anchors(w * 0.05, baseY + 2, scale, m);
  const hub: readonly [number, number] = [w * 0.5, h * 0.12];
  const links = a.roofs
    .map(
      ([x, y]) =>
        `<path d="M${n(hub[0])} ${n(hub[1])}Q${n((hub[0] + x) / 2)} ${n(hub[1] - 6)} ${n(x)} ${n(y)}" stroke="${m.fiber[0]}" stroke-width="2" fill="none" stroke-dasharray="6 5"/>`,
    )
    .join('');
  const nodes = [...a.roofs, hub]
    .map(
      ([x, y]) =>
        `<circle cx="${n(x)}" cy="${n(y)}" r="9" fill="${m.fiber[0]}" fill-opacity="0.25"/><circle cx="${n(x)}" cy="${n(y)}" r="4.5" fill="#fff" stroke="${m.fiber[0]}" stroke-width="2.5"/>`,
    )
    .join('');
  return doc(
    w,
    h,
    s.defs + gr.defs,
    s.body +
      hills(w, baseY, m) +
      links +
      gr.body +
      a.body +
      nodes +
      tree(w * 0.035, baseY + 8, 0.9, m, false) +
      tree(w * 0.965, baseY + 8, 0.9, m, false) +
      person(w * 0.36, h * 0.97, 0.85, C.warm, '#c98f65') +
      person(w * 0.62, h * 0.97, 0.85, C.sky, '#f2c9a0', true) +
      conduit(w, h - 5, m),
  );
}
