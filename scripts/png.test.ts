import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodeIndexed, MAX_MEAN_ERROR, meanError, smallestPng, type Rgba } from './png';

/** A reader for palette PNGs written independently of the encoder, checking each chunk's CRC as it goes. */
function readIndexed(png: Buffer): Rgba {
  const crcTable = Array.from({ length: 256 }, (_, k) => {
    let c = k;
    for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer): number => {
    let c = 0xffffffff;
    for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunks = new Map<string, Buffer>();
  const idat: Buffer[] = [];
  for (let off = 8; off < png.length;) {
    const len = png.readUInt32BE(off);
    const type = png.toString('ascii', off + 4, off + 8);
    expect(png.readUInt32BE(off + 8 + len), `${type} CRC`).toBe(crc(png.subarray(off + 4, off + 8 + len)));
    const data = png.subarray(off + 8, off + 8 + len);
    if (type === 'IDAT') idat.push(data);
    else chunks.set(type, data);
    off += 12 + len;
  }
  const head = chunks.get('IHDR');
  const plte = chunks.get('PLTE');
  if (!head || !plte) throw new Error('missing IHDR or PLTE');
  expect(head[9]).toBe(3);
  const trns = chunks.get('tRNS') ?? Buffer.alloc(0);
  const width = head.readUInt32BE(0);
  const height = head.readUInt32BE(4);
  const depth = head[8] ?? 8;
  const stride = Math.ceil((width * depth) / 8);
  const raw = inflateSync(Buffer.concat(idat));
  const data = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)] ?? 0;
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i > 0 ? (row[i - 1] ?? 0) : 0;
      const b = prev[i] ?? 0;
      const c = i > 0 ? (prev[i - 1] ?? 0) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][type] ?? Number.NaN;
      row[i] = ((row[i] ?? 0) + pred) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      const index = ((row[bit >> 3] ?? 0) >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
      expect(index).toBeLessThan(plte.length / 3);
      plte.copy(data, (y * width + x) * 4, index * 3, index * 3 + 3);
      data[(y * width + x) * 4 + 3] = trns[index] ?? 255;
    }
    prev = row;
  }
  return { width, height, data };
}

function picture(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Rgba {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

describe('palette PNG encoding', () => {
  it.each([2, 3, 11, 200])('writes %i colours back exactly, at the smallest sample size', (count) => {
    // Odd widths leave part of each row's last byte unused at 1, 2 and 4 bits a sample.
    const img = picture(13, 7, (x, y) => {
      const i = (x * 7 + y * 3) % count;
      return i === 0 ? [0, 0, 0, 0] : [(i * 37) & 255, (i * 91) & 255, (i * 53) & 255, i % 3 ? 255 : 40 + i];
    });
    const png = encodeIndexed(img);
    expect(png[24], 'bit depth').toBe(count <= 2 ? 1 : count <= 4 ? 2 : count <= 16 ? 4 : 8);
    expect(readIndexed(png).data.equals(img.data)).toBe(true);
  });

  it('treats every fully transparent pixel as one colour', () => {
    const img = picture(4, 4, (x, y) => (x === y ? [200, 10, 10, 255] : [x * 60, y * 60, 7, 0]));
    const back = readIndexed(encodeIndexed(img));
    expect(meanError(img, back)).toBe(0);
    expect(back.data.subarray(4, 8).equals(Buffer.from([0, 0, 0, 0]))).toBe(true);
  });
});

describe('choosing the encoding', () => {
  // Rings of soft colour fading out at the edge: far more than 256 colours, smooth like the artwork, and
  // curved, so that no PNG filter predicts it well.
  const gradient = picture(96, 64, (x, y) => {
    const d = Math.hypot(x - 40, y - 30);
    const v = Math.round(80 + 60 * Math.cos(d / 6));
    return [
      v,
      120 + Math.round(d),
      200 - (v >> 1),
      d < 34 ? 255 : Math.max(0, 255 - Math.round((d - 34) * 20)),
    ];
  });

  it('keeps every pixel when asked to', () => {
    const out = smallestPng(gradient, false);
    expect(out.kind).toBe('truecolour');
    expect(decodePng(out.png).data.equals(gradient.data)).toBe(true);
  });

  it('reduces smooth artwork to a palette within the error limit', () => {
    const out = smallestPng(gradient, true);
    expect(out.kind).toBe('palette (reduced)');
    expect(meanError(gradient, readIndexed(out.png))).toBeLessThanOrEqual(MAX_MEAN_ERROR);
  });

  it('refuses a reduction that would show', () => {
    // Noise over the whole colour cube cannot be told in 256 colours.
    let seed = 7;
    const next = (): number => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    const noise = picture(64, 64, () => [next(), next(), next(), 255]);
    const out = smallestPng(noise, true);
    expect(out.kind).toBe('truecolour');
    expect(decodePng(out.png).data.equals(noise.data)).toBe(true);
  });
});
