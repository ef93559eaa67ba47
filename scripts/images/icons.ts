/** Icons: the home tiles, the favicon, the installed app's and the phone shell's icons. */
import { mark, MARK_ON_DARK } from './brand';
import { C, doc, linear, n } from './draw';

type Glyph = 'about' | 'services' | 'account' | 'solutions' | 'contact';

export function icon(glyph: Glyph): string {
  const s = `stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  const t = `stroke="${C.teal}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  let g = '';
  switch (glyph) {
    case 'about':
      g =
        `<path d="M38 60L72 40L106 60Z" ${s}/>` +
        `<path d="M46 66V96M62 66V96M82 66V96M98 66V96M36 104H108" ${s}/>` +
        `<circle cx="103" cy="42" r="15" fill="${C.teal}"/>` +
        `<path d="M103 41v9" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><circle cx="103" cy="34.5" r="2.8" fill="#fff"/>`;
      break;
    case 'services': {
      const pts = [40, 72, 104];
      g += `<path d="M40 40H104V104H40ZM72 40V104M40 72H104" ${s} stroke-opacity="0.55" stroke-width="4"/>`;
      for (const y of pts) {
        for (const x of pts) {
          const centre = x === 72 && y === 72;
          g += centre
            ? `<circle cx="72" cy="72" r="11" fill="${C.teal}" stroke="#fff" stroke-width="4"/>`
            : `<circle cx="${x}" cy="${y}" r="7" fill="${C.navy}" stroke="#fff" stroke-width="4.5"/>`;
        }
      }
      break;
    }
    case 'account':
      g =
        `<circle cx="72" cy="72" r="36" ${t}/>` +
        `<circle cx="72" cy="62" r="13" ${s}/>` +
        `<path d="M50 97c5-12 13-17 22-17s17 5 22 17" ${s}/>`;
      break;
    case 'solutions':
      g =
        `<path d="M62 94c0-9-12-14-12-30a22 22 0 0 1 44 0c0 16-12 21-12 30Z" ${s}/>` +
        `<path d="M63 104H81M66 113H78" ${s}/>` +
        `<path d="M72 28v-6M100 38l5-5M44 38l-5-5M112 64h6M32 64h-6" ${t}/>` +
        `<path d="M66 72l6 6l6-6" stroke="${C.teal}" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
      break;
    case 'contact':
      g =
        `<rect x="30" y="46" width="68" height="50" rx="7" ${s}/>` +
        `<path d="M33 50l31 24l31-24" ${s}/>` +
        `<rect x="88" y="58" width="30" height="50" rx="7" fill="${C.teal}" stroke="${C.navy}" stroke-width="5"/>` +
        `<path d="M98 98h10" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
        `<rect x="94" y="66" width="18" height="24" rx="2" fill="#fff" fill-opacity="0.35"/>`;
      break;
  }
  const defs = linear('badge', [
    [0, '#17416f'],
    [1, C.navy],
  ]);
  return doc(
    144,
    144,
    defs,
    `<rect x="4" y="4" width="136" height="136" rx="34" fill="url(#badge)"/>` +
      `<rect x="5.5" y="5.5" width="133" height="133" rx="32.5" fill="none" stroke="${C.teal}" stroke-width="3" stroke-opacity="0.8"/>` +
      g,
  );
}

/** The browser tab's icon, drawn on a 64-unit tile at `size` pixels. */
export function favicon(size: number): string {
  return doc(
    size,
    size,
    '',
    `<g transform="scale(${n(size / 64)})"><rect width="64" height="64" rx="14" fill="${C.navy}"/>` +
      mark(32, 33, 24, { link: C.white, hub: C.white, node: C.teal, accent: C.warm }) +
      '</g>',
  );
}

type IconShape = 'rounded' | 'full' | 'maskable';

/**
 * The mark on the navy tile. `rounded` carries its own corners (the browser shows it as is); `full` fills the
 * square for systems that cut their own corners; `maskable` keeps the mark inside the central safe circle
 * (radius 40 % of the side) that every launcher mask leaves whole.
 */
export function appIcon(size: number, shape: IconShape): string {
  const defs = linear('tile', [
    [0, C.navy2],
    [1, C.navy],
  ]);
  const tile =
    shape === 'rounded'
      ? `<rect width="${size}" height="${size}" rx="${n(size * 0.22)}" fill="url(#tile)"/>`
      : `<rect width="${size}" height="${size}" fill="url(#tile)"/>`;
  const r = size * (shape === 'maskable' ? 0.27 : 0.36);
  return doc(size, size, defs, tile + mark(size / 2, size / 2 + size * 0.01, r, MARK_ON_DARK));
}

/** The mark alone on a clear ground: the foreground layer of an adaptive launcher icon. */
export function iconForeground(size: number): string {
  return doc(size, size, '', mark(size / 2, size / 2 + size * 0.01, size * 0.2, MARK_ON_DARK));
}

export function iconBackground(size: number): string {
  return doc(size, size, '', `<rect width="${size}" height="${size}" fill="${C.navy}"/>`);
}
