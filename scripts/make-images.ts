/**
 * Renders the app's artwork (built here as SVG) into PNG/JPEG files with headless Chromium.
 *
 *   npx tsx scripts/make-images.ts
 *
 * Output is deterministic: every "random" detail comes from a seeded generator, and files whose
 * bytes would not change are left untouched. Each PNG is written in the smallest faithful form that
 * ./png.ts finds (often a palette of at most 256 colours); photographic scenes stay JPEG.
 */
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { decodePng, smallestPng } from './png';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Palette and small helpers
// ---------------------------------------------------------------------------------------------

const C = {
  navy: '#0b2545',
  navy2: '#13315c',
  teal: '#13a89e',
  sky: '#3fa7d6',
  warm: '#f4a259',
  light: '#f5f7fa',
  white: '#ffffff',
} as const;

const FONT = 'sans-serif';

/** Small seeded PRNG (mulberry32) so every run draws the same scene. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const n = (v: number): string => (Math.round(v * 10) / 10).toString();

function at<T>(list: readonly T[], i: number): T {
  const v = list[((i % list.length) + list.length) % list.length];
  if (v === undefined) throw new Error('empty list');
  return v;
}

function doc(w: number, h: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

type Stop = readonly [offset: number, color: string, opacity?: number];

function linear(id: string, stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const s = stops
    .map(
      ([o, c, op]) =>
        `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

function radial(id: string, stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops
    .map(
      ([o, c, op]) =>
        `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const a = (fromDeg * Math.PI) / 180;
  const b = (toDeg * Math.PI) / 180;
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  return (
    `M${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}` +
    `A${n(r)} ${n(r)} 0 ${large} 1 ${n(cx + r * Math.cos(b))} ${n(cy + r * Math.sin(b))}`
  );
}

// ---------------------------------------------------------------------------------------------
// Brand mark and wordmark
// ---------------------------------------------------------------------------------------------

interface MarkColors {
  link: string;
  hub: string;
  node: string;
  accent: string;
}

/** The Lumora mark: a hub linked to four uneven nodes, one lit in the warm accent. */
function mark(cx: number, cy: number, r: number, c: MarkColors): string {
  const nodes: ReadonlyArray<readonly [number, number, number, string]> = [
    [-0.62, -0.52, 0.14, c.accent],
    [0.6, -0.64, 0.17, c.node],
    [0.74, 0.42, 0.13, c.node],
    [-0.4, 0.7, 0.15, c.node],
  ];
  const hx = cx - r * 0.04;
  const hy = cy + r * 0.02;
  const p = (i: number): string => {
    const [x, y] = at(nodes, i);
    return `${n(cx + x * r)} ${n(cy + y * r)}`;
  };
  let g = `<path d="M${p(0)}L${p(1)}L${p(2)}L${p(3)}" fill="none" stroke="${c.link}" stroke-opacity="0.45" stroke-width="${n(r * 0.07)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  nodes.forEach((_, i) => {
    g += `<path d="M${n(hx)} ${n(hy)}L${p(i)}" stroke="${c.link}" stroke-width="${n(r * 0.11)}" stroke-linecap="round"/>`;
  });
  g += `<circle cx="${n(hx)}" cy="${n(hy)}" r="${n(r * 0.3)}" fill="${c.node}" fill-opacity="0.3"/>`;
  g += `<circle cx="${n(hx)}" cy="${n(hy)}" r="${n(r * 0.2)}" fill="${c.hub}"/>`;
  nodes.forEach(([x, y, nr, color]) => {
    g += `<circle cx="${n(cx + x * r)}" cy="${n(cy + y * r)}" r="${n(nr * r)}" fill="${color}"/>`;
  });
  return `<g>${g}</g>`;
}

function text(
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

const MARK_ON_DARK: MarkColors = { link: C.white, hub: C.white, node: C.teal, accent: C.warm };
const MARK_ON_LIGHT: MarkColors = { link: C.navy, hub: C.navy, node: C.teal, accent: C.warm };

// ---------------------------------------------------------------------------------------------
// Scene moods: "day" for the pictures bundled with the app, "dusk" for the service's media
// ---------------------------------------------------------------------------------------------

interface Mood {
  sky: readonly [string, string, string];
  sun: string;
  sunGlow: string;
  night: boolean;
  cloud: string;
  cloudOpacity: number;
  far: string;
  near: readonly string[];
  windowLit: string;
  windowOff: string;
  lit: number;
  ground: readonly [string, string];
  hill: readonly [string, string];
  tree: readonly [string, string];
  trunk: string;
  stone: readonly [string, string, string];
  fiber: readonly [string, string];
  path: string;
}

const DAY: Mood = {
  sky: ['#3b93c9', '#8fcbe8', '#e3f3f8'],
  sun: '#fff4d6',
  sunGlow: '#fff7e0',
  night: false,
  cloud: '#ffffff',
  cloudOpacity: 0.85,
  far: '#9cc3d9',
  near: ['#1d4e7a', '#245d8c', '#2f6e9e', '#1a4470'],
  windowLit: '#cfe9f5',
  windowOff: '#4f86b0',
  lit: 0.35,
  ground: ['#3fb08f', '#2a8f77'],
  hill: ['#7fcaa6', '#5bb892'],
  tree: ['#1f9c7c', '#34b993'],
  trunk: '#6b4f3a',
  stone: ['#f7f3ea', '#e4ddcd', '#c9bfa9'],
  fiber: [C.teal, C.warm],
  path: '#efe6d2',
};

const DUSK: Mood = {
  sky: ['#0b2545', '#5a3f6e', '#f4a259'],
  sun: '#ffd9a3',
  sunGlow: '#f4a259',
  night: true,
  cloud: '#d9a0b4',
  cloudOpacity: 0.3,
  far: '#3c3a63',
  near: ['#0b2545', '#122d52', '#0f2849', '#17375f'],
  windowLit: '#ffd27a',
  windowOff: '#1f3d66',
  lit: 0.45,
  ground: ['#14344f', '#0b2545'],
  hill: ['#2c3e63', '#233457'],
  tree: ['#134a55', '#1b6366'],
  trunk: '#2b2230',
  stone: ['#e9dccb', '#c9b8a6', '#8f7f78'],
  fiber: [C.sky, C.teal],
  path: '#6e5a6a',
};

// ---------------------------------------------------------------------------------------------
// Scene parts
// ---------------------------------------------------------------------------------------------

function sky(
  w: number,
  h: number,
  m: Mood,
  seed: number,
  sunX: number,
  sunY: number,
  cloudsAt: readonly number[] = [0.12, 0.46, 0.8],
): { defs: string; body: string } {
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
      const y = r() * h * 0.45;
      body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.5 + r() * 0.9)}" fill="#fff" fill-opacity="${n(0.3 + r() * 0.6)}"/>`;
    }
  }
  const sr = h * 0.09;
  body += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sr * 4)}" fill="url(#sun)"/>`;
  body += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sr)}" fill="${m.sun}"/>`;
  for (const at of cloudsAt) {
    const cx = w * (at + r() * 0.1);
    const cy = h * (0.12 + r() * 0.16);
    body += cloud(cx, cy, 0.6 + r() * 0.5, m.cloud, m.cloudOpacity);
  }
  return { defs, body };
}

function cloud(x: number, y: number, s: number, color: string, opacity: number): string {
  return (
    `<g fill="${color}" fill-opacity="${opacity}" transform="translate(${n(x)} ${n(y)}) scale(${n(s)})">` +
    `<path d="M-38 10a12 12 0 0 1 10-17a17 17 0 0 1 30-6a14 14 0 0 1 24 8a11 11 0 0 1 12 15z"/>` +
    `</g>`
  );
}

interface Skyline {
  body: string;
  tops: Array<readonly [number, number]>;
}

function skyline(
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
  while (x < x1) {
    const bw = far ? 18 + r() * 26 : 24 + r() * 30;
    const bh = minH + r() * (maxH - minH);
    const top = base - bh;
    const color = far ? m.far : at(m.near, i);
    body += `<rect x="${n(x)}" y="${n(top)}" width="${n(bw)}" height="${n(bh + 2)}" fill="${color}"/>`;
    if (!far) {
      const roof = r();
      if (roof < 0.3) {
        body += `<rect x="${n(x + bw / 2 - 1)}" y="${n(top - 12)}" width="2" height="12" fill="${color}"/>`;
      } else if (r() < 0.3) {
        body += `<rect x="${n(x + 4)}" y="${n(top - 5)}" width="${n(bw - 8)}" height="5" fill="${color}"/>`;
      }
      const cols = Math.max(1, Math.floor((bw - 6) / 8));
      const gx = (bw - cols * 8 + 4) / 2;
      for (let row = 0; top + 8 + row * 11 < base - 10; row++) {
        for (let c = 0; c < cols; c++) {
          const lit = r() < m.lit;
          body += `<rect x="${n(x + gx + c * 8)}" y="${n(top + 8 + row * 11)}" width="4" height="6" fill="${lit ? m.windowLit : m.windowOff}"${lit ? '' : ' fill-opacity="0.8"'}/>`;
        }
      }
      tops.push([x + bw / 2, top]);
    }
    x += bw + (far ? 0 : 2 + r() * 6);
    i++;
  }
  return { body, tops };
}

/** Glowing fiber strands hopping between rooftops, with light pulses along them. */
function fiber(points: ReadonlyArray<readonly [number, number]>, m: Mood, lift: number): string {
  let glow = '';
  let core = '';
  let dots = '';
  points.forEach(([x, y], i) => {
    if (i === 0) return;
    const [px, py] = at(points, i - 1);
    const cx = (px + x) / 2;
    const cy = Math.min(py, y) - lift;
    const d = `M${n(px)} ${n(py)}Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`;
    const color = i % 3 === 0 ? m.fiber[1] : m.fiber[0];
    glow += `<path d="${d}" stroke="${color}" stroke-width="7" stroke-opacity="0.22" fill="none"/>`;
    core += `<path d="${d}" stroke="${color}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    const t = 0.35 + (i % 2) * 0.3;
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

function tree(x: number, base: number, s: number, m: Mood, round = true): string {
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

function person(x: number, base: number, s: number, shirt: string, skin: string, phone = false): string {
  let g =
    `<path d="M${n(x - 7 * s)} ${n(base)}V${n(base - 18 * s)}a${n(7 * s)} ${n(7 * s)} 0 0 1 ${n(14 * s)} 0V${n(base)}Z" fill="${shirt}"/>` +
    `<circle cx="${n(x)}" cy="${n(base - 30 * s)}" r="${n(5.5 * s)}" fill="${skin}"/>`;
  if (phone) {
    g += `<rect x="${n(x + 4 * s)}" y="${n(base - 22 * s)}" width="${n(4 * s)}" height="${n(7 * s)}" rx="1" fill="${C.navy}"/>`;
    g += `<rect x="${n(x + 4.8 * s)}" y="${n(base - 21 * s)}" width="${n(2.4 * s)}" height="${n(4.5 * s)}" fill="${C.sky}"/>`;
  }
  return g;
}

function wifi(cx: number, cy: number, s: number, color: string, width = 3): string {
  let g = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(width * 1.1)}" fill="${color}"/>`;
  for (let i = 1; i <= 3; i++) {
    g += `<path d="${arc(cx, cy, s * i, -135, -45)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-opacity="${n(1 - i * 0.15)}"/>`;
  }
  return g;
}

function ground(w: number, h: number, top: number, m: Mood): { defs: string; body: string } {
  return {
    defs: linear('ground', [
      [0, m.ground[0]],
      [1, m.ground[1]],
    ]),
    body: `<rect y="${n(top)}" width="${w}" height="${n(h - top)}" fill="url(#ground)"/>`,
  };
}

function hills(w: number, base: number, m: Mood): string {
  return (
    `<path d="M0 ${n(base - 30)}C${n(w * 0.2)} ${n(base - 62)} ${n(w * 0.38)} ${n(base - 20)} ${n(w * 0.55)} ${n(base - 40)}S${n(w * 0.85)} ${n(base - 55)} ${w} ${n(base - 28)}V${n(base + 2)}H0Z" fill="${m.hill[0]}"/>` +
    `<path d="M0 ${n(base - 12)}C${n(w * 0.25)} ${n(base - 30)} ${n(w * 0.6)} ${n(base - 4)} ${w} ${n(base - 22)}V${n(base + 2)}H0Z" fill="${m.hill[1]}"/>`
  );
}

/** A columned federal building with a pediment, steps and side wings. */
function federal(cx: number, base: number, w: number, m: Mood): string {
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
    const wx = side < 0 ? cx - half - wingW + 6 : cx + half - 6;
    const wt = colTop + colH * 0.25;
    g += `<rect x="${n(wx)}" y="${n(wt)}" width="${n(wingW)}" height="${n(podium - wt)}" fill="${mid}"/>`;
    g += `<rect x="${n(wx)}" y="${n(wt)}" width="${n(wingW)}" height="5" fill="${dark}"/>`;
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 2; j++) {
        g += `<rect x="${n(wx + 10 + i * ((wingW - 20) / 4))}" y="${n(wt + 14 + j * 22)}" width="${n((wingW - 20) / 4 - 8)}" height="14" rx="2" fill="${m.night ? m.windowLit : C.navy2}" fill-opacity="${m.night ? 0.85 : 0.55}"/>`;
      }
    }
  }
  g += `<rect x="${n(cx - half)}" y="${n(colTop)}" width="${n(w)}" height="${n(colH)}" fill="${dark}"/>`;
  for (let i = 0; i < 3; i++) {
    const inset = (2 - i) * 8;
    g += `<rect x="${n(cx - half - 10 + inset)}" y="${n(podium + i * stepH)}" width="${n(w + 20 - inset * 2)}" height="${stepH + 1}" fill="${i % 2 ? mid : lit}"/>`;
  }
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
  const poleTop = et - pedH - 34;
  g += `<rect x="${n(cx - 1)}" y="${n(poleTop)}" width="2" height="34" fill="${dark}"/>`;
  g += `<path d="M${n(cx + 1)} ${n(poleTop)}h22q-3 6 0 12h-22z" fill="${C.sky}"/>`;
  g += `<path d="M${n(cx + 1)} ${n(poleTop + 8)}h22q-1 2 0 4h-22z" fill="${C.navy}"/>`;
  return g;
}

/** A domed city hall with a clock and two wings. */
function cityHall(cx: number, base: number, w: number, m: Mood): string {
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
    const x = cx - coreW / 2 + 8 + (i * (coreW - 16)) / 3 - 3;
    g += `<rect x="${n(x)}" y="${n(coreTop + 8)}" width="6" height="${n(base - coreTop - 12)}" fill="${mid}"/>`;
  }
  g += `<path d="M${n(cx - 9)} ${n(base - 4)}v-18a9 9 0 0 1 18 0v18z" fill="${dark}"/>`;
  const drumTop = coreTop - w * 0.06 - w * 0.06;
  const dw = coreW * 0.62;
  g += `<rect x="${n(cx - dw / 2)}" y="${n(drumTop)}" width="${n(dw)}" height="${n(w * 0.07)}" fill="${mid}"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(drumTop + w * 0.035)}" r="${n(w * 0.024)}" fill="#fff" stroke="${dark}" stroke-width="1.5"/>`;
  g += `<path d="M${n(cx)} ${n(drumTop + w * 0.035)}v${n(-w * 0.016)}M${n(cx)} ${n(drumTop + w * 0.035)}h${n(w * 0.012)}" stroke="${C.navy}" stroke-width="1.5"/>`;
  const dr = dw / 2 + 2;
  g += `<path d="M${n(cx - dr)} ${n(drumTop)}a${n(dr)} ${n(dr * 0.95)} 0 0 1 ${n(dr * 2)} 0z" fill="${m.night ? '#6fa7a6' : '#7cc3b8'}"/>`;
  g += `<path d="M${n(cx)} ${n(drumTop - dr * 0.95)}a${n(dr)} ${n(dr * 0.95)} 0 0 1 ${n(dr)} ${n(dr * 0.95)}h${n(-dr * 0.45)}z" fill="#000" fill-opacity="0.12"/>`;
  const lanternTop = drumTop - dr * 0.95 - 12;
  g += `<rect x="${n(cx - 4)}" y="${n(lanternTop)}" width="8" height="12" fill="${lit}"/>`;
  g += `<rect x="${n(cx - 0.8)}" y="${n(lanternTop - 22)}" width="1.6" height="22" fill="${dark}"/>`;
  g += `<path d="M${n(cx + 0.8)} ${n(lanternTop - 22)}h16l-4 5l4 5h-16z" fill="${C.warm}"/>`;
  return g;
}

/** Library, clinic and school side by side: the community anchor institutions. */
function anchors(
  x: number,
  base: number,
  s: number,
  m: Mood,
): { body: string; roofs: Array<readonly [number, number]> } {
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
  return {
    body: g,
    roofs: [
      [x + lw / 2, lt - 26 * s],
      [crossX, ct],
      [tx, st - 52 * s],
    ],
  };
}

function hotspotPole(x: number, base: number, s: number, m: Mood): string {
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

function bench(x: number, base: number, s: number, color: string): string {
  return (
    `<rect x="${n(x)}" y="${n(base - 12 * s)}" width="${n(40 * s)}" height="${n(4 * s)}" rx="1" fill="${color}"/>` +
    `<rect x="${n(x)}" y="${n(base - 21 * s)}" width="${n(40 * s)}" height="${n(4 * s)}" rx="1" fill="${color}"/>` +
    `<rect x="${n(x + 4 * s)}" y="${n(base - 12 * s)}" width="${n(3 * s)}" height="${n(12 * s)}" fill="${color}"/>` +
    `<rect x="${n(x + 33 * s)}" y="${n(base - 12 * s)}" width="${n(3 * s)}" height="${n(12 * s)}" fill="${color}"/>`
  );
}

function lamp(x: number, base: number, s: number, m: Mood): string {
  let g =
    `<rect x="${n(x - 1.2 * s)}" y="${n(base - 52 * s)}" width="${n(2.4 * s)}" height="${n(52 * s)}" fill="${C.navy}"/>` +
    `<rect x="${n(x - 5 * s)}" y="${n(base - 60 * s)}" width="${n(10 * s)}" height="${n(9 * s)}" rx="${n(2 * s)}" fill="${C.navy}"/>` +
    `<rect x="${n(x - 3.5 * s)}" y="${n(base - 58.5 * s)}" width="${n(7 * s)}" height="${n(6 * s)}" rx="1" fill="${m.night ? '#ffe2a0' : '#f5f7fa'}"/>`;
  if (m.night)
    g += `<circle cx="${n(x)}" cy="${n(base - 55 * s)}" r="${n(16 * s)}" fill="#ffd27a" fill-opacity="0.22"/>`;
  return g;
}

/** A fiber trench along the street, with light pulses. */
function conduit(w: number, y: number, m: Mood): string {
  let g = `<rect y="${n(y - 3)}" width="${w}" height="6" fill="${m.fiber[0]}" fill-opacity="0.25"/>`;
  g += `<rect y="${n(y - 1)}" width="${w}" height="2" fill="${m.fiber[0]}"/>`;
  for (let x = 30; x < w; x += 110) {
    g += `<rect x="${x}" y="${n(y - 1.5)}" width="28" height="3" rx="1.5" fill="#fff" fill-opacity="0.9"/>`;
  }
  return g;
}

// ---------------------------------------------------------------------------------------------
// Scenes
// ---------------------------------------------------------------------------------------------

function fiberCity(w: number, h: number, m: Mood, seed: number): string {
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

function park(w: number, h: number, m: Mood, seed: number): string {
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

function federalScene(w: number, h: number, m: Mood, seed: number, withNetwork: boolean): string {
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

function cityHallScene(w: number, h: number, m: Mood, seed: number): string {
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

function anchorsScene(w: number, h: number, m: Mood, seed: number): string {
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

// ---------------------------------------------------------------------------------------------
// Product illustrations (service media)
// ---------------------------------------------------------------------------------------------

function productFrame(w: number, h: number, tint: string, art: string, extraDefs = ''): string {
  let dots = '';
  for (let y = 14; y < h; y += 22) {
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

function productFiber(w: number, h: number): string {
  const colors = [C.teal, C.sky, C.warm, '#ffffff', '#7fe0d6', '#9fd3ee'];
  let strands = '';
  for (let i = 0; i < 12; i++) {
    const y0 = h * 0.62 + (i - 6) * 2.2;
    const y1 = h * 0.16 + i * (h * 0.06);
    const x1 = w * 0.86 - Math.abs(i - 5.5) * 6;
    const d = `M${n(w * 0.22)} ${n(y0)}C${n(w * 0.48)} ${n(y0)} ${n(w * 0.55)} ${n(y1)} ${n(x1)} ${n(y1)}`;
    const c = at(colors, i);
    strands += `<path d="${d}" stroke="${c}" stroke-width="6" stroke-opacity="0.18" fill="none"/>`;
    strands += `<path d="${d}" stroke="${c}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
    strands += `<circle cx="${n(x1)}" cy="${n(y1)}" r="9" fill="${c}" fill-opacity="0.3"/><circle cx="${n(x1)}" cy="${n(y1)}" r="3.8" fill="#fff"/>`;
  }
  const jacket =
    `<path d="M-10 ${n(h * 0.62 - 16)}H${n(w * 0.23)}l8 6v20l-8 6H-10z" fill="${C.warm}"/>` +
    `<rect x="-10" y="${n(h * 0.62 - 16)}" width="${n(w * 0.23 + 10)}" height="9" fill="#fff" fill-opacity="0.25"/>` +
    `<rect x="${n(w * 0.16)}" y="${n(h * 0.62 - 18)}" width="10" height="36" rx="2" fill="${C.light}"/>`;
  return productFrame(w, h, '#0d6f78', strands + jacket);
}

function productEthernet(w: number, h: number): string {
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
  const gap = (bw - 70 - ports * pw) / (ports - 1);
  const colors = [C.teal, C.sky, C.warm, C.teal, C.sky, '#ffffff', C.warm, C.teal];
  for (let i = 0; i < ports; i++) {
    const px = bx + 50 + i * (pw + gap);
    const py = by + bh / 2 - 12;
    g += `<rect x="${n(px)}" y="${n(py)}" width="${pw}" height="24" rx="3" fill="${C.navy}"/>`;
    g += `<rect x="${n(px + 3)}" y="${n(py + 2)}" width="5" height="3" fill="${i % 3 === 2 ? C.warm : '#4ff0c9'}"/>`;
    const c = at(colors, i);
    const cx = px + pw / 2;
    const endX = w * 0.08 + (i * (w * 0.84)) / (ports - 1);
    g += `<rect x="${n(px + 4)}" y="${n(py + 8)}" width="${pw - 8}" height="18" rx="2" fill="${C.light}" stroke="${c}" stroke-width="2"/>`;
    g += `<path d="M${n(cx)} ${n(py + 26)}C${n(cx)} ${n(h * 0.82)} ${n(endX)} ${n(h * 0.72)} ${n(endX)} ${h + 10}" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  }
  return productFrame(w, h, '#1c5f8f', g);
}

function productVoice(w: number, h: number): string {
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

function productWireless(w: number, h: number): string {
  const cx = w / 2;
  const top = h * 0.3;
  const base = h * 0.94;
  let g = '';
  for (let i = 1; i <= 4; i++) {
    const op = n(0.95 - i * 0.18);
    g += `<path d="${arc(cx, top, 24 * i, -40, 40)}" stroke="${C.sky}" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="${op}"/>`;
    g += `<path d="${arc(cx, top, 24 * i, 140, 220)}" stroke="${C.teal}" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="${op}"/>`;
  }
  const lx = (y: number): number => cx - 8 - ((y - top) / (base - top)) * 46;
  const rx = (y: number): number => cx + 8 + ((y - top) / (base - top)) * 46;
  g += `<path d="M${n(lx(top))} ${n(top)}L${n(lx(base))} ${n(base)}M${n(rx(top))} ${n(top)}L${n(rx(base))} ${n(base)}" stroke="${C.light}" stroke-width="5" stroke-linecap="round"/>`;
  let brace = '';
  const steps = 5;
  for (let i = 0; i < steps; i++) {
    const y0 = top + 18 + ((base - top - 18) * i) / steps;
    const y1 = top + 18 + ((base - top - 18) * (i + 1)) / steps;
    brace += `M${n(lx(y0))} ${n(y0)}L${n(rx(y1))} ${n(y1)}M${n(rx(y0))} ${n(y0)}L${n(lx(y1))} ${n(y1)}M${n(lx(y1))} ${n(y1)}H${n(rx(y1))}`;
  }
  g += `<path d="${brace}" stroke="${C.light}" stroke-width="2.2" stroke-opacity="0.8"/>`;
  g += `<rect x="${n(cx - 22)}" y="${n(top + 8)}" width="10" height="30" rx="3" fill="${C.teal}"/>`;
  g += `<rect x="${n(cx + 12)}" y="${n(top + 8)}" width="10" height="30" rx="3" fill="${C.teal}"/>`;
  g += `<rect x="${n(cx - 2)}" y="${n(top - 26)}" width="4" height="30" fill="${C.light}"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(top - 28)}" r="5" fill="${C.warm}"/>`;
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

function productDatacenter(w: number, h: number): string {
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
  const gap = (w - racks * rw) / (racks + 1);
  const r = seeded(77);
  for (let i = 0; i < racks; i++) {
    const x = gap + i * (rw + gap);
    const top = h * 0.16;
    g += `<rect x="${n(x + rw / 2 - 1)}" y="${n(h * 0.08 + 9)}" width="2" height="${n(top - h * 0.08 - 9)}" fill="${C.teal}"/>`;
    g += `<rect x="${n(x)}" y="${n(top)}" width="${n(rw)}" height="${n(floorY - top)}" rx="5" fill="#0a1b33"/>`;
    g += `<rect x="${n(x)}" y="${n(top)}" width="${n(rw)}" height="${n(floorY - top)}" rx="5" fill="none" stroke="${C.sky}" stroke-opacity="0.5" stroke-width="2"/>`;
    for (let u = 0; u < 11; u++) {
      const y = top + 10 + u * 17;
      if (y + 13 > floorY - 6) break;
      g += `<rect x="${n(x + 8)}" y="${n(y)}" width="${n(rw - 16)}" height="13" rx="2" fill="#1a3a63"/>`;
      const leds = 3;
      for (let k = 0; k < leds; k++) {
        const v = r();
        const col = v < 0.15 ? C.warm : v < 0.6 ? '#4ff0c9' : C.sky;
        g += `<circle cx="${n(x + 15 + k * 7)}" cy="${n(y + 6.5)}" r="2" fill="${col}"/>`;
      }
      g += `<rect x="${n(x + rw - 38)}" y="${n(y + 5)}" width="24" height="3" rx="1.5" fill="#fff" fill-opacity="0.25"/>`;
    }
    g += `<rect x="${n(x + 6)}" y="${n(floorY + 4)}" width="${n(rw - 12)}" height="16" rx="4" fill="${C.sky}" fill-opacity="0.12"/>`;
  }
  return productFrame(w, h, '#174a7a', g);
}

function productSecurity(w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.5;
  let g = '';
  const lines: Array<readonly [number, number, number]> = [
    [cx - 70, cy - 30, w * 0.1],
    [cx - 70, cy + 20, w * 0.18],
    [cx + 70, cy - 30, w * 0.9],
    [cx + 70, cy + 20, w * 0.82],
  ];
  for (const [x0, y0, x1] of lines) {
    const mid = (x0 + x1) / 2;
    g += `<path d="M${n(x0)} ${n(y0)}H${n(mid)}L${n(mid + (x1 > x0 ? 18 : -18))} ${n(y0 + (y0 < cy ? -18 : 18))}H${n(x1)}" stroke="${C.teal}" stroke-width="3" fill="none" stroke-opacity="0.85"/>`;
    g += `<circle cx="${n(x1)}" cy="${n(y0 + (y0 < cy ? -18 : 18))}" r="6" fill="${C.navy}" stroke="${C.teal}" stroke-width="3"/>`;
  }
  g += `<path d="M${n(cx)} ${n(cy - 100)}L${n(cx + 78)} ${n(cy - 70)}V${n(cy - 8)}C${n(cx + 78)} ${n(cy + 48)} ${n(cx + 36)} ${n(cy + 84)} ${n(cx)} ${n(cy + 104)}C${n(cx - 36)} ${n(cy + 84)} ${n(cx - 78)} ${n(cy + 48)} ${n(cx - 78)} ${n(cy - 8)}V${n(cy - 70)}Z" fill="url(#shield)"/>`;
  g += `<path d="M${n(cx)} ${n(cy - 100)}L${n(cx + 78)} ${n(cy - 70)}V${n(cy - 8)}C${n(cx + 78)} ${n(cy + 48)} ${n(cx + 36)} ${n(cy + 84)} ${n(cx)} ${n(cy + 104)}Z" fill="#000" fill-opacity="0.12"/>`;
  g += `<path d="M${n(cx - 20)} ${n(cy - 4)}v-14a20 20 0 0 1 40 0v14" stroke="#fff" stroke-width="9" fill="none"/>`;
  g += `<rect x="${n(cx - 32)}" y="${n(cy - 6)}" width="64" height="50" rx="8" fill="#fff"/>`;
  g += `<circle cx="${n(cx)}" cy="${n(cy + 13)}" r="7" fill="${C.navy}"/><rect x="${n(cx - 3)}" y="${n(cy + 15)}" width="6" height="16" rx="2" fill="${C.navy}"/>`;
  g += `<circle cx="${n(cx + 56)}" cy="${n(cy + 62)}" r="20" fill="${C.warm}"/>`;
  g += `<path d="M${n(cx + 47)} ${n(cy + 62)}l6 6l12-12" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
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

// ---------------------------------------------------------------------------------------------
// Logos, icons, flags, brand slides
// ---------------------------------------------------------------------------------------------

function headerLogo(): string {
  return doc(
    360,
    88,
    '',
    mark(46, 46, 30, MARK_ON_DARK) + text(90, 62, 46, C.white, 'Lumora', { spacing: 1 }),
  );
}

function contactLogo(variant: 'app' | 'service'): string {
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

type Glyph = 'about' | 'services' | 'account' | 'solutions' | 'contact';

function icon(glyph: Glyph): string {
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

/** The made-up flag of Brant: river bands under a gold bridge emblem. */
function brantFlagArt(w: number, h: number): string {
  const cx = w * 0.5;
  const cy = h * 0.44;
  const r = h * 0.26;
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

function brantFlag(variant: 'app' | 'service'): string {
  const w = 300;
  const h = 180;
  if (variant === 'app') return doc(w, h, '', brantFlagArt(w, h));
  // Waving on a pole, transparent around it.
  const fx = 16;
  const fw = w - fx - 6;
  const fh = 150;
  const wave =
    `M${fx} 18C${fx + 70} 4 ${fx + 140} 34 ${fx + fw} 12V${12 + fh}` +
    `C${fx + 140} ${34 + fh} ${fx + 70} ${4 + fh} ${fx} ${18 + fh}Z`;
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

function verelLogo(variant: 'app' | 'service'): string {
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

function brandSlide(w: number, h: number): string {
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

function playerPoster(w: number, h: number): string {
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

function favicon(): string {
  return (
    doc(
      64,
      64,
      '',
      `<rect width="64" height="64" rx="14" fill="${C.navy}"/>` +
        mark(32, 33, 24, { link: C.white, hub: C.white, node: C.teal, accent: C.warm }),
    ) + '\n'
  );
}

// ---------------------------------------------------------------------------------------------
// App icons and launch pictures: the installed app and the phone shell
// ---------------------------------------------------------------------------------------------

type IconShape = 'rounded' | 'full' | 'maskable';

/**
 * The mark on the navy tile. `rounded` carries its own corners (the browser shows it as is); `full` fills the
 * square for systems that cut their own corners; `maskable` keeps the mark inside the central safe circle
 * (radius 40 % of the side) that every launcher mask leaves whole.
 */
function appIcon(size: number, shape: IconShape): string {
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
function iconForeground(size: number): string {
  return doc(size, size, '', mark(size / 2, size / 2 + size * 0.01, size * 0.2, MARK_ON_DARK));
}

function iconBackground(size: number): string {
  return doc(size, size, '', `<rect width="${size}" height="${size}" fill="${C.navy}"/>`);
}

/**
 * Launch picture: mark and wordmark in the middle of a square the systems crop to any screen, so everything
 * stays inside the central third.
 */
function splash(size: number, dark: boolean): string {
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

// ---------------------------------------------------------------------------------------------
// What to render
// ---------------------------------------------------------------------------------------------

interface Asset {
  file: string;
  width: number;
  height: number;
  svg: string;
  transparent?: boolean;
  /** Keep every pixel: no palette reduction (the phone shell's sources, which its tooling resizes). */
  exact: boolean;
}

function assets(): Asset[] {
  const app = 'public/img';
  const icons = 'public/icons';
  const shell = 'resources';
  const img = (file: string, width: number, height: number, svg: string, transparent = false): Asset => ({
    file,
    width,
    height,
    svg,
    transparent,
    exact: file.startsWith(`${shell}/`),
  });
  const media = 'service/media';
  return [
    img(`${icons}/icon-192.png`, 192, 192, appIcon(192, 'rounded'), true),
    img(`${icons}/icon-512.png`, 512, 512, appIcon(512, 'rounded'), true),
    img(`${icons}/icon-maskable-512.png`, 512, 512, appIcon(512, 'maskable')),
    img(`${icons}/apple-touch-icon-180.png`, 180, 180, appIcon(180, 'full')),
    // Sources of the phone projects' icons and launch screens (see the README's phone shell section).
    img(`${shell}/icon-only.png`, 1024, 1024, appIcon(1024, 'full')),
    img(`${shell}/icon-foreground.png`, 1024, 1024, iconForeground(1024), true),
    img(`${shell}/icon-background.png`, 1024, 1024, iconBackground(1024)),
    img(`${shell}/splash.png`, 2732, 2732, splash(2732, false)),
    img(`${shell}/splash-dark.png`, 2732, 2732, splash(2732, true)),

    img(`${app}/logo_header@2x.png`, 360, 88, headerLogo(), true),
    img(`${app}/icon_about.png`, 144, 144, icon('about'), true),
    img(`${app}/icon_services.png`, 144, 144, icon('services'), true),
    img(`${app}/icon_my_account.png`, 144, 144, icon('account'), true),
    img(`${app}/icon_solutions.png`, 144, 144, icon('solutions'), true),
    img(`${app}/icon_contact_us.png`, 144, 144, icon('contact'), true),
    img(`${app}/brant_flag.png`, 300, 180, brantFlag('app')),
    img(`${app}/verel_logo.png`, 300, 120, verelLogo('app'), true),
    img(`${app}/logo_contact_us.png`, 480, 160, contactLogo('app'), true),
    img(`${app}/solution_brant_government.jpg`, 614, 325, cityHallScene(614, 325, DAY, 21)),
    img(`${app}/solution_federal_government.jpg`, 614, 325, federalScene(614, 325, DAY, 22, false)),
    img(`${app}/solution_community_anchors.jpg`, 614, 325, anchorsScene(614, 325, DAY, 23)),
    img(`${app}/logo_slider.png`, 640, 300, brandSlide(640, 300)),
    img(`${app}/lumora_fiber.jpg`, 640, 300, fiberCity(640, 300, DAY, 31)),
    img(`${app}/public_wifi_hotspots.jpg`, 640, 300, park(640, 300, DAY, 32)),
    img(`${app}/federal_solutions_614x325.jpg`, 614, 325, federalScene(614, 325, DAY, 33, true)),

    img(`${media}/slide-fiber.jpg`, 640, 300, fiberCity(640, 300, DUSK, 41)),
    img(`${media}/slide-wifi.jpg`, 640, 300, park(640, 300, DUSK, 42)),
    img(`${media}/slide-federal.jpg`, 640, 300, federalScene(640, 300, DUSK, 43, true)),
    img(`${media}/slide-community.jpg`, 640, 300, anchorsScene(640, 300, DUSK, 44)),
    img(`${media}/brant-flag.png`, 300, 180, brantFlag('service'), true),
    img(`${media}/verel-logo.png`, 300, 120, verelLogo('service'), true),
    img(`${media}/lumora-contact-logo.png`, 480, 160, contactLogo('service'), true),
    img(`${media}/solution-government.jpg`, 614, 325, cityHallScene(614, 325, DUSK, 51)),
    img(`${media}/solution-federal.jpg`, 614, 325, federalScene(614, 325, DUSK, 52, false)),
    img(`${media}/solution-community.jpg`, 614, 325, anchorsScene(614, 325, DUSK, 53)),
    img(`${media}/product-fiber.jpg`, 480, 300, productFiber(480, 300)),
    img(`${media}/product-ethernet.jpg`, 480, 300, productEthernet(480, 300)),
    img(`${media}/product-voice.jpg`, 480, 300, productVoice(480, 300)),
    img(`${media}/product-wireless.jpg`, 480, 300, productWireless(480, 300)),
    img(`${media}/product-datacenter.jpg`, 480, 300, productDatacenter(480, 300)),
    img(`${media}/product-security.jpg`, 480, 300, productSecurity(480, 300)),
    img(`${media}/player-poster.jpg`, 640, 360, playerPoster(640, 360)),
  ];
}

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------

function findChromium(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
}

/** Writes only when the bytes differ; returns whether the file changed. */
function save(path: string, data: Buffer | string): boolean {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

function report(path: string, size: number, changed: boolean, note = ''): void {
  const kb = (size / 1024).toFixed(1).padStart(6);
  const name = relative(ROOT, path);
  console.log(
    `${changed ? 'wrote    ' : 'unchanged'} ${kb} KB  ${note ? `${name.padEnd(40)} ${note}` : name}`,
  );
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  let total = 0;
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    for (const a of assets()) {
      const out = join(ROOT, a.file);
      const jpeg = out.endsWith('.jpg');
      await page.setViewportSize({ width: a.width, height: a.height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${a.svg}</body></html>`,
      );
      const clip = { x: 0, y: 0, width: a.width, height: a.height };
      let data: Buffer;
      let note = '';
      if (jpeg) {
        data = await page.screenshot({ type: 'jpeg', quality: 82, clip });
      } else {
        const shot = await page.screenshot({ type: 'png', omitBackground: a.transparent === true, clip });
        const best = smallestPng(decodePng(shot), !a.exact);
        data = best.png.length < shot.length ? best.png : shot;
        note = data === shot ? 'as rendered' : best.kind;
        if (best.kind === 'palette (reduced)') note += `, mean error ${best.error.toFixed(2)}`;
      }
      report(out, data.length, save(out, data), note);
      total += data.length;
    }
    const fav = join(ROOT, 'public/favicon.svg');
    const svg = favicon();
    report(fav, Buffer.byteLength(svg), save(fav, svg));
  } finally {
    await browser.close();
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB of raster images`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
