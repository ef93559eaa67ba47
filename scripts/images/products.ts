/** Product illustrations (service media). */
import { arc, at, C, doc, linear, n, radial, seeded } from './draw';

/**
 * Shared ground for the product pictures: gradient from navy to `tint`, dot grid, halo, then `art`
 * on top. The ids `bg` and `halo` are taken here, so `extraDefs` must use others.
 */
function productFrame(w: number, h: number, tint: string, art: string, extraDefs = ''): string {
  let dots = '';
  for (let y = 14; y < h; y += 22) {
    // A segment 0.01 long with round caps paints as a dot as wide as the stroke, 2.4 units.
    // Collecting them in one path string saves an element per dot; they fall at 14, 36, 58 and so
    // on in both directions.
    for (let x = 14; x < w; x += 22) dots += `M${x} ${y}h0.01`;
  }
  return doc(
    w,
    h,
    linear(
      'bg',
      [
        [0, C.navy],
        [1, tint],
      ],
      0,
      0,
      1,
      1,
    ) +
      radial('halo', [
        [0, '#fff', 0.22],
        [1, '#fff', 0],
      ]) +
      extraDefs,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<path d="${dots}" stroke="#fff" stroke-opacity="0.12" stroke-width="2.4" stroke-linecap="round"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${n(h * 0.48)}" fill="url(#halo)"/>` +
      art,
  );
}

/**
 * Twelve strands leave a narrow bundle on the left and fan out to glowing tips on the right.
 */
export function productFiber(w: number, h: number): string {
  const colors = [C.teal, C.sky, C.warm, '#ffffff', '#7fe0d6', '#9fd3ee'];
  let strands = '';
  for (let i = 0; i < 12; i++) {
    // Inside the bundle the strands sit 2.2 apart, from 13.2 above its axis to 11 below, which
    // fits the jacket's height of 32.
    const y0 = h * 0.62 + (i - 6) * 2.2;
    // The tips spread from 16 % to 82 % of the height.
    const y1 = h * 0.16 + i * (h * 0.06);
    // Outer strands stop shorter: `i` of 0 or 11 pulls the tip back by 33 units, 5 or 6 by only 3,
    // so the tips form a bulging front.
    const x1 = w * 0.86 - Math.abs(i - 5.5) * 6;
    // The control points share the y of the end nearest them, so a strand leaves the jacket and
    // reaches its tip horizontally.
    const d = `M${n(w * 0.22)} ${n(y0)}C${n(w * 0.48)} ${n(y0)} ${n(w * 0.55)} ${n(y1)} ${n(x1)} ${n(y1)}`;
    const c = at(colors, i);
    // The wide faint stroke goes under the thin one along the same path and gives the glow.
    strands += `<path d="${d}" stroke="${c}" stroke-width="6" stroke-opacity="0.18" fill="none"/>`;
    strands += `<path d="${d}" stroke="${c}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
    strands += `<circle cx="${n(x1)}" cy="${n(y1)}" r="9" fill="${c}" fill-opacity="0.3"/><circle cx="${n(x1)}" cy="${n(y1)}" r="3.8" fill="#fff"/>`;
  }
  const jacket =
    `<path d="M-10 ${n(h * 0.62 - 16)}H${n(w * 0.23)}l8 6v20l-8 6H-10z" fill="${C.warm}"/>` +
    `<rect x="-10" y="${n(h * 0.62 - 16)}" width="${n(w * 0.23 + 10)}" height="9" fill="#fff" fill-opacity="0.25"/>` +
    `<rect x="${n(w * 0.16)}" y="${n(h * 0.62 - 18)}" width="10" height="36" rx="2" fill="${C.light}"/>`;
  // The jacket follows the strands so that it covers their starts: they begin at 22 % of the
  // width, while the jacket runs to 23 % plus 8.
  return productFrame(w, h, '#0d6f78', strands + jacket);
}

/**
 * A switch with eight plugged ports, whose cables spread out and leave at the bottom.
 */
export function productEthernet(w: number, h: number): string {
  const bx = w * 0.16;
  const bw = w * 0.68;
  const by = h * 0.22;
  const bh = h * 0.3;
  let g = `<rect x="${n(bx)}" y="${n(by + 8)}" width="${n(bw)}" height="${n(bh)}" rx="10" fill="#000" fill-opacity="0.25"/>`;
  g += `<rect x="${n(bx)}" y="${n(by)}" width="${n(bw)}" height="${n(bh)}" rx="10" fill="${C.light}"/>`;
  g += `<rect x="${n(bx)}" y="${n(by)}" width="${n(bw)}" height="12" rx="6" fill="#fff"/>`;
  g += `<circle cx="${n(bx + 20)}" cy="${n(by + bh / 2)}" r="5" fill="${C.teal}"/>`;
  g += `<circle cx="${n(bx + 20)}" cy="${n(by + bh / 2 + 16)}" r="3" fill="${C.warm}"/>`;
  const ports = 8;
  const pw = 26;
  // The 70 units are 50 before the first port and 20 after the last; what remains is shared among
  // seven gaps. At width 600 the case is 408 wide and a gap is (408 - 70 - 208) / 7, about 18.6.
  // Below a width of about 409 the gap turns negative and the ports overlap.
  const gap = (bw - 70 - ports * pw) / (ports - 1);
  const colors = [C.teal, C.sky, C.warm, C.teal, C.sky, '#ffffff', C.warm, C.teal];
  for (let i = 0; i < ports; i++) {
    const px = bx + 50 + i * (pw + gap);
    const py = by + bh / 2 - 12;
    g += `<rect x="${n(px)}" y="${n(py)}" width="${pw}" height="24" rx="3" fill="${C.navy}"/>`;
    // Ports 2 and 5, counted from zero, get the warm light; the others are green.
    g += `<rect x="${n(px + 3)}" y="${n(py + 2)}" width="5" height="3" fill="${i % 3 === 2 ? C.warm : '#4ff0c9'}"/>`;
    const c = at(colors, i);
    const cx = px + pw / 2;
    // Cable ends are spaced evenly from 8 % to 92 % of the width, wider than the ports, hence the
    // fan.
    const endX = w * 0.08 + (i * (w * 0.84)) / (ports - 1);
    g += `<rect x="${n(px + 4)}" y="${n(py + 8)}" width="${pw - 8}" height="18" rx="2" fill="${C.light}" stroke="${c}" stroke-width="2"/>`;
    // The control points keep the x of their own end, so the cable drops straight out of the plug.
    // It ends 10 units below the picture's height, which keeps the round cap out of view.
    g += `<path d="M${n(cx)} ${n(py + 26)}C${n(cx)} ${n(h * 0.82)} ${n(endX)} ${n(h * 0.72)} ${n(endX)} ${h + 10}" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  }
  return productFrame(w, h, '#1c5f8f', g);
}

/**
 * A handset in a call, with sound arcs on both sides and two speech bubbles.
 */
export function productVoice(w: number, h: number): string {
  // The handset is 116 wide whatever the picture size, but its height follows `h`. The caller's
  // details hang from the top and the call button from the bottom, so under a height of about 244
  // the button would climb into the lines of text.
  const px = w / 2 - 58;
  const py = h * 0.1;
  const pw = 116;
  const ph = h * 0.8;
  let g = `<rect x="${n(px)}" y="${n(py)}" width="${pw}" height="${n(ph)}" rx="18" fill="#0a1b33"/>`;
  g += `<rect x="${n(px + 7)}" y="${n(py + 14)}" width="${pw - 14}" height="${n(ph - 28)}" rx="10" fill="${C.light}"/>`;
  g += `<circle cx="${n(w / 2)}" cy="${n(py + 70)}" r="26" fill="${C.sky}"/>`;
  g += `<circle cx="${n(w / 2)}" cy="${n(py + 62)}" r="9" fill="#fff"/>`;
  g += `<path d="M${n(w / 2 - 16)} ${n(py + 88)}a16 14 0 0 1 32 0z" fill="#fff"/>`;
  g += `<rect x="${n(w / 2 - 34)}" y="${n(py + 110)}" width="68" height="7" rx="3.5" fill="${C.navy}" fill-opacity="0.7"/>`;
  g += `<rect x="${n(w / 2 - 22)}" y="${n(py + 124)}" width="44" height="5" rx="2.5" fill="${C.navy}" fill-opacity="0.3"/>`;
  g += `<circle cx="${n(w / 2)}" cy="${n(py + ph - 48)}" r="18" fill="${C.teal}"/>`;
  g += `<path d="M${n(w / 2 - 8)} ${n(py + ph - 55)}c0 9 6 15 15 15l2-4l-5-3l-3 2c-3-1-5-3-6-6l2-3l-3-5z" fill="#fff"/>`;
  // Radii are 16, 32 and 48, fading through opacities 0.78, 0.56 and 0.34. The centres lie 4 units
  // outside the handset's sides, and 130 to 230 degrees is the mirror image of -50 to 50.
  for (let i = 1; i <= 3; i++) {
    const op = n(1 - i * 0.22);
    g += `<path d="${arc(w / 2 + 62, h / 2, 16 * i, -50, 50)}" stroke="${C.teal}" stroke-width="4" fill="none" stroke-linecap="round" stroke-opacity="${op}"/>`;
    g += `<path d="${arc(w / 2 - 62, h / 2, 16 * i, 130, 230)}" stroke="${C.sky}" stroke-width="4" fill="none" stroke-linecap="round" stroke-opacity="${op}"/>`;
  }
  g += `<path d="M${n(w * 0.06)} ${n(h * 0.2)}h74a10 10 0 0 1 10 10v26a10 10 0 0 1-10 10h-52l-14 12v-12h-8a10 10 0 0 1-10-10v-26a10 10 0 0 1 10-10z" fill="${C.warm}" transform="translate(8 0)"/>`;
  g += `<path d="M${n(w * 0.06 + 22)} ${n(h * 0.2 + 22)}h46M${n(w * 0.06 + 22)} ${n(h * 0.2 + 34)}h30" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
  g += `<path d="M${n(w * 0.74)} ${n(h * 0.62)}h70a10 10 0 0 1 10 10v24a10 10 0 0 1-10 10h-8v12l-14-12h-48a10 10 0 0 1-10-10v-24a10 10 0 0 1 10-10z" fill="${C.sky}"/>`;
  g += `<circle cx="${n(w * 0.74 + 22)}" cy="${n(h * 0.62 + 22)}" r="4" fill="#fff"/><circle cx="${n(w * 0.74 + 36)}" cy="${n(h * 0.62 + 22)}" r="4" fill="#fff"/><circle cx="${n(w * 0.74 + 50)}" cy="${n(h * 0.62 + 22)}" r="4" fill="#fff"/>`;
  return productFrame(w, h, '#3b4f8a', g);
}

/**
 * A lattice mast sending to four devices. The waves are added first so that the mast covers them.
 */
export function productWireless(w: number, h: number): string {
  const cx = w / 2;
  const top = h * 0.3;
  const base = h * 0.94;
  let g = '';
  for (let i = 1; i <= 4; i++) {
    // Opacity drops from 0.77 on the innermost arc to 0.23 on the fourth; a sixth arc would go
    // below zero.
    const op = n(0.95 - i * 0.18);
    g += `<path d="${arc(cx, top, 24 * i, -40, 40)}" stroke="${C.sky}" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="${op}"/>`;
    g += `<path d="${arc(cx, top, 24 * i, 140, 220)}" stroke="${C.teal}" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="${op}"/>`;
  }
  // The x of the left leg at height `y`; `rx` mirrors it. Half the mast's width grows linearly
  // from 8 at `top` to 54 at `base`. Legs and braces both use these two functions, so the braces
  // keep meeting the legs if the taper changes.
  const lx = (y: number): number => cx - 8 - ((y - top) / (base - top)) * 46;
  const rx = (y: number): number => cx + 8 + ((y - top) / (base - top)) * 46;
  g += `<path d="M${n(lx(top))} ${n(top)}L${n(lx(base))} ${n(base)}M${n(rx(top))} ${n(top)}L${n(rx(base))} ${n(base)}" stroke="${C.light}" stroke-width="5" stroke-linecap="round"/>`;
  let brace = '';
  const steps = 5;
  for (let i = 0; i < steps; i++) {
    // Each bay starts where the one before ended, the first 18 below the top and the last
    // finishing at `base`. A bay adds two crossing diagonals and a bar along its lower edge.
    const y0 = top + 18 + ((base - top - 18) * i) / steps;
    const y1 = top + 18 + ((base - top - 18) * (i + 1)) / steps;
    brace += `M${n(lx(y0))} ${n(y0)}L${n(rx(y1))} ${n(y1)}M${n(rx(y0))} ${n(y0)}L${n(lx(y1))} ${n(y1)}M${n(lx(y1))} ${n(y1)}H${n(rx(y1))}`;
  }
  g += `<path d="${brace}" stroke="${C.light}" stroke-width="2.2" stroke-opacity="0.8"/>`;
  g += `<rect x="${n(cx - 22)}" y="${n(top + 8)}" width="10" height="30" rx="3" fill="${C.teal}"/>`;
  g += `<rect x="${n(cx + 12)}" y="${n(top + 8)}" width="10" height="30" rx="3" fill="${C.teal}"/>`;
  g += `<rect x="${n(cx - 2)}" y="${n(top - 26)}" width="4" height="30" fill="${C.light}"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(top - 28)}" r="5" fill="${C.warm}"/>`;
  // Draws a device centred on (x, y) over a faint disc of radius 30; a kind other than house or
  // laptop falls through to the phone.
  const device = (x: number, y: number, kind: 'house' | 'laptop' | 'phone'): string => {
    let d = `<circle cx="${n(x)}" cy="${n(y)}" r="30" fill="#fff" fill-opacity="0.1"/>`;
    if (kind === 'house') {
      d += `<path d="M${n(x - 16)} ${n(y + 14)}v-16l16-13l16 13v16z" fill="${C.light}"/><rect x="${n(x - 4)}" y="${n(y + 2)}" width="8" height="12" fill="${C.warm}"/>`;
    } else if (kind === 'laptop') {
      d += `<rect x="${n(x - 16)}" y="${n(y - 12)}" width="32" height="21" rx="2" fill="${C.light}"/><rect x="${n(x - 13)}" y="${n(y - 9)}" width="26" height="15" fill="${C.sky}"/><path d="M${n(x - 21)} ${n(y + 10)}h42l-4 5h-34z" fill="${C.light}"/>`;
    } else {
      d += `<rect x="${n(x - 9)}" y="${n(y - 16)}" width="18" height="32" rx="3" fill="${C.light}"/><rect x="${n(x - 6.5)}" y="${n(y - 12)}" width="13" height="22" fill="${C.teal}"/>`;
    }
    return d;
  };
  g +=
    device(w * 0.14, h * 0.7, 'house') +
    device(w * 0.86, h * 0.7, 'laptop') +
    device(w * 0.84, h * 0.28, 'phone');
  g += device(w * 0.16, h * 0.28, 'laptop');
  return productFrame(w, h, '#0f6e8c', g);
}

/**
 * Four hanging racks over a darker floor. The cable trays go in before the racks.
 */
export function productDatacenter(w: number, h: number): string {
  let g = '';
  const floorY = h * 0.86;
  g += `<rect y="${n(floorY)}" width="${w}" height="${n(h - floorY)}" fill="#061a33" fill-opacity="0.6"/>`;
  for (let i = 0; i < 5; i++) {
    g += `<path d="M${n(w * 0.1 + i * w * 0.2)} ${n(floorY)}L${n(w * 0.1 + (i - 2) * w * 0.32)} ${h}" stroke="#fff" stroke-opacity="0.07" stroke-width="2"/>`;
  }
  g += `<path d="M0 ${n(h * 0.08)}H${w}" stroke="${C.warm}" stroke-width="6" stroke-opacity="0.9"/>`;
  g += `<path d="M0 ${n(h * 0.08 + 9)}H${w}" stroke="${C.teal}" stroke-width="3"/>`;
  const racks = 4;
  const rw = w * 0.17;
  // Four racks take 68 % of the width; the other 32 % makes five equal gaps of 6.4 %, the outer
  // margins included.
  const gap = (w - racks * rw) / (racks + 1);
  // A fixed seed keeps the light pattern the same from run to run, so the rendered file does not
  // change without cause. An extra draw anywhere in the loops shifts the colours that follow it.
  const r = seeded(77);
  for (let i = 0; i < racks; i++) {
    const x = gap + i * (rw + gap);
    const top = h * 0.16;
    g += `<rect x="${n(x + rw / 2 - 1)}" y="${n(h * 0.08 + 9)}" width="2" height="${n(top - h * 0.08 - 9)}" fill="${C.teal}"/>`;
    g += `<rect x="${n(x)}" y="${n(top)}" width="${n(rw)}" height="${n(floorY - top)}" rx="5" fill="#0a1b33"/>`;
    g += `<rect x="${n(x)}" y="${n(top)}" width="${n(rw)}" height="${n(floorY - top)}" rx="5" fill="none" stroke="${C.sky}" stroke-opacity="0.5" stroke-width="2"/>`;
    for (let u = 0; u < 11; u++) {
      const y = top + 10 + u * 17;
      // Leaves out units that would come within 6 of the floor line. At height 200 the rack top is
      // 32 and the floor 172, so units start at 42, 59 and so on, and the eighth, ending at 174,
      // is dropped.
      if (y + 13 > floorY - 6) break;
      g += `<rect x="${n(x + 8)}" y="${n(y)}" width="${n(rw - 16)}" height="13" rx="2" fill="#1a3a63"/>`;
      const leds = 3;
      for (let k = 0; k < leds; k++) {
        const v = r();
        // One draw picks the colour: about 15 % warm, 45 % green, 40 % sky.
        const col = v < 0.15 ? C.warm : v < 0.6 ? '#4ff0c9' : C.sky;
        g += `<circle cx="${n(x + 15 + k * 7)}" cy="${n(y + 6.5)}" r="2" fill="${col}"/>`;
      }
      g += `<rect x="${n(x + rw - 38)}" y="${n(y + 5)}" width="24" height="3" rx="1.5" fill="#fff" fill-opacity="0.25"/>`;
    }
    g += `<rect x="${n(x + 6)}" y="${n(floorY + 4)}" width="${n(rw - 12)}" height="16" rx="4" fill="${C.sky}" fill-opacity="0.12"/>`;
  }
  return productFrame(w, h, '#174a7a', g);
}

/**
 * A shield with a padlock and a tick badge, joined to four circuit traces.
 */
export function productSecurity(w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.5;
  let g = '';
  // Start x, start y and end x of a trace. The starts lie inside the shield's outline, so the
  // shield painted later hides them.
  const lines: Array<readonly [number, number, number]> = [
    [cx - 70, cy - 30, w * 0.1],
    [cx - 70, cy + 20, w * 0.18],
    [cx + 70, cy - 30, w * 0.9],
    [cx + 70, cy + 20, w * 0.82],
  ];
  for (const [x0, y0, x1] of lines) {
    // A trace runs level to the midpoint, shifts 18 units outwards and 18 away from the centre
    // line, then runs level to its end. The circle repeats the same y expression, so change both
    // together. At width 600 the first goes from x 230 to 145, bends to 127 and ends at 60.
    const mid = (x0 + x1) / 2;
    g += `<path d="M${n(x0)} ${n(y0)}H${n(mid)}L${n(mid + (x1 > x0 ? 18 : -18))} ${n(y0 + (y0 < cy ? -18 : 18))}H${n(x1)}" stroke="${C.teal}" stroke-width="3" fill="none" stroke-opacity="0.85"/>`;
    g += `<circle cx="${n(x1)}" cy="${n(y0 + (y0 < cy ? -18 : 18))}" r="6" fill="${C.navy}" stroke="${C.teal}" stroke-width="3"/>`;
  }
  g += `<path d="M${n(cx)} ${n(cy - 100)}L${n(cx + 78)} ${n(cy - 70)}V${n(cy - 8)}C${n(cx + 78)} ${n(cy + 48)} ${n(cx + 36)} ${n(cy + 84)} ${n(cx)} ${n(cy + 104)}C${n(cx - 36)} ${n(cy + 84)} ${n(cx - 78)} ${n(cy + 48)} ${n(cx - 78)} ${n(cy - 8)}V${n(cy - 70)}Z" fill="url(#shield)"/>`;
  // The right half of the same outline in thin black gives the shield its fold; it has to follow
  // any change to the full shape above.
  g += `<path d="M${n(cx)} ${n(cy - 100)}L${n(cx + 78)} ${n(cy - 70)}V${n(cy - 8)}C${n(cx + 78)} ${n(cy + 48)} ${n(cx + 36)} ${n(cy + 84)} ${n(cx)} ${n(cy + 104)}Z" fill="#000" fill-opacity="0.12"/>`;
  g += `<path d="M${n(cx - 20)} ${n(cy - 4)}v-14a20 20 0 0 1 40 0v14" stroke="#fff" stroke-width="9" fill="none"/>`;
  g += `<rect x="${n(cx - 32)}" y="${n(cy - 6)}" width="64" height="50" rx="8" fill="#fff"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(cy + 13)}" r="7" fill="${C.navy}"/><rect x="${n(cx - 3)}" y="${n(cy + 15)}" width="6" height="16" rx="2" fill="${C.navy}"/>`;
  g += `<circle cx="${n(cx + 56)}" cy="${n(cy + 62)}" r="20" fill="${C.warm}"/>`;
  g += `<path d="M${n(cx + 47)} ${n(cy + 62)}l6 6l12-12" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The shield's gradient travels as `extraDefs`, since the frame builds the definitions block.
  return productFrame(
    w,
    h,
    '#2a3f7a',
    g,
    linear(
      'shield',
      [
        [0, C.teal],
        [1, C.sky],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}
