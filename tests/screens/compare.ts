// Compares two folders of screenshots taken by capture.screens.ts, pixel by pixel: a
// screen is the same when no pixel differs by more than a channel tolerance (the
// anti-aliasing of text and curves), except for a handful. Writes a picture of each
// difference (the differing pixels in red over a faded copy) into the second folder's
// `diff/` and prints one line per screen and the count. Exits with 1 when any differs.
//   node --import tsx tests/screens/compare.ts <before> <after>
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/** A channel may differ by this much and the pixel still counts as the same. */
const CHANNEL_TOLERANCE = 24;
/** This many differing pixels (a caret, one glyph's edge) still count as the same screen. */
const PIXEL_ALLOWANCE = 20;

export interface Comparison {
  /** Differing pixels; the whole picture when the sizes differ. */
  differing: number;
  diff?: PNG;
}

export function compareImages(before: PNG, after: PNG): Comparison {
  if (before.width !== after.width || before.height !== after.height) return { differing: before.width * before.height };
  const diff = new PNG({ width: before.width, height: before.height });
  let differing = 0;
  for (let i = 0; i < before.data.length; i += 4) {
    let worst = 0;
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(before.data[i + c]! - after.data[i + c]!));
    const grey = Math.round((before.data[i]! + before.data[i + 1]! + before.data[i + 2]!) / 3);
    if (worst > CHANNEL_TOLERANCE) {
      differing += 1;
      diff.data.set([255, 0, 0, 255], i);
    } else {
      const faded = 255 - Math.round((255 - grey) / 4);
      diff.data.set([faded, faded, faded, 255], i);
    }
  }
  return { differing, diff };
}

function main(beforeDir: string, afterDir: string): number {
  const names = readdirSync(beforeDir).filter((name) => name.endsWith('.png')).sort();
  const diffDir = join(afterDir, 'diff');
  mkdirSync(diffDir, { recursive: true });
  let same = 0;
  const differ: string[] = [];
  for (const name of names) {
    let after: PNG;
    try {
      after = PNG.sync.read(readFileSync(join(afterDir, name)));
    } catch {
      differ.push(`${name}: missing in ${afterDir}`);
      continue;
    }
    const { differing, diff } = compareImages(PNG.sync.read(readFileSync(join(beforeDir, name))), after);
    if (differing <= PIXEL_ALLOWANCE) {
      same += 1;
      continue;
    }
    differ.push(`${name}: ${differing} pixels differ`);
    if (diff) writeFileSync(join(diffDir, name), PNG.sync.write(diff));
  }
  for (const line of differ) console.log(line);
  console.log(`${same} of ${names.length} screens identical, ${differ.length} differing`);
  return differ.length === 0 ? 0 : 1;
}

if (process.argv[1]?.endsWith('compare.ts')) {
  const [beforeDir, afterDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir) {
    console.error('usage: node --import tsx tests/screens/compare.ts <before> <after>');
    process.exit(2);
  }
  process.exit(main(beforeDir, afterDir));
}
