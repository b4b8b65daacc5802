/**
 * Writes the busy indicators' own files into `src/common/indicator/js/`:
 * `default.gif` (a small looping spinner of eight dots) and `dots4.json`
 * (the looping animation of four dots that the dots indicator plays). Both
 * are made here from a few numbers, so they can be changed and written anew:
 *
 *   npx tsx scripts/indicator-assets.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const INDICATOR_FOLDER = join(ROOT, 'src', 'common', 'indicator', 'js');

// --- GIF --------------------------------------------------------------------

/** Palette: 0 transparent white, then the spinner's shades from dark to light. */
const PALETTE: [number, number, number][] = [
  [255, 255, 255],
  [51, 51, 51],
  [102, 102, 102],
  [153, 153, 153],
  [214, 214, 214],
];

/**
 * LZW data of one frame with 8-bit codes. A clear code goes out before the
 * dictionary could grow past 9-bit codes, so every code is 9 bits wide: the
 * data is barely compressed, and every decoder reads it.
 */
function lzw(pixels: number[]): number[] {
  const CLEAR = 256;
  const END = 257;
  const codes: number[] = [];
  for (let i = 0; i < pixels.length; i++) {
    if (i % 200 === 0) codes.push(CLEAR);
    codes.push(pixels[i]);
  }
  codes.push(END);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  return bytes;
}

function sub_blocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

function word(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff];
}

/** An animated GIF of frames of palette indices (index 0 transparent), looping for ever. */
export function gif(width: number, height: number, frames: number[][], delay_cs: number): Uint8Array {
  const out: number[] = [];
  out.push(...Buffer.from('GIF89a', 'ascii'), ...word(width), ...word(height), 0xf7, 0, 0);
  for (let i = 0; i < 256; i++) out.push(...(PALETTE[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const pixels of frames) {
    // Disposal "restore to background", transparent index 0.
    out.push(0x21, 0xf9, 0x04, 0x09, ...word(delay_cs), 0x00, 0x00);
    out.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0x00);
    out.push(8, ...sub_blocks(lzw(pixels)));
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

/** Eight dots round a ring; the lead dot darkest, its trail fading. */
export function spinner_frames(size = 32, count = 8): number[][] {
  const frames: number[][] = [];
  const centre = (size - 1) / 2;
  const ring = size * 0.34;
  const dot = size * 0.1;
  for (let f = 0; f < count; f++) {
    const pixels = new Array<number>(size * size).fill(0);
    for (let k = 0; k < count; k++) {
      const angle = (2 * Math.PI * k) / count - Math.PI / 2;
      const cx = centre + ring * Math.cos(angle);
      const cy = centre + ring * Math.sin(angle);
      const age = (f - k + count) % count;
      const shade = age === 0 ? 1 : age === 1 ? 2 : age === 2 ? 3 : 4;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if ((x - cx) ** 2 + (y - cy) ** 2 <= dot * dot) pixels[y * size + x] = shade;
        }
      }
    }
    frames.push(pixels);
  }
  return frames;
}

// --- Four-dot animation -----------------------------------------------------

const FRAMES = 60;
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const COLOURS: [number, number, number][] = [
  [0.11, 0.25, 0.55],
  [0.16, 0.42, 0.78],
  [0.3, 0.6, 0.9],
  [0.55, 0.78, 0.96],
];

function still(value: unknown) {
  return { a: 0, k: value };
}

/** One dot: a filled circle that swells and settles, a quarter of the loop after the dot before it. */
function dot_layer(index: number) {
  const delay = index * 8;
  const keys: { t: number; s: number[] }[] = [];
  for (const [t, s] of [
    [0, 100],
    [delay, 100],
    [delay + 12, 165],
    [delay + 24, 100],
    [FRAMES, 100],
  ] as const) {
    if (keys.length === 0 || keys[keys.length - 1].t !== t) keys.push({ t, s: [s, s, 100] });
  }
  const [r, g, b] = COLOURS[index];
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([50 + index * 50, 50, 0]),
      a: still([0, 0, 0]),
      s: { a: 1, k: keys.map((key, i) => (i < keys.length - 1 ? { ...EASE, ...key } : key)) },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: still([0, 0]), s: still([18, 18]) },
          { ty: 'fl', nm: 'fill', c: still([r, g, b, 1]), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function dots4_animation() {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 250,
    h: 100,
    nm: 'dots4',
    ddd: 0,
    assets: [],
    layers: [0, 1, 2, 3].map(dot_layer),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(join(INDICATOR_FOLDER, 'default.gif'), gif(32, 32, spinner_frames(), 10));
  writeFileSync(join(INDICATOR_FOLDER, 'dots4.json'), JSON.stringify(dots4_animation()) + '\n');
  console.log(`wrote default.gif and dots4.json in ${INDICATOR_FOLDER}`);
}
