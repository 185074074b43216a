// Writes the region table and the prefecture outlines (see generate.ts).
//   node --import tsx tools/regions/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { generateRegionFiles, OUTPUTS } from './generate';

const { groups, table, boundaries, notes } = generateRegionFiles();
// Both texts are finished before the first write, so an error during generation leaves the
// existing files as they were.
for (const [paths, text] of [[OUTPUTS.table, table], [OUTPUTS.boundaries, boundaries]] as const) {
  for (const path of paths) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}

const cities = groups.reduce((n, g) => n + g.data.length, 0);
console.log(`${cities} cities in ${groups.length} groups (${groups.map((g) => g.letter).join('')}); outlines ${Math.round(boundaries.length / 1024)} KiB`);
// Notes do not stop the run: outline features left out and cities without an outline show up here
// and nowhere else in the output.
for (const note of notes) console.log(`  ${note}`);
