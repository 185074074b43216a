// PostgreSQL through a pool of `pg` connections shared by the requests of one
// service instance; every instance has its own pool on the same database.
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Tables } from './schema';

const INT8 = 20;

// Times are milliseconds since the epoch and counts are 64-bit; both stay far below
// 2^53, so they are read as numbers, as SQLite answers them.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Quotes a name for SQL (names of tables and indexes, never anything from a request). */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function openPostgres(url: string, poolSize: number): Kysely<Tables> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection that the server drops must not take the service down.
  pool.on('error', () => undefined);
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}
