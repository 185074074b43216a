/*
 * Runs queries through openSqlite on a real database file and checks what they return, how they
 * fail and in which order they finish. Each test gets its own temporary directory with an empty
 * items table, shared through dir and db, so rows from one test never reach the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSqlite } from './sqlite';

interface Items {
  items: { id: number; name: string };
}

let dir: string;
let db: Kysely<Items>;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanyue-readers-'));
  db = openSqlite(join(dir, 'test.sqlite'), 2) as unknown as Kysely<Items>;
  await db.schema.createTable('items').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('name', 'text').execute();
});
afterEach(async () => {
  // The database closes before its directory is removed, because some systems refuse to delete
  // files that are still open.
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

const names = (from: Kysely<Items>) => from.selectFrom('items').select('name').orderBy('id').execute().then((rows) => rows.map((r) => r.name));

/** A read that takes a while: a count over a few million generated rows. */
const longRead = () =>
  sql<{ n: number }>`with recursive r(i) as (select 1 union all select i + 1 from r where i < 3000000) select count(*) as n from r`.execute(db);

describe('reads beside the event loop', () => {
  it('read what was written, and a transaction reads its own writes while others see them only once committed', async () => {
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await names(db)).toEqual(['a']);
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('items').values({ id: 2, name: 'b' }).execute();
      expect(await names(trx)).toEqual(['a', 'b']);
      // Runs outside trx while it is still open, so it must answer without waiting for the commit
      // and without row 2.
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
    // Gives the event loop a turn. A count running on this thread would hold it up and put 'long
    // read' first.
    await new Promise((resolve) => setImmediate(resolve));
    finished.push('timer');
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    finished.push('write');
    expect(await names(db)).toEqual(['a']);
    finished.push('short read');
    expect(await long).toBe(3000000);
    // Holds only while the count outlasts the three steps before it; far fewer generated rows
    // could change the order.
    expect(finished).toEqual(['timer', 'write', 'short read', 'long read']);
  });

  it('fail a read with the database message and go on reading', async () => {
    await expect(sql`select * from no_such_table`.execute(db)).rejects.toThrow(/no such table: no_such_table/);
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await names(db)).toEqual(['a']);
  });

  it('answer each of more statements than a thread keeps, and those it dropped again', async () => {
    const texts = Array.from({ length: 600 }, (_, i) => `select ${i} as n, 'statement ${i}' as text`);
    // The number is written into the text, not bound, which makes 600 different statements instead
    // of one with 600 values.
    const run = (i: number) => sql<{ n: number }>`${sql.raw(texts[i]!)}`.execute(db).then((r) => r.rows[0]?.n);
    const all = Array.from(texts.keys());
    expect(await Promise.all(all.map(run))).toEqual(all);
    expect(await Promise.all(all.map(run))).toEqual(all);
  });

  it('fail a statement that cannot be prepared with the database message each time, and run it once it can be', async () => {
    const read = () => names(db);
    await db.schema.dropTable('items').execute();
    // With three reads of one text, a thread may get it twice. The second time ReaderThread sends
    // only the number, and on unknownStatement the text again, so that read also fails with the
    // database's message.
    const failed = await Promise.allSettled([read(), read(), read()]);
    expect(failed.map((r) => (r.status === 'rejected' ? String(r.reason) : 'answered'))).toEqual(Array(3).fill(expect.stringMatching(/no such table: items/)));
    await db.schema.createTable('items').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('name', 'text').execute();
    await db.insertInto('items').values({ id: 1, name: 'a' }).execute();
    expect(await Promise.all([read(), read()])).toEqual([['a'], ['a']]);
  });
});
