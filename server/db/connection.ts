// Opens the SQLite database (a file under the data directory, or ':memory:' for tests)
// behind Kysely.
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Tables } from './schema';

export type Db = Kysely<Tables>;

export interface ServiceDatabase {
  db: Db;
  /** The driver's own handle, for bulk work with prepared statements. */
  sqlite: SQLite.Database;
  close(): Promise<void>;
}

export function openDatabase(file: string): ServiceDatabase {
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { db, sqlite, close: () => db.destroy() };
}
