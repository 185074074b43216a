// Measures the matching of new notices against VIP customisations: 1 000 notices
// against 100 000 customisations of active VIP members, on SQLite and, when a
// PostgreSQL database is given, on PostgreSQL, with the plans of the queries that
// find a notice's candidates. Reports; asserts nothing.
//   npm run bench:match
//   DATABASE_URL=postgres://… npm run bench:match
//   NOTICES=200 CUSTOMISATIONS=20000 npm run bench:match
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { insertMany, refreshStatistics } from '../server/db/bulkInsert';
import type { Db, DatabaseKind } from '../server/db/connection';
import { dialectOf } from '../server/db/dialect';
import type { NewUser, Tables } from '../server/db/schema';
import type { Insertable } from 'kysely';
import { matchKeyRows } from '../server/domain/membership/vipMatchKeys';
import { candidatesQuery, enqueueNoticeMatching } from '../server/jobs/noticeMatching';
import { insertSyntheticNotices } from '../server/seed/bulk';
import { seedCities } from '../server/seed/information/cities';
import { seededRandom } from '../server/seed/information/random';
import { createTestService } from '../server/testing/service';

const noticeCount = Number(process.env.NOTICES ?? 1000);
const customisationCount = Number(process.env.CUSTOMISATIONS ?? 100_000);
const url = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
if (url) process.env.TEST_DATABASE_URL = url;
const databases = (['sqlite', 'postgres'] as const).filter((d) => d === 'sqlite' || !!url);

/** Customisations shaped like the notices: their industries, the seed's cities, words of their titles. */
async function insertCustomisations(db: Db, notices: { industry: string; title: string }[], now: number): Promise<void> {
  const random = seededRandom(7);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!; // items are never empty here
  const industries = [...new Set(notices.map((n) => n.industry))];
  const cities = seedCities().map((c) => c.code);
  const users: NewUser[] = [];
  const customisations: Insertable<Tables['vip_customisations']>[] = [];
  const keys: ReturnType<typeof matchKeyRows> = [];
  for (let i = 0; i < customisationCount; i++) {
    const userId = `bench-user-${i}`;
    const types = [1, 2, 3].filter(() => random() < 0.5);
    const regionIds = random() < 0.3 ? [] : [...new Set(Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(cities)))];
    const keywords = random() < 0.4 ? [] : Array.from({ length: 1 + Math.floor(random() * 2) }, () => {
      const title = pick(notices).title;
      const at = Math.floor(random() * Math.max(1, title.length - 2));
      return title.slice(at, at + 2);
    });
    const industry = pick(industries);
    users.push({ id: userId, phone: `19${String(i).padStart(9, '0')}`, wechat_union_id: null, created_at: now, registration: 1, vip_expires_at: now + 86_400_000 * 30 });
    customisations.push({ id: `bench-c-${i}`, user_id: userId, types: types.join(','), region_ids: regionIds.join(','), industry, armour: '', keywords: [...new Set(keywords)].join(','), updated_at: now });
    keys.push(...matchKeyRows(`bench-c-${i}`, userId, { types, regionIds, industry }));
  }
  await db.transaction().execute(async (trx) => {
    await insertMany(trx, 'users', users);
    await insertMany(trx, 'vip_customisations', customisations);
    await insertMany(trx, 'vip_match_keys', keys);
  });
  for (const table of ['users', 'vip_customisations', 'vip_match_keys'] as const) await refreshStatistics(db, table);
}

async function plan(db: Db, notice: { kind: number; industry: string; city_code: string }): Promise<string> {
  const compiled = candidatesQuery(db, notice).compile();
  const prefix = dialectOf(db) === 'postgres' ? 'explain ' : 'explain query plan ';
  const rows = await db.executeQuery<Record<string, unknown>>({ ...compiled, sql: prefix + compiled.sql });
  return rows.rows.map((r) => String(r['QUERY PLAN'] ?? r.detail)).join('\n    ');
}

async function measure(database: DatabaseKind): Promise<void> {
  const service = await createTestService({ database, seed: false });
  try {
    const db = service.database.db;
    const now = Date.now();
    const ids = await insertSyntheticNotices(db, noticeCount, { now });
    const notices = await db.selectFrom('notices').select(['id', 'kind', 'industry', 'city_code', 'title'])
      // In an order of their seeded contents (ids are random), so both databases get the same customisations.
      .orderBy('kind').orderBy('title').orderBy('industry').orderBy('city_code').execute();
    let started = performance.now();
    await insertCustomisations(db, notices, now);
    console.log(`${database}: ${customisationCount} customisations written in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    console.log(`  plan of a notice's candidates:\n    ${await plan(db, notices[0]!)}`); // the notices were just written
    await sql`delete from jobs`.execute(db);
    await enqueueNoticeMatching(db, ids, now);
    started = performance.now();
    const jobs = await service.runJobs();
    const seconds = (performance.now() - started) / 1000;
    const messages = Number((await db.selectFrom('push_messages').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    const matches = Number((await db.selectFrom('notice_matches').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    console.log(`  ${noticeCount} notices matched in ${jobs} jobs: ${seconds.toFixed(2)} s, ${matches} matches, ${messages} messages (${Math.round(messages / seconds)} messages/s)`);
  } finally {
    await service.close();
  }
}

for (const database of databases) await measure(database);
if (!url) console.log('postgres: skipped (set DATABASE_URL to measure it)');
