// Draws the demo pictures of the seed into this directory: the banners as SVG with
// Chinese headlines (rendered by resvg), the icons, people and stories pixel by pixel,
// each PNG with its WebP copy beside it (the service sends that to browsers taking it).
// Run with: node --import tsx server/seed/pictures/generate.ts
// The banners need the font WenQuanYi Micro Hei (Debian package fonts-wqy-microhei) at
// /usr/share/fonts/truetype/wqy/wqy-microhei.ttc; the rendered PNGs are committed, so
// only running this generator again needs it. The output is the same on every run.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { BANNER_TEXTS, bannerSvg, palette, rightsSvg } from './bannerArt';
import { feeRuleSvg } from './feeRuleArt';
import { renderSvg, requireCjkFont } from './renderSvg';
import type { ContentPicture } from '../contentPicture';
import { CONTENT_PICTURES } from '../contentPictures';
import { cyclic } from '../information/random';
import { SEED_PICTURES, type SeedPicture } from '../pictureList';
import { QUESTION_ART } from './questionArt';
import { writeWebpBeside } from '../../../tools/pictures/webp';

const OUT_DIR = fileURLToPath(new URL('./', import.meta.url));

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** A deterministic pseudo-random sequence, so the files come out the same each run. */
function sequence(seed: number): () => number {
  let x = seed || 1;
  return () => {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    return x / 0x7fffffff;
  };
}

/** A round badge with a white bar (and a stem on every other one) over a diagonal gradient. */
function drawIcon(picture: SeedPicture, index: number): Buffer {
  const { width, height, from, to } = picture;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = mix(from[0], to[0], t);
      let g = mix(from[1], to[1], t);
      let b = mix(from[2], to[2], t);
      let alpha = 255;
      const dx = x - width / 2 + 0.5;
      const dy = y - height / 2 + 0.5;
      const inside = dx * dx + dy * dy <= (width / 2 - 2) ** 2;
      const bar = Math.abs(dy) < height * 0.08 && Math.abs(dx) < width * 0.25;
      const stem = Math.abs(dx) < width * 0.08 && Math.abs(dy) < height * 0.25 && index % 2 === 0;
      if (!inside) alpha = 0;
      else if (bar || stem) [r, g, b] = [255, 255, 255];
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = alpha;
    }
  }
  return PNG.sync.write(png, { colorType: 6 });
}

/** The release slot (list 17) crops the sides, so its words sit in the middle. */
const CENTRED_BANNER_TYPES = new Set([17]);
const MEMBERSHIP_TYPE = 16;

function drawBanner(file: string, width: number, height: number, colours: Pick<SeedPicture, 'from' | 'to'>, centred = false): Buffer {
  const c = palette(colours.from, colours.to);
  const text = BANNER_TEXTS[file];
  if (!text) throw new Error(`No headline for the banner ${file}; add one to BANNER_TEXTS in bannerArt.ts.`);
  return renderSvg(bannerSvg(width, height, text, c, centred));
}

function drawSeedPicture(picture: SeedPicture, index: number): Buffer {
  if (picture.width <= 128) return drawIcon(picture, index);
  if (picture.type === MEMBERSHIP_TYPE) return renderSvg(rightsSvg(picture.width, picture.height, palette(picture.from, picture.to)));
  return drawBanner(picture.file, picture.width, picture.height, picture, CENTRED_BANNER_TYPES.has(picture.type));
}

// --- Content pictures: flat colour bands (they compress to a few kilobytes) ---------

type Rgb = [number, number, number];
type Pixel = [number, number, number, number];

/** The gradient colour at `t` (0 to 1), in 12 flat steps. */
function band(from: Rgb, to: Rgb, t: number): Rgb {
  const step = Math.min(11, Math.floor(t * 12)) / 11;
  return [mix(from[0], to[0], step), mix(from[1], to[1], step), mix(from[2], to[2], step)];
}

const WHITE: Pixel = [255, 255, 255, 255];

/** Ten small white glyphs, picked by index, on a 0..1 square centred at 0.5. */
const GLYPHS: Array<(u: number, v: number) => boolean> = [
  (u, v) => u > 0.28 && u < 0.72 && [0.32, 0.46, 0.6].some((y) => Math.abs(v - y) < 0.04), // lines of text
  (u, v) => u > 0.3 && u < 0.7 && v > 0.26 && v < 0.74 && !(u > 0.36 && u < 0.64 && v > 0.32 && v < 0.68), // page
  (u, v) => (Math.abs(u - 0.5) < 0.05 && v > 0.28 && v < 0.72) || (Math.abs(v - 0.62) < 0.05 && u > 0.28 && u < 0.72), // crane
  (u, v) => Math.abs(Math.hypot(u - 0.5, v - 0.5) - 0.2) < 0.05, // ring
  (u, v) => Math.abs(u - 0.5) + Math.abs(v - 0.5) < 0.22, // diamond
  (u, v) => [0.36, 0.64].some((x) => Math.hypot(u - x, v - 0.5) < 0.1), // two balls
  (u, v) => v > 0.3 && v < 0.7 && Math.abs(u - 0.5) < (v - 0.3) * 0.55 + 0.02, // roof
  (u, v) => Math.hypot(u - 0.5, v - 0.38) < 0.1 || (v > 0.52 && v < 0.7 && Math.abs(u - 0.5) < 0.2), // person
  (u, v) => u > 0.32 && u < 0.68 && v > 0.26 && v < 0.74 && (v < 0.4 || (Math.round(u * 10) % 2 === 0 && v > 0.46)), // keys
  (u, v) => Math.hypot(u - 0.5, v - 0.5) < 0.2 && Math.abs(u - 0.5) > 0.04, // coin
];

function iconPixel(p: ContentPicture, index: number, x: number, y: number): Pixel {
  const u = (x + 0.5) / p.width;
  const v = (y + 0.5) / p.height;
  if (Math.hypot(u - 0.5, v - 0.5) > 0.48) return [0, 0, 0, 0];
  if (cyclic(GLYPHS, index)(u, v)) return WHITE;
  return [...band(p.from, p.to, (u + v) / 2), 255];
}

function avatarPixel(p: ContentPicture, x: number, y: number): Pixel {
  const u = (x + 0.5) / p.width;
  const v = (y + 0.5) / p.height;
  if (Math.hypot(u - 0.5, v - 0.5) > 0.49) return [0, 0, 0, 0];
  const head = Math.hypot(u - 0.5, v - 0.4) < 0.17;
  const shoulders = v > 0.62 && Math.hypot((u - 0.5) * 0.8, v - 0.95) < 0.3;
  if (head || shoulders) return [240, 244, 248, 255];
  return [...band(p.from, p.to, v), 255];
}

function storyPixel(p: ContentPicture, index: number, x: number, y: number): Pixel {
  const u = x / p.width;
  const v = y / p.height;
  // Sky over two ridges of hills and water at the bottom.
  const far = 0.5 + 0.12 * Math.sin(u * 6 + index);
  const near = 0.68 + 0.08 * Math.sin(u * 9 + index * 2);
  if (v > 0.85) return [...band(p.to, p.from, (v - 0.85) * 6), 255];
  if (v > near) return [...p.from, 255];
  if (v > far) return [mix(p.from[0], p.to[0], 0.45), mix(p.from[1], p.to[1], 0.45), mix(p.from[2], p.to[2], 0.45), 255];
  return [...band(p.to, WHITE.slice(0, 3) as Rgb, 1 - v * 1.6), 255];
}

/** A 25-module pattern with the three corner squares of a QR code (artwork only). */
function qrModules(): boolean[][] {
  const size = 25;
  const random = sequence(2024);
  const grid = Array.from({ length: size }, () => Array.from({ length: size }, () => random() < 0.5));
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y <= 7; y++) {
      for (let x = -1; x <= 7; x++) {
        const gx = ox + x;
        const gy = oy + y;
        if (gx < 0 || gy < 0 || gx >= size || gy >= size) continue;
        const edge = x === 0 || x === 6 || y === 0 || y === 6;
        const core = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        grid[gy]![gx] = x >= 0 && x <= 6 && y >= 0 && y <= 6 && (edge || core);
      }
    }
  };
  finder(0, 0);
  finder(size - 7, 0);
  finder(0, size - 7);
  return grid;
}

function drawContent(p: ContentPicture, index: number): Buffer {
  if (p.style === 'banner') return drawBanner(p.file, p.width, p.height, p);
  if (p.style === 'feeRule') return renderSvg(feeRuleSvg(p.width, p.height));
  const png = new PNG({ width: p.width, height: p.height });
  const modules = p.style === 'qr' ? qrModules() : [];
  const quiet = 12;
  const cell = Math.floor((p.width - 2 * quiet) / 25);
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      let pixel: Pixel;
      if (p.style === 'icon') pixel = iconPixel(p, index, x, y);
      else if (p.style === 'avatar') pixel = avatarPixel(p, x, y);
      else if (p.style === 'story') pixel = storyPixel(p, index, x, y);
      else {
        const mx = Math.floor((x - quiet) / cell);
        const my = Math.floor((y - quiet) / cell);
        const dark = mx >= 0 && my >= 0 && mx < 25 && my < 25 && modules[my]![mx]!;
        pixel = dark ? [20, 20, 20, 255] : WHITE;
      }
      png.data.set(pixel, (y * p.width + x) * 4);
    }
  }
  const transparent = p.style === 'icon' || p.style === 'avatar';
  return PNG.sync.write(png, { colorType: transparent ? 6 : 2 });
}

async function write(file: string, png: Buffer): Promise<void> {
  writeFileSync(OUT_DIR + file, png);
  await writeWebpBeside(OUT_DIR + file, png);
}

requireCjkFont();
for (const [index, picture] of SEED_PICTURES.entries()) await write(picture.file, drawSeedPicture(picture, index));
// Icons are numbered within their own group, so each group starts at the first glyph.
const groupIndex = new Map<string, number>();
for (const picture of CONTENT_PICTURES) {
  const group = picture.file.replace(/-\d+\.png$/, '');
  const index = groupIndex.get(group) ?? 0;
  groupIndex.set(group, index + 1);
  await write(picture.file, drawContent(picture, index));
}
for (const picture of QUESTION_ART) await write(picture.file, renderSvg(picture.svg));
console.log(`${SEED_PICTURES.length + CONTENT_PICTURES.length + QUESTION_ART.length} pictures written to ${OUT_DIR}`);
