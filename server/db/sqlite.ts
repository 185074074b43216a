// The embedded database: one SQLite file (WAL, so readers never wait for the writer),
// foreign keys enforced, a short wait instead of an error while another connection
// writes, and each statement prepared once and kept (statementCache.mjs).
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';
import type { Tables } from './schema';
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

export function openSqlite(file: string): Kysely<Tables> {
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: withKeptStatements(sqlite) }) });
}
