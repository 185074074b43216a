/*
 * Runs the notice list queries against an in-memory database, migrated and filled with 3000 seeded
 * notices once and then shared by the tests, which only read it. One group asks SQLite for the
 * plan of the compiled page query; the other runs the list itself and compares titles.
 */
import { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type ServiceDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { insertSyntheticNotices } from '../seed/bulk';
import { listNotices, noticePageQuery, type NoticeFilter } from './noticeList';

/**
 * Months count from 0 here, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1);
const DAY = 24 * 60 * 60 * 1000;
/**
 * As an unescaped LIKE pattern, 含%的标题 would match the first three titles, not just itself.
 */
const TRICKY = ['含%的标题', '含_的标题', "含' OR '1'='1的标题", '普通标题'];

let database: ServiceDatabase;
beforeAll(async () => {
  database = openDatabase(':memory:');
  await migrateToLatest(database.db);
  await insertSyntheticNotices(database.db, 3000, { now: NOW, kinds: [1], titleOf: (i) => (i < TRICKY.length ? TRICKY[i] : undefined) });
});
afterAll(() => database.close());

const filter = (f: Partial<NoticeFilter>): NoticeFilter => ({ kind: 1, category: 1, regionCodes: [], since: null, title: '', ...f });

async function planOf(f: NoticeFilter): Promise<string[]> {
  const { sql, parameters } = noticePageQuery(database.db, f, { limit: 15, offset: 30 }).compile();
  // EXPLAIN QUERY PLAN reports the chosen access path without running the query; the parameters
  // must still match its placeholders.
  const plan = await database.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]));
  return plan.rows.map((r) => r.detail);
}

describe('notice list queries', () => {
  it.each([
    ['one city and a time range', filter({ regionCodes: ['330100'], since: NOW - 30 * DAY })],
    ['three cities and a time range', filter({ regionCodes: ['330100', '110000', '440300'], since: NOW - 7 * DAY, title: '采购' })],
    ['no city', filter({ since: NOW - 365 * DAY })],
    ['the VIP matching', filter({ category: null, industry: '信息技术', regionCodes: ['330100', '110000'], keywords: ['监控'] })],
  ])('walks an index for %s, never the whole table', async (_case, f) => {
    const plan = await planOf(f);
    const notices = plan.filter((d) => /\bnotices\b/.test(d));
    // Needed because every() is true for an empty list.
    expect(notices.length).toBeGreaterThan(0);
    // SEARCH jumps to a key range, whereas SCAN, even over an index, visits all entries.
    expect(notices.every((d) => /^SEARCH notices USING (COVERING )?INDEX notices_by_/.test(d))).toBe(true);
  });

  it.each(TRICKY)('finds exactly the titles containing %s', async (title) => {
    // A filter here names one category, so both are asked and joined.
    const both = [
      ...(await listNotices(database.db, filter({ category: 1, title }), { limit: 100, offset: 0 })),
      ...(await listNotices(database.db, filter({ category: 2, title }), { limit: 100, offset: 0 })),
    ];
    expect(both.map((n) => n.title)).toEqual([title]);
  });
});
