/** Launch pictures of the phone shell. */
import { mark, MARK_ON_DARK } from './brand';
import { C, doc, text } from './draw';

/**
 * Launch picture: mark and wordmark in the middle of a square the systems crop to any screen, so everything
 * stays inside the central third.
 */
export function splash(size: number, dark: boolean): string {
  const ground = dark ? '#061628' : C.navy;
  const r = size * 0.06;
  const cx = size / 2;
  const cy = size / 2 - r * 0.6;
  return doc(
    size,
    size,
    '',
    `<rect width="${size}" height="${size}" fill="${ground}"/>` +
      mark(cx, cy, r, MARK_ON_DARK) +
      text(cx, cy + r * 2.2, Math.round(r * 0.7), C.white, 'Lumora Mobile', {
        anchor: 'middle',
        spacing: 2,
      }),
  );
}
