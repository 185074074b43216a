import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeOnPostgres, freshDatabase, type TestDatabase } from '../testing/service';
import { openPostgres } from './postgres';
import { QueryShapes } from './queryShapes';

describeOnPostgres('statements kept prepared', () => {
  let database: TestDatabase;
  // One connection, so that every query sees the statements prepared on it.
  let db: ReturnType<typeof openPostgres>;
  beforeAll(async () => {
    database = await freshDatabase('postgres');
    if (database.target.kind !== 'postgres') throw new Error('not PostgreSQL');
    db = openPostgres(database.target.url, 1);
  });
  afterAll(async () => {
    await db.destroy();
    await database.drop();
  });

  const prepared = async () => (await sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(db)).rows.map((r) => r.statement);

  it('prepares the text of a shape once on the connection and runs it with each call\'s values; a text built for one request is not kept', async () => {
    const shapes = new QueryShapes();
    const run = (a: string) => shapes.execute(db, 'prepared pair', (p) => db.selectNoFrom([p('a', a).as('a'), sql.lit(7).as('seven')]), { a });
    expect(await run('x')).toEqual([{ a: 'x', seven: 7 }]);
    expect(await run('y')).toEqual([{ a: 'y', seven: 7 }]);
    await db.selectNoFrom(sql<number>`${3} + 4`.as('once')).execute();
    const statements = await prepared();
    expect(statements.filter((s) => s.includes('"seven"'))).toHaveLength(1);
    expect(statements.filter((s) => s.includes('"once"'))).toEqual([]);
  });
});
