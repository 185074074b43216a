// Measures the information lists on a large data set, through the whole channel
// (decipher, validate, query, envelope), on SQLite and, when a PostgreSQL database is
// given, on PostgreSQL too, side by side. Reports; asserts nothing.
//   npm run bench:lists                        (1 000 000 notices, SQLite)
//   DATABASE_URL=postgres://… npm run bench:lists   (the same on both)
//   NOTICES=200000 ONLY=postgres npm run bench:lists
// On PostgreSQL the notices go into a schema of their own, dropped at the end.
import { performance } from 'node:perf_hooks';
import type { DatabaseKind } from '../server/db/connection';
import { insertSyntheticNotices } from '../server/seed/bulk';
import { createTestService } from '../server/testing/service';

const count = Number(process.env.NOTICES ?? 1_000_000);
const rounds = Number(process.env.ROUNDS ?? 40);
const url = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
if (url) process.env.TEST_DATABASE_URL = url;
const only = process.env.ONLY as DatabaseKind | undefined;
const databases = (['sqlite', 'postgres'] as const).filter((d) => (d === 'postgres' ? !!url : true) && (!only || only === d));

/** Every 50 000th notice carries a marker: searches that match a few rows deep in the table. */
const titleOf = (i: number) => (i % 50_000 === 49_999 ? `璟零星抽查样本ZQX${i}号公告` : undefined);

const page = { pageNo: 1, pageSize: 15, category: 1, regionId: '', type: '', title: '' };
const THREE_CITIES = '410100,430100,110000';
const scenarios: Array<[string, Record<string, unknown>]> = [
  ['all regions, first page', page],
  ['all regions, page 50', { ...page, pageNo: 50 }],
  ['one city, last 30 days', { ...page, regionId: '410100', type: 3 }],
  ['three cities, last 365 days, page 5', { ...page, pageNo: 5, category: 2, regionId: THREE_CITIES, type: 4 }],
];
/** Title searches of one, two and more characters that match many rows, a few or none. */
const SEARCHES: Array<[string, string]> = [
  ['one character, many', '公'],
  ['one character, few', '璟'],
  ['one character, none', '鑫'],
  ['two characters, many', '采购'],
  ['two characters, few', '零星'],
  ['two characters, none', '鑫淼'],
  ['longer, many', '采购项目'],
  ['longer, few', '抽查样本ZQX'],
  ['longer, none', '不存在的标题'],
  ['longer, none, common pairs', '采购公告'],
];
for (const [name, title] of SEARCHES) {
  scenarios.push([`search ${name}`, { ...page, title }]);
  scenarios.push([`search ${name}, 3 cities, 365 d`, { ...page, regionId: THREE_CITIES, type: 4, title }]);
}
/** Every title search answers within this at the 95th percentile. */
const SEARCH_P95_MS = 20;

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

type Figures = Map<string, { p50: number; p95: number; items: number }>;

async function measure(database: DatabaseKind): Promise<Figures> {
  const service = await createTestService({ database, seed: false });
  try {
    const started = performance.now();
    await insertSyntheticNotices(service.database.db, count, { titleOf });
    console.log(`${database}: inserted ${count} notices in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const figures: Figures = new Map();
    for (const [name, fields] of scenarios) {
      const times: number[] = [];
      let items = 0;
      for (let i = 0; i < rounds; i++) {
        const t = performance.now();
        const reply = await service.call('homePage/cementList', fields);
        times.push(performance.now() - t);
        items = ((reply.result as { list?: unknown[] } | undefined)?.list ?? []).length;
      }
      times.sort((a, b) => a - b);
      figures.set(name, { p50: percentile(times, 0.5), p95: percentile(times, 0.95), items });
    }
    return figures;
  } finally {
    await service.close();
  }
}

const results = new Map<DatabaseKind, Figures>();
for (const database of databases) results.set(database, await measure(database));

console.log(`\nhomePage/cementList at ${count} notices, ${rounds} requests each (ms)`);
const head = databases.map((d) => `${d} p50`.padStart(13) + `${d} p95`.padStart(13) + 'items'.padStart(6)).join('');
console.log('scenario'.padEnd(44) + head + `   goal p95 ≤ ${SEARCH_P95_MS} ms`);
for (const [name, fields] of scenarios) {
  const cells = databases.map((d) => {
    const f = results.get(d)?.get(name);
    return f ? f.p50.toFixed(2).padStart(13) + f.p95.toFixed(2).padStart(13) + String(f.items).padStart(6) : '';
  });
  const judged = fields.title !== '';
  const met = databases.every((d) => (results.get(d)?.get(name)?.p95 ?? Infinity) <= SEARCH_P95_MS);
  console.log(name.padEnd(44) + cells.join('') + (judged ? `   ${met ? 'yes' : 'NO'}` : ''));
}
if (!url) console.log('\n(PostgreSQL not measured: set DATABASE_URL to measure it beside SQLite)');
