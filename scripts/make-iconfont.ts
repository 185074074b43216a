// Builds app/static/font/iconfont.ttf, the icon font of the title-bar buttons, from our
// own SVG glyphs in scripts/font/. Run after changing a glyph: npm run make:iconfont
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

/** Glyph file → code point. The search icon must stay at U+E80A. */
const GLYPHS: { file: string; name: string; codePoint: number }[] = [
  { file: 'search.svg', name: 'search', codePoint: 0xe80a },
];

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
const OUTPUT = here('../app/static/font/iconfont.ttf');

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: string[] = [];
    const stream = new SVGIcons2SVGFontStream({ fontName: 'iconfont', fontHeight: 1024, normalize: true });
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const glyph of GLYPHS) {
      const source = Object.assign(createReadStream(here(`font/${glyph.file}`)), {
        metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] },
      });
      stream.write(source);
    }
    stream.end();
  });
}

const font = svg2ttf(await svgFont(), {
  description: 'Icon font of the tendering client',
  version: '1.0',
  // A fixed time stamp keeps the output identical between runs.
  ts: 0,
});
writeFileSync(OUTPUT, Buffer.from(font.buffer));
const size = readFileSync(OUTPUT).length;
console.log(`iconfont.ttf: ${GLYPHS.length} glyph(s), ${size} bytes`);
