// Importing 10^5 notices from a JSON Lines file: rows per second on SQLite and, with
// DATABASE_URL, on PostgreSQL (the goal is at most 60 s each). A second pass of the same
// file, which writes nothing, is measured too.
//   npm run bench:import
//   DATABASE_URL=postgres://… npm run bench:import   (the same on both)
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { DatabaseKind } from '../server/db/connection';
import { importNotices } from '../server/domain/information/noticeImport';
import { createTestService } from '../server/testing/service';

/**
 * An empty variable counts as unset, and DATABASE_URL wins when both are given. The choice is
 * written back to TEST_DATABASE_URL because createTestService is passed only the kind of database,
 * no address.
 */
const url = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
if (url) process.env.TEST_DATABASE_URL = url;

const ROWS = Number(process.env.BENCH_IMPORT_ROWS || 100_000);
const CITIES = ['330100', '110100', '310100', '440100', '510100'];

/**
 * Everything derives from `i`, so rows are distinct by `sourceId` and a run is repeatable. Row 7,
 * for example, is `engineering`, category 2, region 310100, published at 00:07 UTC on 1 January
 * 2026, with a budget of 8.00万元.
 */
function line(i: number): string {
  return JSON.stringify({
    sourceId: `bench-${i}`, kind: ['announcement', 'engineering', 'consulting'][i % 3], category: (i % 2) + 1,
    title: `第${i}号 某市智慧城市建设项目公开招标公告`, regionId: CITIES[i % CITIES.length],
    publishedAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(), label: '货物', budget: `${(i % 1000) + 1}.00万元`,
    purchaser: `某单位${i % 500}`, content: `<p>项目编号：${i}</p><table><tr><td>预算</td><td>${i}</td></tr></table>`,
  });
}

async function measure(kind: DatabaseKind, file: string): Promise<string[]> {
  const service = await createTestService({ database: kind, seed: false });
  try {
    const results: string[] = [];
    // Both passes use the same service, so the second meets the rows the first one stored.
    for (const pass of ['first', 'again']) {
      const start = performance.now();
      // A read stream can be consumed only once, so each pass opens its own; reading the file is
      // therefore part of the measured time.
      const report = await importNotices(service.database.db, createReadStream(file), 'jsonl', { dryRun: false, now: Date.now() });
      const seconds = (performance.now() - start) / 1000;
      // Refused rows would make the rate describe a different amount of work, so the run stops and
      // shows the first three.
      if (report.refused.length) throw new Error(`bench rows refused: ${JSON.stringify(report.refused.slice(0, 3))}`);
      results.push(`${kind.padEnd(9)} ${pass.padEnd(6)} ${String(report.rows).padStart(7)} rows  ${seconds.toFixed(1).padStart(6)} s  ${Math.round(report.rows / seconds).toString().padStart(7)} rows/s  (created ${report.created}, unchanged ${report.unchanged})`);
    }
    return results;
  } finally {
    await service.close();
  }
}

const dir = await mkdtemp(join(tmpdir(), 'bench-import-'));
try {
  const file = join(dir, 'notices.jsonl');
  // The file is complete before any timing starts, so generating rows costs the figures nothing.
  await writeFile(file, Array.from({ length: ROWS }, (_, i) => line(i)).join('\n'));
  const kinds: DatabaseKind[] = url ? ['sqlite', 'postgres'] : ['sqlite'];
  // One database is measured at a time, so the two don't compete for the machine.
  for (const kind of kinds) for (const result of await measure(kind, file)) console.log(result);
  if (!url) console.log('postgres: skipped (set DATABASE_URL)');
} finally {
  await rm(dir, { recursive: true, force: true });
}
