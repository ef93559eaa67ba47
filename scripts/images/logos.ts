/** Logos and flags: the header and contact logos, the flag of Brant, the partner logo. */
import { mark, MARK_ON_DARK, MARK_ON_LIGHT } from './brand';
import { C, doc, linear, n, text } from './draw';

/**
 * White lettering and the on-dark mark with no ground rectangle of its own, so the picture only
 * reads on a dark surface.
 */
export function headerLogo(): string {
  return doc(
    360,
    88,
    '',
    mark(46, 46, 30, MARK_ON_DARK) + text(90, 62, 46, C.white, 'Lumora', { spacing: 1 }),
  );
}

/**
 * Both variants share the 480 by 160 frame, so either fits the same slot. The app one sets the
 * mark straight on a light ground, which is why it takes `MARK_ON_LIGHT`; the service one brings
 * its own navy tile and so needs `MARK_ON_DARK`.
 */
export function contactLogo(variant: 'app' | 'service'): string {
  if (variant === 'app') {
    return doc(
      480,
      160,
      '',
      mark(78, 80, 54, MARK_ON_LIGHT) +
        text(154, 92, 70, C.navy, 'Lumora', { spacing: 1 }) +
        text(158, 124, 17, C.teal, 'MUNICIPAL NETWORKS', { spacing: 3 }),
    );
  }
  // The gradient id `tile` must match the `url(#tile)` fill below, or the badge loses its paint.
  // The tile spans x 14 to 130, so the mark at x 72 is centred on it.
  return doc(
    480,
    160,
    linear('tile', [
      [0, C.navy2],
      [1, C.navy],
    ]),
    `<rect x="14" y="22" width="116" height="116" rx="28" fill="url(#tile)"/>` +
      mark(72, 82, 42, MARK_ON_DARK) +
      text(150, 90, 66, C.navy, 'Lumora') +
      `<rect x="152" y="106" width="40" height="4" rx="2" fill="${C.warm}"/>` +
      text(202, 113, 17, C.navy, 'Network · Voice · Data', { weight: 400, spacing: 1, opacity: 0.75 }),
  );
}

/** The made-up flag of Brant: river bands under a gold bridge emblem. */
function brantFlagArt(w: number, h: number): string {
  // At 300 by 180 the emblem centre is (150, 79.2) with radius 46.8, so it reaches down to y 126
  // and overlaps the river band, which starts at 111.6.
  const cx = w * 0.5;
  const cy = h * 0.44;
  const r = h * 0.26;
  // Paint order matters: the navy disc, 6 units wider than the gold one, comes after the waves and
  // cuts a clean ring out of them. In the wave paths each `t` mirrors the previous control point,
  // so four quarter-width arcs alternate crest and trough across the full width.
  return (
    `<rect width="${w}" height="${h}" fill="${C.navy}"/>` +
    `<rect y="${n(h * 0.62)}" width="${w}" height="${n(h * 0.38)}" fill="${C.teal}"/>` +
    `<path d="M0 ${n(h * 0.7)}q${n(w / 8)} -10 ${n(w / 4)} 0t${n(w / 4)} 0t${n(w / 4)} 0t${n(w / 4)} 0" stroke="#fff" stroke-width="${n(h * 0.035)}" fill="none"/>` +
    `<path d="M0 ${n(h * 0.84)}q${n(w / 8)} -10 ${n(w / 4)} 0t${n(w / 4)} 0t${n(w / 4)} 0t${n(w / 4)} 0" stroke="#fff" stroke-width="${n(h * 0.035)}" fill="none" stroke-opacity="0.7"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r + 6)}" fill="${C.navy}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${C.warm}"/>` +
    `<path d="M${n(cx - r * 0.8)} ${n(cy + r * 0.05)}h${n(r * 1.6)}" stroke="${C.navy}" stroke-width="${n(r * 0.13)}" stroke-linecap="round"/>` +
    `<path d="M${n(cx - r * 0.8)} ${n(cy + r * 0.47)}Q${n(cx - r * 0.4)} ${n(cy - r * 0.25)} ${n(cx)} ${n(cy + r * 0.47)}Q${n(cx + r * 0.4)} ${n(cy - r * 0.25)} ${n(cx + r * 0.8)} ${n(cy + r * 0.47)}" stroke="${C.navy}" stroke-width="${n(r * 0.11)}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${n(cx - r * 0.4)} ${n(cy + r * 0.05)}v${n(r * 0.1)}M${n(cx + r * 0.4)} ${n(cy + r * 0.05)}v${n(r * 0.1)}M${n(cx)} ${n(cy + r * 0.05)}v${n(r * 0.42)}" stroke="${C.navy}" stroke-width="${n(r * 0.08)}"/>` +
    `<path d="M${n(cx)} ${n(cy - r * 0.8)}l${n(r * 0.12)} ${n(r * 0.26)}l${n(r * 0.28)} ${n(r * 0.03)}l${n(-r * 0.21)} ${n(r * 0.19)}l${n(r * 0.07)} ${n(r * 0.28)}l${n(-r * 0.26)} ${n(-r * 0.15)}l${n(-r * 0.26)} ${n(r * 0.15)}l${n(r * 0.07)} ${n(-r * 0.28)}l${n(-r * 0.21)} ${n(-r * 0.19)}l${n(r * 0.28)} ${n(-r * 0.03)}z" fill="#fff"/>`
  );
}

/**
 * The app gets the flat artwork; the service gets the same artwork squeezed into a waving cloth.
 */
export function brantFlag(variant: 'app' | 'service'): string {
  const w = 300;
  const h = 180;
  if (variant === 'app') return doc(w, h, '', brantFlagArt(w, h));
  // Waving on a pole, transparent around it.
  const fx = 16;
  const fw = w - fx - 6;
  const fh = 150;
  // The lower edge runs through the upper edge's control points in reverse, moved down by `fh`, so
  // the cloth keeps a constant height of 150.
  const wave =
    `M${fx} 18C${fx + 70} 4 ${fx + 140} 34 ${fx + fw} 12V${12 + fh}` +
    `C${fx + 140} ${34 + fh} ${fx + 70} ${4 + fh} ${fx} ${18 + fh}Z`;
  // Faint black and white stops alternate, which reads as folds once laid over the cloth.
  const defs =
    `<clipPath id="cloth"><path d="${wave}"/></clipPath>` +
    linear(
      'folds',
      [
        [0, '#000', 0.15],
        [0.22, '#fff', 0.18],
        [0.45, '#000', 0.12],
        [0.7, '#fff', 0.16],
        [1, '#000', 0.18],
      ],
      0,
      0,
      1,
      0,
    );
  // The clip sits on the outer group, so it works in picture units, while the art inside is scaled
  // by 278/300 and 150/180. The fold shading lies in the clipped group too and ends at the cloth's
  // edge; the pole and its knob come later, outside the clip.
  return doc(
    w,
    h,
    defs,
    `<g clip-path="url(#cloth)"><g transform="translate(${fx} 12) scale(${n(fw / w)} ${n(fh / h)})">${brantFlagArt(w, h)}</g>` +
      `<rect x="${fx}" width="${fw}" height="${h}" fill="url(#folds)"/></g>` +
      `<rect x="6" y="4" width="7" height="${h - 4}" rx="3.5" fill="#8a8f99"/>` +
      `<circle cx="9.5" cy="6" r="5" fill="${C.warm}"/>`,
  );
}

/**
 * Both variants are 300 by 120. In the service one the disc ends at x 94 and the name starts at
 * 108, so a larger disc would run into the lettering.
 */
export function verelLogo(variant: 'app' | 'service'): string {
  if (variant === 'app') {
    return doc(
      300,
      120,
      '',
      `<path d="M22 32L48 88L74 32" stroke="${C.teal}" stroke-width="13" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M40 30L48 48L56 30" stroke="${C.sky}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        text(96, 80, 60, C.navy, 'Verel', { spacing: 1 }),
    );
  }
  return doc(
    300,
    120,
    '',
    `<circle cx="54" cy="60" r="40" fill="${C.sky}"/>` +
      `<path d="M36 44L54 80L72 44" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="72" cy="44" r="7" fill="${C.warm}"/>` +
      text(108, 70, 52, C.navy2, 'verel', { spacing: 2 }) +
      text(110, 94, 13, C.sky, 'NETWORK PARTNER', { spacing: 3.2 }),
  );
}
