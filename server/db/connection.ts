// Opens the service database behind Kysely: the embedded SQLite file by default,
// PostgreSQL when a URL is given. Everything above this module speaks Kysely only;
// where the two databases differ, the difference lives in one module of db/ per
// concern (dialect.ts names them).
import type { Kysely } from 'kysely';
import { openWatchedPostgres, type PoolWatch, type PostgresReads } from './postgres';
import type { Tables } from './schema';
import { openSqlite } from './sqlite';

export type Db = Kysely<Tables>;

export type DatabaseKind = 'sqlite' | 'postgres';

export type DatabaseTarget =
  | { kind: 'sqlite'; /** A file path, or ':memory:'. */ file: string; /** Threads that run its reads (none by default). */ readThreads?: number }
  | { kind: 'postgres'; url: string; poolSize: number; /** Threads that run its reads outside transactions (none by default). */ reads?: PostgresReads };

export interface ServiceDatabase {
  db: Db;
  kind: DatabaseKind;
  /** The connection pool (PostgreSQL; the SQLite file has one connection and its read threads). */
  pool?: PoolWatch;
  close(): Promise<void>;
}

export function openDatabase(target: DatabaseTarget | string): ServiceDatabase {
  const t: DatabaseTarget = typeof target === 'string' ? { kind: 'sqlite', file: target } : target;
  if (t.kind === 'postgres') {
    const { db, pool } = openWatchedPostgres(t.url, t.poolSize, t.reads);
    return { db, kind: t.kind, pool, close: () => db.destroy() };
  }
  const db = openSqlite(t.file, t.readThreads);
  return { db, kind: t.kind, close: () => db.destroy() };
}
