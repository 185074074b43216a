// Several instances may start together on one PostgreSQL database: one at a time
// brings the schema up to date and seeds it, the others wait and then find it done.
// The lock is a session-level advisory lock on one connection, keyed by the schema,
// so services on other schemas of the same database do not wait for each other.
// SQLite serves one instance; its opener has nothing to wait for.
import { sql, type Kysely } from 'kysely';
import { dialectOf } from './dialect';

/** First half of the advisory lock key: "lany" as a number, so the lock is recognisable. */
const LOCK_CLASS = 0x6c616e79;

export async function withSchemaLock<D, T>(db: Kysely<D>, work: (db: Kysely<D>) => Promise<T>): Promise<T> {
  if (dialectOf(db) !== 'postgres') return work(db);
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${sql.lit(LOCK_CLASS)}, hashtext(current_schema()))`.execute(connection);
    try {
      return await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(${sql.lit(LOCK_CLASS)}, hashtext(current_schema()))`.execute(connection);
    }
  });
}
