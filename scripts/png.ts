/**
 * PNG encoding for the rendered artwork: a lossless RGBA re-encoding, and a palette (indexed) encoding of at
 * most 256 colours that is only kept when it is both smaller and close enough to the original.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { applyPaletteSync, buildPaletteSync, utils, type ImageQuantization } from 'image-q';

/** 8-bit straight-alpha RGBA pixels, row after row. */
export interface Rgba {
  width: number;
  height: number;
  data: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

function predict(type: number, row: Buffer, prev: Buffer, i: number, bpp: number): number {
  const a = i >= bpp ? (row[i - bpp] ?? 0) : 0;
  const b = prev[i] ?? 0;
  const c = i >= bpp ? (prev[i - bpp] ?? 0) : 0;
  return type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0;
}

function filterRow(type: number, row: Buffer, prev: Buffer, bpp: number): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) out[i + 1] = ((row[i] ?? 0) - predict(type, row, prev, i, bpp)) & 0xff;
  return out;
}

/** The usual per-row pick: the filter whose output, read as signed bytes, sums smallest. */
function heuristicRow(row: Buffer, prev: Buffer, bpp: number): Buffer {
  const cost = (b: Buffer): number =>
    b.reduce((sum, v, i) => (i === 0 ? sum : sum + (v < 128 ? v : 256 - v)), 0);
  const tries = [0, 1, 2, 3, 4].map((t) => filterRow(t, row, prev, bpp));
  return tries.reduce((best, f) => (cost(f) < cost(best) ? f : best));
}

type RowFilter = (row: Buffer, prev: Buffer) => Buffer;

/** Filters and deflates the rows with each strategy; returns the smallest stream. */
function smallestIdat(rows: readonly Buffer[], strategies: readonly RowFilter[]): Buffer {
  const stride = rows[0]?.length ?? 0;
  const encode = (pick: RowFilter): Buffer => {
    const parts: Buffer[] = [];
    let p: Buffer = Buffer.alloc(stride);
    for (const row of rows) {
      parts.push(pick(row, p));
      p = row;
    }
    return deflateSync(Buffer.concat(parts), { level: 9, memLevel: 9 });
  };
  return strategies.map(encode).reduce((a, b) => (b.length < a.length ? b : a));
}

function ihdr(width: number, height: number, depth: number, colourType: number): Buffer {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = depth;
  h[9] = colourType;
  return h; // deflate compression, adaptive filtering, no interlace
}

/** The chunks of a PNG file, in order; CRCs are not checked. */
export function pngChunks(png: Buffer): { readonly type: string; readonly data: Buffer }[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let off = 8; off + 8 <= png.length;) {
    const len = png.readUInt32BE(off);
    chunks.push({
      type: png.toString('ascii', off + 4, off + 8),
      data: png.subarray(off + 8, off + 8 + len),
    });
    off += 12 + len;
  }
  return chunks;
}

/** Reads an 8-bit RGB or RGBA, non-interlaced PNG (what Chromium writes) into RGBA pixels. */
export function decodePng(png: Buffer): Rgba {
  const chunks = pngChunks(png);
  const head = chunks.find((chunk) => chunk.type === 'IHDR')?.data;
  const idat = chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data);
  if (!head || head[8] !== 8 || (head[9] !== 2 && head[9] !== 6) || head[12] !== 0) {
    throw new Error('only 8-bit RGB/RGBA non-interlaced PNGs are read here');
  }
  const width = head.readUInt32BE(0);
  const height = head.readUInt32BE(4);
  const bpp = head[9] === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  const data = Buffer.alloc(width * height * 4);
  let prev: Buffer = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const type = raw[start] ?? 0;
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i++) row[i] = ((row[i] ?? 0) + predict(type, row, prev, i, bpp)) & 0xff;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      data[o] = row[x * bpp] ?? 0;
      data[o + 1] = row[x * bpp + 1] ?? 0;
      data[o + 2] = row[x * bpp + 2] ?? 0;
      data[o + 3] = bpp === 4 ? (row[x * bpp + 3] ?? 0) : 255;
    }
    prev = row;
  }
  return { width, height, data };
}

const isOpaque = (img: Rgba): boolean => {
  for (let i = 3; i < img.data.length; i += 4) if (img.data[i] !== 255) return false;
  return true;
};

/**
 * Lossless truecolour encoding: RGB when every pixel is opaque, RGBA otherwise, each of the five filters for
 * every row and a per-row pick tried, the smallest kept.
 */
export function encodeTruecolour(img: Rgba): Buffer {
  const alpha = !isOpaque(img);
  const bpp = alpha ? 4 : 3;
  const rows: Buffer[] = [];
  for (let y = 0; y < img.height; y++) {
    const row = Buffer.alloc(img.width * bpp);
    for (let x = 0; x < img.width; x++) {
      const o = (y * img.width + x) * 4;
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = img.data[o + k] ?? 0;
    }
    rows.push(row);
  }
  const strategies: RowFilter[] = [0, 1, 2, 3, 4].map(
    (t) => (row: Buffer, prev: Buffer) => filterRow(t, row, prev, bpp),
  );
  strategies.push((row, prev) => heuristicRow(row, prev, bpp));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(img.width, img.height, 8, alpha ? 6 : 2)),
    chunk('IDAT', smallestIdat(rows, strategies)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Every pixel with no coverage becomes the same transparent black, so it needs one palette entry. */
function clearTransparent(img: Rgba): Rgba {
  const data = Buffer.from(img.data);
  for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 0) data.fill(0, i, i + 4);
  return { ...img, data };
}

const key = (d: Buffer, i: number): number =>
  (((d[i] ?? 0) << 24) | ((d[i + 1] ?? 0) << 16) | ((d[i + 2] ?? 0) << 8) | (d[i + 3] ?? 0)) >>> 0;

/** The image's distinct colours, or undefined past `limit`. */
function distinctColours(img: Rgba, limit: number): Set<number> | undefined {
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4) {
    seen.add(key(img.data, i));
    if (seen.size > limit) return undefined;
  }
  return seen;
}

/**
 * Palette encoding of an image that has at most 256 distinct colours once every fully transparent pixel is
 * taken as transparent black (otherwise exactly those pixels). Entries with any transparency come first so
 * the tRNS chunk stays short; 1-, 2- or 4-bit samples are used when the palette is small enough.
 */
export function encodeIndexed(picture: Rgba): Buffer {
  const img = clearTransparent(picture);
  const colours = distinctColours(img, 256);
  if (!colours) throw new Error('more than 256 colours');
  const luma = (c: number): number => 299 * (c >>> 24) + 587 * ((c >>> 16) & 0xff) + 114 * ((c >>> 8) & 0xff);
  const entries = [...colours].sort((a, b) => {
    const aa = a & 0xff;
    const ba = b & 0xff;
    const byAlpha = Number(aa === 255) - Number(ba === 255) || aa - ba;
    return byAlpha || luma(a) - luma(b) || a - b;
  });
  const index = new Map(entries.map((c, i) => [c, i]));
  const depth = entries.length <= 2 ? 1 : entries.length <= 4 ? 2 : entries.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(img.width / perByte);
  const rows: Buffer[] = [];
  for (let y = 0; y < img.height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < img.width; x++) {
      const i = index.get(key(img.data, (y * img.width + x) * 4)) ?? 0;
      const shift = 8 - depth * ((x % perByte) + 1);
      row[Math.floor(x / perByte)] = (row[Math.floor(x / perByte)] ?? 0) | (i << shift);
    }
    rows.push(row);
  }
  const plte = Buffer.alloc(entries.length * 3);
  const trns: number[] = [];
  entries.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 0xff;
    plte[i * 3 + 2] = (c >>> 8) & 0xff;
    if ((c & 0xff) !== 255) trns.push(c & 0xff);
  });
  const idat = smallestIdat(rows, [
    (row, prev) => filterRow(0, row, prev, 1),
    (row, prev) => heuristicRow(row, prev, 1),
  ]);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(img.width, img.height, depth, 3)),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', Buffer.from(trns))] : []),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reduces the image to at most `colours` colours with image-q (Wu's quantizer, alpha-aware distance). */
export function quantise(img: Rgba, dithering: ImageQuantization, colours = 256): Rgba {
  const source = clearTransparent(img);
  const points = utils.PointContainer.fromBuffer(source.data, img.width, img.height);
  const options = { colorDistanceFormula: 'pngquant' } as const;
  const palette = buildPaletteSync([points], { ...options, paletteQuantization: 'wuquant', colors: colours });
  const out = applyPaletteSync(points, palette, { ...options, imageQuantization: dithering });
  return clearTransparent({ width: img.width, height: img.height, data: Buffer.from(out.toUint8Array()) });
}

/**
 * How far `b` is from `a`: the mean absolute difference of the alpha-premultiplied R, G, B and the alpha, in
 * 8-bit levels, over the pixels that are not fully transparent in either. Premultiplying makes a wrong colour
 * count as much as it shows: not at all where nothing is drawn, a little on a faint edge.
 */
export function meanError(a: Rgba, b: Rgba): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('sizes differ');
  let sum = 0;
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const aa = a.data[i + 3] ?? 0;
    const ba = b.data[i + 3] ?? 0;
    if (aa === 0 && ba === 0) continue;
    for (let k = 0; k < 3; k++)
      sum += Math.abs(((a.data[i + k] ?? 0) * aa - (b.data[i + k] ?? 0) * ba) / 255);
    sum += Math.abs(aa - ba);
    count += 4;
  }
  return count === 0 ? 0 : sum / count;
}

/**
 * The largest mean absolute difference (premultiplied, as in meanError) within any `block`×`block` square:
 * catches a small part of the picture gone wrong, such as a lone accent colour merged into its neighbour,
 * which an average over the whole picture would hide.
 */
export function worstBlockError(a: Rgba, b: Rgba, block = 8): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('sizes differ');
  let worst = 0;
  for (let by = 0; by < a.height; by += block)
    for (let bx = 0; bx < a.width; bx += block) {
      let sum = 0;
      let count = 0;
      for (let y = by; y < Math.min(by + block, a.height); y++)
        for (let x = bx; x < Math.min(bx + block, a.width); x++) {
          const i = (y * a.width + x) * 4;
          const aa = a.data[i + 3] ?? 0;
          const ba = b.data[i + 3] ?? 0;
          for (let k = 0; k < 3; k++)
            sum += Math.abs(((a.data[i + k] ?? 0) * aa - (b.data[i + k] ?? 0) * ba) / 255);
          sum += Math.abs(aa - ba);
          count += 4;
        }
      worst = Math.max(worst, sum / count);
    }
  return worst;
}

/**
 * The palette version is only used when it stays this close to the original (8-bit levels, premultiplied):
 * on average over the drawn pixels, and in the worst 8×8 square.
 */
export const MAX_MEAN_ERROR = 2;
export const MAX_BLOCK_ERROR = 8;

export interface Encoded {
  png: Buffer;
  kind: 'truecolour' | 'palette (exact)' | 'palette (reduced)';
  /** meanError of what was written against the original. */
  error: number;
}

/**
 * The smallest PNG for the pixels: lossless truecolour, a palette of exactly the pixels' colours when there are
 * at most 256, or (when `reduce` is set) a 256-colour reduction that passes both error limits. The reduction
 * diffuses its error (Floyd–Steinberg): this artwork's gradients band into visible steps without it.
 */
export function smallestPng(img: Rgba, reduce: boolean): Encoded {
  const candidates: Encoded[] = [{ png: encodeTruecolour(img), kind: 'truecolour', error: 0 }];
  if (distinctColours(clearTransparent(img), 256)) {
    candidates.push({ png: encodeIndexed(img), kind: 'palette (exact)', error: 0 });
  } else if (reduce) {
    const q = quantise(img, 'floyd-steinberg');
    const error = meanError(img, q);
    if (error <= MAX_MEAN_ERROR && worstBlockError(img, q) <= MAX_BLOCK_ERROR) {
      candidates.push({ png: encodeIndexed(q), kind: 'palette (reduced)', error });
    }
  }
  return candidates.reduce((a, b) => (b.png.length < a.png.length ? b : a));
}
