// Renders the client's picture sources (art/**/*.svg, our own artwork) to the PNG files
// the screens name (app/static/**/*.png, same relative path). Run after editing art/:
//   node --import tsx tools/pictures/render.ts
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceDir = join(root, 'art');
const targetDir = join(root, 'app', 'static');

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

for (const source of svgFiles(sourceDir)) {
  const target = join(targetDir, relative(sourceDir, source)).replace(/\.svg$/, '.png');
  const png = new Resvg(readFileSync(source, 'utf8'), { font: { loadSystemFonts: false } }).render().asPng();
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${relative(root, target)} (${png.length} bytes)`);
}
