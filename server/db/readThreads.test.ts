import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { describeOnPostgres, freshDatabase, type TestDatabase } from '../testing/service';
import { openWatchedPostgres } from './postgres';
import { READ_SESSION } from './postgresConnections.mjs';
import { QueryShapes } from './queryShapes';
import type { Tables } from './schema';
import { openSqlite } from './sqlite';

type Items = {
  items: { id: number; name: string };
};
/** The service's database with the tests' own table beside its tables. */
type WithItems = Kysely<Tables & Items>;

const names = (from: WithItems) => from.selectFrom('items').select('name').orderBy('id').execute().then((rows) => rows.map((r) => r.name));

describe('reads beside the event loop (SQLite)', () => {
  let dir: string;
  let db: WithItems;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lanyue-readers-'));
    db = openSqlite(join(dir, 'test.sqlite'), 2).withTables<Items>();
    await db.schema.createTable('items').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('name', 'text').execute();
  });
  afterEach(async () => {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A read that takes a while: a count over a few million generated rows. */
  const longRead = () =>
    sql<{ n: number }>`with recursive r(i) as (select 1 union all select i + 1 from r where i < 3000000) select count(*) as n from r`.execute(db);

  it('read what was written, and a transaction reads its own writes while others see them only once committed', async () => {
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await names(db)).toEqual(['a']);
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('items').values({ id: 2, name: 'b' }).execute();
      expect(await names(trx)).toEqual(['a', 'b']);
      expect(await names(db)).toEqual(['a']);
    });
    expect(await names(db)).toEqual(['a', 'b']);
  });

  it('answer other reads, writes and timers while a long read runs', async () => {
    const finished: string[] = [];
    const long = longRead().then((result) => {
      finished.push('long read');
      return result.rows[0]?.n;
    });
    await new Promise((resolve) => setImmediate(resolve));
    finished.push('timer');
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    finished.push('write');
    expect(await names(db)).toEqual(['a']);
    finished.push('short read');
    expect(await long).toBe(3000000);
    expect(finished).toEqual(['timer', 'write', 'short read', 'long read']);
  });

  it('fail a read with the database message and go on reading', async () => {
    await expect(sql`select * from no_such_table`.execute(db)).rejects.toThrow(/no such table: no_such_table/);
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await names(db)).toEqual(['a']);
  });

  it('answer each of more statements than a thread keeps, and those it dropped again', async () => {
    const texts = Array.from({ length: 600 }, (_, i) => `select ${i} as n, 'statement ${i}' as text`);
    const run = (i: number) => sql<{ n: number }>`${sql.raw(texts[i]!)}`.execute(db).then((r) => r.rows[0]?.n);
    const all = Array.from(texts.keys());
    expect(await Promise.all(all.map(run))).toEqual(all);
    expect(await Promise.all(all.map(run))).toEqual(all);
  });

  it('fail a statement that cannot be prepared with the database message each time, and run it once it can be', async () => {
    const read = () => names(db);
    await db.schema.dropTable('items').execute();
    const failed = await Promise.allSettled([read(), read(), read()]);
    expect(failed.map((r) => (r.status === 'rejected' ? String(r.reason) : 'answered'))).toEqual(Array(3).fill(expect.stringMatching(/no such table: items/)));
    await db.schema.createTable('items').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('name', 'text').execute();
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await Promise.all([read(), read()])).toEqual([['a'], ['a']]);
  });
});

describeOnPostgres('reads beside the event loop', () => {
  let database: TestDatabase;
  let url: string;
  let tables: Kysely<Tables>;
  let pg: WithItems;
  beforeAll(async () => {
    database = await freshDatabase('postgres');
    if (database.target.kind !== 'postgres') throw new Error('not PostgreSQL');
    url = database.target.url;
    tables = openWatchedPostgres(url, 2, { threads: 1, connections: 2 }).db;
    pg = tables.withTables<Items>();
    await pg.schema.createTable('items').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('name', 'text').execute();
  });
  afterAll(async () => {
    await pg.destroy();
    await database.drop();
  });
  beforeEach(async () => {
    await pg.deleteFrom('items').execute();
  });

  const readOnly = (from: WithItems) =>
    from.selectNoFrom(sql<string>`current_setting('transaction_read_only')`.as('on')).executeTakeFirstOrThrow().then((r) => r.on);
  const sessionOf = (from: WithItems) =>
    Promise.all(Object.keys(READ_SESSION).map((name) => from.selectNoFrom(sql<string>`current_setting(${name})`.as('value')).executeTakeFirstOrThrow()))
      .then((values) => Object.fromEntries(Object.keys(READ_SESSION).map((name, i) => [name, values[i]!.value])));

  it('run reads outside a transaction on read-only connections of their own, and a transaction\'s on its connection', async () => {
    await pg.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await names(pg)).toEqual(['a']);
    expect(await readOnly(pg)).toBe('on');
    expect(await sessionOf(pg)).toEqual(READ_SESSION);
    await pg.transaction().execute(async (trx) => {
      await trx.insertInto('items').values({ id: 2, name: 'b' }).execute();
      expect(await names(trx)).toEqual(['a', 'b']);
      expect(await readOnly(trx)).toBe('off');
      expect(await names(pg)).toEqual(['a']);
    });
    expect(await names(pg)).toEqual(['a', 'b']);
  });

  it('run a select that locks rows, and raw text, on the pool', async () => {
    await pg.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await pg.selectFrom('items').select('name').forUpdate().execute()).toEqual([{ name: 'a' }]);
    expect((await sql<{ on: string }>`select current_setting('transaction_read_only') as on`.execute(pg)).rows).toEqual([{ on: 'off' }]);
  });

  it('keep the pool\'s connection a statement outside a transaction took for the rest of that connection\'s work', async () => {
    const key = sql.lit(424242);
    const heldElsewhere = await pg.connection().execute(async (connection) => {
      await sql`select pg_advisory_lock(${key})`.execute(connection);
      expect(await names(connection)).toEqual([]);
      // Another session: it cannot take the lock while this connection holds it.
      const other = await pg.transaction().execute((trx) => sql<{ got: boolean }>`select pg_try_advisory_xact_lock(${key}) as got`.execute(trx));
      const unlocked = await sql<{ done: boolean }>`select pg_advisory_unlock(${key}) as done`.execute(connection);
      return { other: other.rows[0]?.got, unlocked: unlocked.rows[0]?.done };
    });
    expect(heldElsewhere).toEqual({ other: false, unlocked: true });
  });

  it('fail a read with the database message and code, and go on reading', async () => {
    await expect(pg.selectFrom(sql`no_such_table`.as('t')).selectAll().execute()).rejects.toMatchObject({ message: expect.stringMatching(/"no_such_table" does not exist/), code: '42P01' });
    await pg.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await names(pg)).toEqual(['a']);
  });

  it('prepare the text of a shape once on a read connection and run it with each call\'s values', async () => {
    const single = openWatchedPostgres(url, 1, { threads: 1, connections: 1 }).db;
    try {
      const shapes = new QueryShapes();
      const run = (a: string) => shapes.execute(single, 'read pair', (p) => single.selectNoFrom([p('a', a).as('a'), sql.lit(8).as('eight')]), { a });
      expect(await run('x')).toEqual([{ a: 'x', eight: 8 }]);
      expect(await run('y')).toEqual([{ a: 'y', eight: 8 }]);
      const prepared = await single.selectFrom(sql<{ statement: string }>`pg_prepared_statements`.as('p')).select('statement').execute();
      expect(prepared.filter((r) => r.statement.includes('"eight"'))).toHaveLength(1);
    } finally {
      await single.destroy();
    }
  });
});
