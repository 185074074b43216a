/*
 * Checks the notice list on each database in two ways: the rows it answers and the plan the
 * database picks for it. One set of synthetic notices is inserted before the tests of a database,
 * which then only read it. The result tests compare `listNotices` with a plain list filtered in
 * JavaScript or with a simpler query. The plan tests compile `noticePageQuery` or
 * `noticeRowsQuery`, put EXPLAIN in front and look at the nodes or detail lines; they are separate
 * for PostgreSQL and SQLite because the two describe plans differently.
 */
import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { READ_SESSION } from '../../db/postgresConnections.mjs';
import { FEW_MATCHES } from '../../db/textSearch';
import { insertSyntheticNotices } from '../../seed/bulk';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { listNotices, noticePageQuery, noticeRowsQuery, type NoticeFilter } from './noticeList';

const NOW = Date.UTC(2025, 5, 1);
const DAY = 24 * 60 * 60 * 1000;
const COUNT = 3000;
/**
 * LIKE wildcards, quotes, a backslash and mixed case: characters that would change the result if a
 * search text were taken as a pattern or as SQL. They become the titles of notices 0 to 5, and
 * each is also searched for literally.
 */
const TRICKY = ['含%的标题', '含_的标题', "含' OR '1'='1的标题", '含\\的标题', '含"引号"的标题', 'Mixed Case ABC项目'];
/** More notices than the title index hands out as a few, all with one text. */
const COMMON = '常见的标题文字';
/**
 * Tied to `FEW_MATCHES` so that the common text stays above that limit if the limit changes. The
 * block starts at notice 100 and has to end before the last three, which `DEEP` takes first.
 */
const COMMON_COUNT = FEW_MATCHES + 300;
/** Three notices deep in the table (the oldest ones) with a text of their own. */
const DEEP = (i: number) => (i >= COUNT - 3 ? `深处的样本${i}` : undefined);

/**
 * The first rule that gives a title wins: notice 0 gets the first tricky title, 100 gets
 * 常见的标题文字100, 2999 gets 深处的样本2999. Notice 50 fits no rule and gets undefined.
 */
const titleOf = (i: number) => TRICKY[i] ?? DEEP(i) ?? (i >= 100 && i < 100 + COMMON_COUNT ? `${COMMON}${i}` : undefined);

describeOnEachDatabase('notice list queries', (database) => {
  let service: TestService;
  /** Every notice of kind 1, category 1, newest first, as a plain list to filter. */
  let rows: Array<{ id: string; title: string }>;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    await insertSyntheticNotices(service.database.db, COUNT, { now: NOW, kinds: [1], titleOf });
    // The same order as the list, id breaking ties, so that filtering `rows` gives the expected
    // ids in their expected order.
    rows = await service.database.db
      .selectFrom('notices').select(['id', 'title']).where('kind', '=', 1).where('category', '=', 1)
      .orderBy('released_at', 'desc').orderBy('id', 'desc').execute();
  });
  afterAll(() => service.close());

  const filter = (f: Partial<NoticeFilter>): NoticeFilter => ({ kind: 1, category: 1, regionCodes: [], since: null, title: '', ...f });

  it.each<[string, string]>([
    ['a text no title contains', '没有任何标题含有的文字'],
    ['a text of a few notices deep in the table', '深处的样本'],
    ['a text of more notices than the index hands out', COMMON],
    ['one character', '鑫'],
    ['one common character', '项'],
    ['two characters', '项目'],
    ['two characters no title contains', '鑫淼'],
    ['Latin letters in another case', 'mixed case abc'],
    ...TRICKY.map((t): [string, string] => [`the literal text ${t}`, t]),
    ['a percent sign alone', '%'],
    ['an underscore alone', '_'],
  ])('finds the titles containing %s, as a plain substring filter does', async (_case, title) => {
    // The expected ids come from JavaScript's `includes` on lower-cased texts, so neither LIKE nor
    // the title index has a part in them.
    const expected = rows.filter((r) => r.title.toLowerCase().includes(title.toLowerCase())).map((r) => r.id);
    const found: string[] = [];
    // Reads until a page comes back short: 250 matches would arrive as 100, 100 and 50. Comparing
    // the joined pages also catches a row repeated or lost at a page boundary.
    for (let pageNo = 1; ; pageNo++) {
      const page = await listNotices(service.database.db, filter({ title }), { limit: 100, offset: (pageNo - 1) * 100 });
      found.push(...page.map((n) => n.id));
      if (page.length < 100) break;
    }
    expect(found).toEqual(expected);
  });

  it('pages a search with cities and a time range in release order', async () => {
    const db = service.database.db;
    const f = filter({ regionCodes: ['330100', '110000', '440300'], since: NOW - 365 * DAY, title: COMMON });
    // A prefix LIKE is enough here, because the common titles begin with this text and it contains
    // no wildcard.
    const inRange = await db.selectFrom('notices').select('id').where('kind', '=', 1).where('category', '=', 1)
      .where('city_code', 'in', ['330100', '110000', '440300']).where('released_at', '>=', NOW - 365 * DAY).where('title', 'like', `${COMMON}%`)
      .orderBy('released_at', 'desc').orderBy('id', 'desc').execute();
    const first = await listNotices(db, f, { limit: 15, offset: 0 });
    const second = await listNotices(db, f, { limit: 15, offset: 15 });
    expect([...first, ...second].map((n) => n.id)).toEqual(inRange.slice(0, 30).map((r) => r.id));
  });

  it('answers lists of one shape with each request\'s own values (cities, time range, page)', async () => {
    const db = service.database.db;
    const cityPairs = [['330100', '110000'], ['440300', '310000'], ['110000', '440300']];
    // The three rounds differ only in values: 30, 130 and 230 days back, limits 5, 6 and 7,
    // offsets 0, 3 and 6. A query reused with an earlier request's values would answer the wrong
    // ids.
    for (const [i, regionCodes] of cityPairs.entries()) {
      const since = NOW - (30 + i * 100) * DAY;
      const page = { limit: 5 + i, offset: i * 3 };
      const expected = await db.selectFrom('notices').select('id').where('kind', '=', 1).where('category', '=', 1)
        .where('city_code', 'in', regionCodes).where('released_at', '>=', since)
        .orderBy('released_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute();
      // Two empty lists would be equal too, so this keeps the comparison below from passing
      // without testing anything.
      expect(expected.length).toBeGreaterThan(0);
      const found = await listNotices(db, filter({ regionCodes, since }), page);
      expect(found.map((n) => n.id)).toEqual(expected.map((r) => r.id));
    }
  });

  if (database === 'postgres') {
    interface PlanNode { 'Node Type': string; 'Relation Name'?: string; 'Index Name'?: string; Plans?: PlanNode[] }
    /** The nodes of a plan, each with the node above it. */
    const nodesOf = (node: PlanNode, parent?: PlanNode): Array<{ node: PlanNode; parent?: PlanNode }> =>
      [{ node, parent }, ...(node.Plans ?? []).flatMap((child) => nodesOf(child, node))];

    it('ends each city\'s range of a page at the page, with no parallel workers', async () => {
      const f = filter({ regionCodes: ['330100', '110000', '440300'], since: NOW - 365 * DAY });
      const { sql, parameters } = noticePageQuery(service.database.db, f, { limit: 15, offset: 285 }).compile();
      const plan = await service.database.db.executeQuery<{ 'QUERY PLAN': Array<{ Plan: PlanNode }> }>(CompiledQuery.raw(`EXPLAIN (FORMAT JSON) ${sql}`, [...parameters]));
      const nodes = nodesOf(plan.rows[0]!['QUERY PLAN'][0]!.Plan);
      const scans = nodes.filter(({ node }) => node['Relation Name'] === 'notices');
      // One scan per city, each directly under its own Limit, so a city's range stops being read
      // once it has given enough rows for the page instead of running to its end.
      expect(scans.map(({ parent }) => parent?.['Node Type'])).toEqual(['Limit', 'Limit', 'Limit']);
      // Matches both Gather and Gather Merge, the nodes that collect rows from parallel workers.
      expect(nodes.filter(({ node }) => /Gather/.test(node['Node Type']))).toEqual([]);
    });

    /** The plan PostgreSQL makes once for any values of the query's parameters, in a read thread's session. */
    const planForAnyValues = (query: CompiledQuery) => service.database.db.connection().execute(async (connection) => {
      // The `false` makes a setting last for the session and not just the transaction. Settings
      // and prepared statements belong to a session, which is why all the steps run on one held
      // connection.
      for (const [name, value] of Object.entries(READ_SESSION)) await sql`select set_config(${name}, ${value}, false)`.execute(connection);
      await sql.raw(`prepare list_shape as ${query.sql}`).execute(connection);
      try {
        // EXECUTE takes no parameters of its own: the values are written into it.
        const values = sql.join(query.parameters.map((value) => sql.lit(value)));
        const plan = await sql<{ 'QUERY PLAN': Array<{ Plan: PlanNode }> }>`EXPLAIN (FORMAT JSON) EXECUTE list_shape(${values})`.execute(connection);
        return plan.rows[0]!['QUERY PLAN'][0]!.Plan;
      } finally {
        // The connection is used again afterwards: a statement left behind would make the next
        // `prepare list_shape` fail, and leftover settings would affect other tests' plans.
        await sql`deallocate list_shape`.execute(connection);
        await sql`reset all`.execute(connection);
      }
    });

    it.each([
      ['no city', filter({})],
      ['no city and a time range', filter({ since: NOW - 365 * DAY })],
      ['one city', filter({ regionCodes: ['330100'] })],
      ['three cities and a time range', filter({ regionCodes: ['330100', '110000', '440300'], since: NOW - 30 * DAY })],
      ['the VIP matching', filter({ category: null, industry: '信息技术', regionCodes: ['330100', '110000'] })],
    ])('plans the list of %s once for any page, each row of the page looked up by its key', async (_case, f) => {
      const plan = await planForAnyValues(noticeRowsQuery(service.database.db, f, { limit: 15, offset: 285 }).compile());
      const nodes = nodesOf(plan);
      // Each of these nodes would read or collect more rows than the page needs, whatever the
      // values turn out to be.
      expect(nodes.filter(({ node }) => /Hash|Merge Join|Seq Scan/.test(node['Node Type']))).toEqual([]);
      const lookups = nodes.filter(({ node }) => node['Index Name'] === 'notices_pkey');
      // The primary key is used exactly once, as the inner side of a nested loop: the page's keys
      // are found first, then each row is fetched by its key.
      expect(lookups.map(({ node, parent }) => [node['Node Type'], parent?.['Node Type']])).toEqual([['Index Scan', 'Nested Loop']]);
    });
  }

  if (database === 'sqlite') {
    it.each([
      ['one city and a time range', filter({ regionCodes: ['330100'], since: NOW - 30 * DAY })],
      ['three cities and a time range', filter({ regionCodes: ['330100', '110000', '440300'], since: NOW - 7 * DAY, title: '采购' })],
      ['no city', filter({ since: NOW - 365 * DAY })],
      ['the VIP matching', filter({ category: null, industry: '信息技术', regionCodes: ['330100', '110000'], keywords: ['监控'] })],
    ])('walks an index for %s, never the whole table', async (_case, f) => {
      const { sql, parameters } = noticePageQuery(service.database.db, f, { limit: 15, offset: 30 }).compile();
      const plan = await service.database.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]));
      const notices = plan.rows.map((r) => r.detail).filter((d) => /\bnotices\b/.test(d));
      expect(notices.length).toBeGreaterThan(0);
      // SQLite writes SEARCH when an index narrows the rows and SCAN when it goes through all of
      // them, so a scan fails this even if it uses an index.
      expect(notices.every((d) => /^SEARCH notices USING (COVERING )?INDEX notices_by_/.test(d))).toBe(true);
    });

    it.each([
      ['no city', filter({})],
      ['one city', filter({ regionCodes: ['330100'] })],
      ['three cities and a time range', filter({ regionCodes: ['330100', '110000', '440300'], since: NOW - 30 * DAY })],
    ])('pages %s from the index alone, its ranges merged in order without a sort', async (_case, f) => {
      const { sql, parameters } = noticePageQuery(service.database.db, f, { limit: 15, offset: 285 }).compile();
      const plan = await service.database.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]));
      const details = plan.rows.map((r) => r.detail);
      // One index range per city, so three cities expect three lines; with no city there is still
      // one range, hence the `Math.max`. COVERING means the index holds every column the query
      // needs and the table is not touched.
      expect(details.filter((d) => /\bnotices\b/.test(d))).toEqual(Array(Math.max(1, f.regionCodes.length)).fill(expect.stringMatching(/^SEARCH notices USING COVERING INDEX notices_by_/)));
      // SQLite reports a separate sorting step as a TEMP B-TREE; its absence shows that the rows
      // already come out in release order.
      expect(details.filter((d) => /TEMP B-TREE/.test(d))).toEqual([]);
    });

    it('looks the rows of a page up by the rowid its index gave', async () => {
      const f = filter({ regionCodes: ['330100', '110000'] });
      const { sql, parameters } = noticeRowsQuery(service.database.db, f, { limit: 15, offset: 15 }).compile();
      const plan = await service.database.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]));
      // Lines that walk a `notices_by_` index belong to finding the page and are filtered out,
      // leaving only the step that fetches the rows.
      expect(plan.rows.map((r) => r.detail).filter((d) => /^(SEARCH|SCAN) notices\b/.test(d) && !/notices_by_/.test(d))).toEqual(['SEARCH notices USING INTEGER PRIMARY KEY (rowid=?)']);
    });

    // Each outer entry is an argument list, hence the extra brackets: the inner array arrives
    // whole as `regionCodes`.
    it.each([[[]], [['330100']], [['330100', '110000']]])('looks up the few keys a search found by id, never walking a list index (cities %j)', async (regionCodes) => {
      const f = filter({ regionCodes, since: NOW - 365 * DAY, title: '深处的样本' });
      // The search result is passed in directly, so the plan is checked for the `keys` case
      // whatever a real search would have returned. The keys are the three oldest notices in
      // `rows`.
      const { sql, parameters } = noticePageQuery(service.database.db, f, { limit: 15, offset: 0 }, { kind: 'keys', keys: rows.slice(-3).map((r) => r.id) }).compile();
      const plan = await service.database.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]));
      const notices = plan.rows.map((r) => r.detail).filter((d) => /\bnotices\b/.test(d));
      expect(notices.length).toBeGreaterThan(0);
      // `sqlite_autoindex_notices_1` is the index SQLite creates by itself for a key constraint,
      // here on `id`. City and time conditions must not draw the planner to a list index when the
      // ids are already known.
      expect(notices.every((d) => /^SEARCH notices USING INDEX sqlite_autoindex_notices_1 \(id=\?\)/.test(d))).toBe(true);
    });
  }
});
