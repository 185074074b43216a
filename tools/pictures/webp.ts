// The WebP copy of a rendered PNG, written beside it (same name, .webp): the service
// sends it to browsers that take WebP, at the PNG's own address, and the PNG to the
// others. Of a lossy and a lossless encoding the smaller is kept, so flat icons stay
// exact and illustrations shrink.
import { writeFileSync } from 'node:fs';
import sharp from 'sharp';

/** Quality of the lossy encoding: text in banners stays sharp. */
const QUALITY = 85;

export async function webpOf(png: Buffer): Promise<Buffer> {
  const [lossy, lossless] = await Promise.all([
    sharp(png).webp({ quality: QUALITY, alphaQuality: 100, effort: 6 }).toBuffer(),
    sharp(png).webp({ lossless: true, effort: 6 }).toBuffer(),
  ]);
  return lossy.length <= lossless.length ? lossy : lossless;
}

/** Writes `<name>.webp` beside `<name>.png`; answers its size. */
export async function writeWebpBeside(pngPath: string, png: Buffer): Promise<number> {
  const webp = await webpOf(png);
  writeFileSync(pngPath.replace(/\.png$/, '.webp'), webp);
  return webp.length;
}
