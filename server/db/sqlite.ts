// The embedded database: one SQLite file (WAL, so readers never wait for the writer),
// foreign keys enforced, a short wait instead of an error while another connection
// writes, each statement prepared once and kept (statementCache.mjs), and, given read
// threads, the reads run on them beside the event loop (sqliteDriver.ts).
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';
import type { Tables } from './schema';
import { readingBesideDialect } from './sqliteDriver';
import { SqliteReaders } from './sqliteReaders';
import { StatementCache } from './statementCache.mjs';

/** The connection as Kysely's SQLite driver uses it, its statements kept. */
export function withKeptStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new StatementCache(sqlite);
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare: (sql) => statements.prepare(sql),
  };
}

/** Opens the file (or ':memory:', which has no read threads: nothing else can open it). */
export function openSqlite(file: string, readThreads = 0): Kysely<Tables> {
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const database = withKeptStatements(sqlite);
  const dialect = file !== ':memory:' && readThreads > 0
    ? readingBesideDialect(database, new SqliteReaders(file, readThreads))
    : new SqliteDialect({ database });
  return new Kysely<Tables>({ dialect });
}
