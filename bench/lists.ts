// Measures the information lists on a large data set, through the whole channel
// (decipher, validate, query, envelope). Reports; asserts nothing.
//   npm run bench:lists            (1 000 000 notices)
//   NOTICES=200000 npm run bench:lists
import { performance } from 'node:perf_hooks';
import { insertSyntheticNotices } from '../server/seed/bulk';
import { createTestService } from '../server/testing';

const count = Number(process.env.NOTICES ?? 1_000_000);
const rounds = Number(process.env.ROUNDS ?? 40);

const service = await createTestService();
const started = performance.now();
insertSyntheticNotices(service.database.sqlite, count);
console.log(`inserted ${count} notices in ${((performance.now() - started) / 1000).toFixed(1)} s`);

const scenarios: Array<[string, Record<string, unknown>]> = [
  ['all regions, first page', { pageNo: 1, pageSize: 15, category: 1, regionId: '', type: '', title: '' }],
  ['all regions, page 50', { pageNo: 50, pageSize: 15, category: 1, regionId: '', type: '', title: '' }],
  ['one city, last 30 days', { pageNo: 1, pageSize: 15, category: 1, regionId: '410100', type: 3, title: '' }],
  ['three cities, last 365 days, page 5', { pageNo: 5, pageSize: 15, category: 2, regionId: '410100,430100,110000', type: 4, title: '' }],
  ['three cities, title search', { pageNo: 1, pageSize: 15, category: 1, regionId: '410100,430100,110000', type: '', title: '项目' }],
  ['all regions, title search', { pageNo: 1, pageSize: 15, category: 1, regionId: '', type: '', title: '采购' }],
];

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

console.log(`\nhomePage/cementList, ${rounds} requests each (ms)`);
console.log('scenario'.padEnd(40), 'p50'.padStart(8), 'p95'.padStart(8), 'items'.padStart(6));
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
  console.log(name.padEnd(40), percentile(times, 0.5).toFixed(2).padStart(8), percentile(times, 0.95).toFixed(2).padStart(8), String(items).padStart(6));
}
await service.close();
