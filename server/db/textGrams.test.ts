import { sql } from 'kysely';
import { afterEach, expect, it } from 'vitest';
import { insertSyntheticNotices } from '../seed/bulk';
import { freshDatabase, describeOnEachDatabase, type TestDatabase } from '../testing/service';
import { openDatabase, type ServiceDatabase } from './connection';
import { migrateToLatest } from './migrate';
import { gramQuery, searchesEveryPair } from './textGrams';
import { NOTICE_TITLES } from './textIndexes';
import { findTextMatches, textCondition } from './textSearch';

// The tokens are stored: their form must not change (鑫 is E9 91 AB in UTF-8).
it.each<[string, string, string]>([
  ['one character', '鑫', 'chars : "e991ab"'],
  ['pairs in order, Latin letters folded', '鑫A b', 'pairs : "e991ab61 6120 2062"'],
  ['a quote and a character beyond the BMP', '"𠀀', 'pairs : "22f0a08080"'],
])('writes %s as quoted tokens of hex digits', (_case, search, query) => {
  expect(gramQuery(search)).toBe(query);
});

it.each<[string, string, boolean]>([
  ['every pair common', '采购项目', false],
  ['one pair rare', '采购公告', true],
  ['one common character', '采', false],
  ['Latin letters in another case, common', 'ZQ', false],
  ['a pair no statistics name', '鑫淼', true],
])('PostgreSQL looks up all pairs of a search only when one is rare: %s', (_case, search, every) => {
  const frequencies = new Map([['采购', 0.2], ['购项', 0.05], ['项目', 0.3], ['公告', 0.4], ['购公', 0.0001], ['采', 0.25], ['zq', 0.01]]);
  expect(searchesEveryPair(search, frequencies)).toBe(every);
});

describeOnEachDatabase('the title index of characters and pairs', (kind) => {
  let made: TestDatabase | undefined;
  let database: ServiceDatabase | undefined;
  afterEach(async () => {
    await database?.close();
    await made?.drop();
  });

  /** The ids of the notices whose title contains `search`, found through the index. */
  async function idsWith(search: string): Promise<string[]> {
    const db = database!.db;
    const matches = await findTextMatches(db, NOTICE_TITLES, search);
    if (matches.kind === 'none') return [];
    const rows = await db.selectFrom('notices').select('id').where((eb) => textCondition(eb.ref('title'), eb.ref('id'), search, matches)).orderBy('id').execute();
    return rows.map((r) => r.id);
  }

  it('indexes the titles there before its migration, and follows inserts, updates and deletes', async () => {
    made = await freshDatabase(kind);
    database = openDatabase(made.target);
    const db = database.db;
    await migrateToLatest(db, '0080_service_rules');
    const titles = ['鑫源采购公告', '淼水工程', '其他标题𠀀'];
    const ids = await insertSyntheticNotices(db, 3, { titleOf: (i) => titles[i] });
    await migrateToLatest(db);

    if (kind === 'sqlite') expect(await findTextMatches(db, NOTICE_TITLES, '鑫')).toEqual({ kind: 'keys', keys: [ids[0]] });
    expect(await idsWith('鑫')).toEqual([ids[0]]);
    expect(await idsWith('淼水')).toEqual([ids[1]]);
    expect(await idsWith('题𠀀')).toEqual([ids[2]]);

    await db.updateTable('notices').set({ title: '鑫淼合作' }).where('id', '=', ids[2]!).execute();
    await db.deleteFrom('notices').where('id', '=', ids[0]!).execute();
    expect(await idsWith('鑫')).toEqual([ids[2]]);
    expect(await idsWith('鑫淼')).toEqual([ids[2]]);
    expect(await idsWith('其他')).toEqual([]);
    if (kind === 'sqlite') expect(await findTextMatches(db, NOTICE_TITLES, '其他')).toEqual({ kind: 'none' });
  });

  if (kind === 'postgres') {
    it('searches with the expression the index is built on, so that the planner may use it', async () => {
      made = await freshDatabase(kind);
      database = openDatabase(made.target);
      await migrateToLatest(database.db);
      await insertSyntheticNotices(database.db, 300);
      const plan = await database.db.transaction().execute(async (trx) => {
        // On a small table reading it is cheaper; the question is whether the index can serve.
        await sql`set local enable_seqscan = off`.execute(trx);
        const query = trx.selectFrom('notices').select('id').where((eb) => textCondition(eb.ref('title'), eb.ref('id'), '鑫淼', { kind: 'grams', everyPair: true })).compile();
        // EXPLAIN takes no parameters: the values written in (texts without quotes, a boolean).
        const text = query.parameters.reduceRight<string>((q, value, i) => q.split(`$${i + 1}`).join(typeof value === 'string' ? `'${value}'` : String(value)), query.sql);
        return sql<{ 'QUERY PLAN': string }>`explain ${sql.raw(text)}`.execute(trx);
      });
      expect(plan.rows.map((r) => r['QUERY PLAN']).join('\n')).toMatch(/Bitmap Index Scan on notices_title_grams/);
    });
  }
});
