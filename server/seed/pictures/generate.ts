// Draws the demo pictures of the seed (gradients with simple shapes) into this
// directory. Run with: node --import tsx server/seed/pictures/generate.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { SEED_PICTURES, type SeedPicture } from '../pictureList';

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

function draw(picture: SeedPicture, index: number): Buffer {
  const { width, height, from, to } = picture;
  const png = new PNG({ width, height });
  const random = sequence(index * 7919 + picture.type);
  const isIcon = width <= 128;
  // Soft white circles over a diagonal gradient; icons get one round badge with a bar.
  const circles = isIcon
    ? []
    : Array.from({ length: 4 }, () => ({ x: random() * width, y: random() * height, r: height * (0.15 + random() * 0.35) }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = mix(from[0], to[0], t);
      let g = mix(from[1], to[1], t);
      let b = mix(from[2], to[2], t);
      let alpha = 255;
      if (isIcon) {
        const dx = x - width / 2 + 0.5;
        const dy = y - height / 2 + 0.5;
        const inside = dx * dx + dy * dy <= (width / 2 - 2) ** 2;
        const bar = Math.abs(dy) < height * 0.08 && Math.abs(dx) < width * 0.25;
        const stem = Math.abs(dx) < width * 0.08 && Math.abs(dy) < height * 0.25 && index % 2 === 0;
        if (!inside) alpha = 0;
        else if (bar || stem) [r, g, b] = [255, 255, 255];
      } else {
        for (const c of circles) {
          const d = Math.hypot(x - c.x, y - c.y);
          if (d < c.r) {
            r = mix(r, 255, 0.12);
            g = mix(g, 255, 0.12);
            b = mix(b, 255, 0.12);
          }
        }
        // A white band where a title would sit.
        if (y > height * 0.42 && y < height * 0.5 && x > width * 0.08 && x < width * 0.55) [r, g, b] = [255, 255, 255];
      }
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = alpha;
    }
  }
  return PNG.sync.write(png, isIcon ? { colorType: 6 } : { colorType: 2 });
}

SEED_PICTURES.forEach((picture, index) => {
  writeFileSync(OUT_DIR + picture.file, draw(picture, index));
});
console.log(`${SEED_PICTURES.length} pictures written to ${OUT_DIR}`);
