import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withKeptStatements } from './sqlite';
import { StatementCache } from './statementCache.mjs';

interface Items {
  items: { id: number; name: string };
}

let sqlite: SQLite.Database;
afterEach(() => sqlite?.close());

function database() {
  sqlite = new SQLite(':memory:');
  sqlite.exec("create table items (id integer primary key, name text); insert into items values (1, 'a'), (2, 'b'), (3, 'c')");
  const prepare = vi.spyOn(sqlite, 'prepare');
  return { db: new Kysely<Items>({ dialect: new SqliteDialect({ database: withKeptStatements(sqlite) }) }), prepare };
}

describe('kept statements', () => {
  it('prepares a query once however often it runs, each time with its own values', async () => {
    const { db, prepare } = database();
    const nameOf = async (id: number) => (await db.selectFrom('items').select('name').where('id', '=', id).executeTakeFirst())?.name;
    expect([await nameOf(1), await nameOf(2), await nameOf(3), await nameOf(4)]).toEqual(['a', 'b', 'c', undefined]);
    await db.updateTable('items').set({ name: 'z' }).where('id', '=', 1).execute();
    await db.updateTable('items').set({ name: 'y' }).where('id', '=', 2).execute();
    expect(await nameOf(1)).toBe('z');
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  it('keeps a query in a transaction and after it', async () => {
    const { db } = database();
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('items').values({ id: 4, name: 'd' }).execute();
      expect(await sql<{ n: number }>`select count(*) as n from items`.execute(trx)).toMatchObject({ rows: [{ n: 4 }] });
    });
    await expect(db.transaction().execute(async (trx) => {
      await trx.insertInto('items').values({ id: 5, name: 'e' }).execute();
      throw new Error('changed my mind');
    })).rejects.toThrow('changed my mind');
    expect(await sql<{ n: number }>`select count(*) as n from items`.execute(db)).toMatchObject({ rows: [{ n: 4 }] });
  });
});

describe('StatementCache', () => {
  it('lets the least recently used statement go and keeps no very long text', () => {
    sqlite = new SQLite(':memory:');
    const prepare = vi.spyOn(sqlite, 'prepare');
    const cache = new StatementCache(sqlite, 2);
    cache.prepare('select 1');
    cache.prepare('select 2');
    cache.prepare('select 1');
    cache.prepare('select 3');
    expect(cache.size).toBe(2);
    cache.prepare('select 1');
    cache.prepare('select 2');
    expect(prepare.mock.calls.map(([text]) => text)).toEqual(['select 1', 'select 2', 'select 3', 'select 2']);
    const long = `select '${'x'.repeat(9000)}'`;
    cache.prepare(long);
    cache.prepare(long);
    expect(prepare.mock.calls.filter(([text]) => text === long)).toHaveLength(2);
  });
});
