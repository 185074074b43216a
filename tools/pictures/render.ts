// Renders the client's picture sources (art/**/*.svg, our own artwork) to the PNG files
// the screens name (app/static/**/*.png, same relative path), each with its WebP copy
// beside it (webp.ts). A source's width and height are the size of its largest slot on
// screen at twice the pixels. Run after editing art/:
//   node --import tsx tools/pictures/render.ts
// Text in the sources (the home banner's headline) is set in WenQuanYi Micro Hei, from the
// Debian package fonts-wqy-microhei. The rendered PNGs are committed, so only running this
// tool again needs the font. The output is the same on every run.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { writeWebpBeside } from './webp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceDir = join(root, 'art');
const targetDir = join(root, 'app', 'static');
const fontFile = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const fontFamily = 'WenQuanYi Micro Hei';

if (!existsSync(fontFile)) {
  console.error(`The pictures need the font ${fontFile}; install it with "apt-get install fonts-wqy-microhei" and run again.`);
  process.exit(1);
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

for (const source of svgFiles(sourceDir)) {
  const target = join(targetDir, relative(sourceDir, source)).replace(/\.svg$/, '.png');
  const font = { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: fontFamily };
  const png = new Resvg(readFileSync(source, 'utf8'), { font }).render().asPng();
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  const webp = await writeWebpBeside(target, png);
  console.log(`${relative(root, target)} (${png.length} bytes, WebP ${webp} bytes)`);
}
