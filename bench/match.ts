// Measures the matching of new notices against VIP customisations: 1 000 notices
// against 100 000 customisations of active VIP members, on SQLite and, when a
// PostgreSQL database is given, on PostgreSQL, with the plan of the statement that
// finds a batch's matches. Reports; asserts nothing.
//   npm run bench:match
//   DATABASE_URL=postgres://… npm run bench:match
//   NOTICES=200 CUSTOMISATIONS=20000 npm run bench:match
//   ONLY=postgres scripts/pg-cluster.sh run npm run bench:match
//   DATABASE_POOL_SIZE=10 MATCHING_CONNECTIONS=4 …   (PostgreSQL: the service's defaults instead of 16 and 8)
//   RUNS=5 …   (the job run on the same data this many times, 3 unless told; the median decides)
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { insertMany, refreshStatistics } from '../server/db/bulkInsert';
import type { Db, DatabaseKind } from '../server/db/connection';
import { dialectOf } from '../server/db/dialect';
import type { NewUser, Tables } from '../server/db/schema';
import type { Insertable } from 'kysely';
import { matchKeyRows, matchKeywordRows } from '../server/domain/membership/vipMatchKeys';
import { enqueueNoticeMatching } from '../server/jobs/noticeMatching';
import { SHARDS } from '../server/jobs/noticeMatchingShards';
import { loadBatch, matchesStatement, prepareScratch } from '../server/jobs/noticeMatchingStatements';
import { insertSyntheticNotices } from '../server/seed/bulk';
import { seedCities } from '../server/seed/information/cities';
import { seededRandom } from '../server/seed/information/random';
import { createTestService } from '../server/testing/service';

const noticeCount = Number(process.env.NOTICES ?? 1000);
const customisationCount = Number(process.env.CUSTOMISATIONS ?? 100_000);
const url = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
if (url) process.env.TEST_DATABASE_URL = url;
const only = process.env.ONLY;
// On PostgreSQL, an instance sized for large imports: the pool's connections, and those of them matching at once.
const poolSize = Number(process.env.DATABASE_POOL_SIZE ?? 16);
const matchingConnections = Number(process.env.MATCHING_CONNECTIONS ?? 8);
const runs = Math.max(1, Number(process.env.RUNS ?? 3));
const databases = (['sqlite', 'postgres'] as const).filter((d) => (only ? d === only : d === 'sqlite' || !!url));

/** A UUID of the seeded generator's digits: ids as the service gives them, so users spread over the matching's shards. */
function uuidOf(random: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Customisations shaped like the notices: their industries, the seed's cities, words of their titles. */
async function insertCustomisations(db: Db, notices: { industry: string; title: string }[], now: number): Promise<void> {
  const random = seededRandom(7);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!; // items are never empty here
  const industries = [...new Set(notices.map((n) => n.industry))];
  const cities = seedCities().map((c) => c.code);
  const users: NewUser[] = [];
  const customisations: Insertable<Tables['vip_customisations']>[] = [];
  const keys: ReturnType<typeof matchKeyRows> = [];
  const keywordRows: ReturnType<typeof matchKeywordRows> = [];
  for (let i = 0; i < customisationCount; i++) {
    const userId = uuidOf(random);
    const types = [1, 2, 3].filter(() => random() < 0.5);
    const regionIds = random() < 0.3 ? [] : [...new Set(Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(cities)))];
    const keywords = random() < 0.4 ? [] : [...new Set(Array.from({ length: 1 + Math.floor(random() * 2) }, () => {
      const title = pick(notices).title;
      const at = Math.floor(random() * Math.max(1, title.length - 2));
      return title.slice(at, at + 2);
    }))];
    const industry = pick(industries);
    users.push({ id: userId, phone: `19${String(i).padStart(9, '0')}`, wechat_union_id: null, created_at: now, registration: 1, vip_expires_at: now + 86_400_000 * 30 });
    customisations.push({ id: `bench-c-${i}`, user_id: userId, types: types.join(','), region_ids: regionIds.join(','), industry, armour: '', keywords: keywords.join(','), updated_at: now });
    keys.push(...matchKeyRows(`bench-c-${i}`, userId, { types, regionIds, industry, armour: '', keywords }));
    keywordRows.push(...matchKeywordRows(`bench-c-${i}`, keywords));
  }
  await db.transaction().execute(async (trx) => {
    await insertMany(trx, 'users', users);
    await insertMany(trx, 'vip_customisations', customisations);
    await insertMany(trx, 'vip_match_keys', keys);
    await insertMany(trx, 'vip_match_keywords', keywordRows);
  });
  for (const table of ['users', 'vip_customisations', 'vip_match_keys', 'vip_match_keywords'] as const) await refreshStatistics(db, table);
  // As autovacuum leaves a table that has settled: its pages marked all-visible, so that
  // PostgreSQL reads the keys from the index alone.
  if (dialectOf(db) === 'postgres') await sql`vacuum vip_match_keys, vip_match_keywords, users`.execute(db);
}

/** The plan of matching a batch of these notices (in a transaction that writes nothing). */
async function plan(db: Db, noticeIds: string[]): Promise<string> {
  return db.transaction().execute(async (trx) => {
    await prepareScratch(trx);
    await loadBatch(trx, noticeIds);
    const compiled = matchesStatement(trx, SHARDS[0]!).compile(trx);
    const prefix = dialectOf(trx) === 'postgres' ? 'explain ' : 'explain query plan ';
    const rows = await trx.executeQuery<Record<string, unknown>>({ ...compiled, sql: prefix + compiled.sql });
    return rows.rows.map((r) => String(r['QUERY PLAN'] ?? r.detail)).join('\n    ');
  });
}

const countRows = async (db: Db, table: 'push_messages' | 'notice_matches') =>
  Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

/** Everything a run of the matching wrote, so that the next run matches the same notices afresh. */
async function clearDeliveries(db: Db): Promise<void> {
  for (const table of ['jobs', 'push_messages', 'notice_matches', 'notice_match_shard_runs', 'notice_match_days']) {
    await sql.raw(dialectOf(db) === 'postgres' ? `truncate ${table}` : `delete from ${table}`).execute(db);
  }
}

async function measure(database: DatabaseKind): Promise<void> {
  const service = await createTestService({ database, seed: false, poolSize, settings: { matchingConnections } });
  try {
    const db = service.database.db;
    const now = Date.now();
    const ids = await insertSyntheticNotices(db, noticeCount, { now });
    const notices = await db.selectFrom('notices').select(['id', 'kind', 'industry', 'city_code', 'title'])
      // In an order of their seeded contents (ids are random), so both databases get the same customisations.
      .orderBy('kind').orderBy('title').orderBy('industry').orderBy('city_code').execute();
    let started = performance.now();
    await insertCustomisations(db, notices, now);
    if (database === 'postgres') console.log(`postgres: a pool of ${poolSize} connections, ${matchingConnections} of them matching at once`);
    console.log(`${database}: ${customisationCount} customisations written in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    console.log(`  plan of a shard's matches:\n    ${await plan(db, ids)}`);
    const times: number[] = [];
    for (let run = 1; run <= runs; run++) {
      await clearDeliveries(db);
      await enqueueNoticeMatching(db, ids, now);
      started = performance.now();
      const jobs = await service.runJobs();
      const seconds = (performance.now() - started) / 1000;
      times.push(seconds);
      const messages = await countRows(db, 'push_messages');
      const matches = await countRows(db, 'notice_matches');
      console.log(`  run ${run}: ${noticeCount} notices matched in ${jobs} jobs: ${seconds.toFixed(2)} s, ${matches} matches, ${messages} messages (${Math.round(messages / seconds)} messages/s)`);
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`  ${database}: median of ${runs} runs ${sorted[Math.floor((runs - 1) / 2)]!.toFixed(2)} s (fastest ${sorted[0]!.toFixed(2)} s, slowest ${sorted.at(-1)!.toFixed(2)} s)`);
  } finally {
    await service.close();
  }
}

for (const database of databases) await measure(database);
if (!url) console.log('postgres: skipped (set DATABASE_URL to measure it)');
