/** The brand slide of the offline slider and the poster of the about video. */
import { mark, MARK_ON_DARK } from './brand';
import { at, C, doc, linear, n, radial, seeded, text } from './draw';
import { DUSK } from './moods';
import { fiberCity } from './scenes';

export function brandSlide(w: number, h: number): string {
  const r = seeded(11);
  let net = '';
  const pts: Array<readonly [number, number]> = [];
  for (let i = 0; i < 16; i++) pts.push([r() * w, r() * h]);
  for (let i = 0; i < pts.length; i++) {
    const [x, y] = at(pts, i);
    const [x2, y2] = at(pts, i + 3);
    net += `<path d="M${n(x)} ${n(y)}L${n(x2)} ${n(y2)}" stroke="#fff" stroke-opacity="0.08" stroke-width="1.5"/>`;
  }
  for (const [x, y] of pts) {
    net += `<circle cx="${n(x)}" cy="${n(y)}" r="3.5" fill="#fff" fill-opacity="0.16"/>`;
  }
  const defs = linear('brand', [
    [0, C.navy],
    [0.6, '#0f4c6e'],
    [1, C.teal],
  ]);
  let glow = '';
  for (let i = 0; i < 5; i++) {
    glow += `<circle cx="${n(w * 0.26)}" cy="${n(h * 0.46)}" r="${n(h * (0.2 + i * 0.1))}" fill="${C.sky}" fill-opacity="0.05"/>`;
  }
  return doc(
    w,
    h,
    defs,
    `<rect width="${w}" height="${h}" fill="url(#brand)"/>` +
      glow +
      net +
      `<path d="M0 ${n(h * 0.86)}C${n(w * 0.3)} ${n(h * 0.78)} ${n(w * 0.6)} ${n(h * 0.96)} ${w} ${n(h * 0.82)}" stroke="${C.warm}" stroke-width="3" fill="none" stroke-opacity="0.8"/>` +
      mark(w / 2 - 150, h * 0.45, 52, MARK_ON_DARK) +
      text(w / 2 - 84, h * 0.45 + 26, 76, C.white, 'Lumora', { spacing: 1 }) +
      text(w / 2 - 80, h * 0.45 + 60, 18, '#cdeff0', 'Connecting the communities we serve', { weight: 400 }),
  );
}

export function playerPoster(w: number, h: number): string {
  const city = fiberCity(w, h, DUSK, 909);
  const inner = city.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const defs =
    linear('shade', [
      [0, C.navy, 0.15],
      [0.55, C.navy, 0.35],
      [1, C.navy, 0.92],
    ]) +
    radial('ring', [
      [0.7, '#fff', 0.25],
      [1, '#fff', 0],
    ]);
  return doc(
    w,
    h,
    defs,
    `<g>${inner}</g>` +
      `<rect width="${w}" height="${h}" fill="url(#shade)"/>` +
      mark(34, 34, 16, MARK_ON_DARK) +
      text(58, 43, 24, '#fff', 'Lumora') +
      `<circle cx="${w / 2}" cy="${n(h * 0.42)}" r="52" fill="url(#ring)"/>` +
      `<circle cx="${w / 2}" cy="${n(h * 0.42)}" r="38" fill="#fff" fill-opacity="0.95"/>` +
      `<path d="M${w / 2 - 11} ${n(h * 0.42 - 17)}L${w / 2 + 18} ${n(h * 0.42)}L${w / 2 - 11} ${n(h * 0.42 + 17)}Z" fill="${C.navy}" stroke="${C.navy}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="32" y="${h - 104}" width="48" height="5" rx="2.5" fill="${C.warm}"/>` +
      text(32, h - 68, 28, '#fff', 'Lumora: Bridging the Digital Divide') +
      text(32, h - 34, 28, '#fff', 'through Innovation', { weight: 400 }),
  );
}
