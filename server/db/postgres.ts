// PostgreSQL through a pool of `pg` connections shared by the requests of one
// service instance; every instance has its own pool on the same database.
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { preparedNameOf } from './preparedStatements';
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

/** What the pool is doing, for the metrics. */
export interface PoolWatch {
  stats(): { total: number; idle: number; waiting: number };
  /** Called with the seconds each query waited for its connection. */
  onWait: ((seconds: number) => void) | undefined;
}

type QueryOf = pg.PoolClient['query'];

/** Connections whose queries are already sent by name where their text is kept prepared. */
const naming = new WeakSet<pg.PoolClient>();

/**
 * Makes the connection send the texts kept prepared (preparedStatements.ts) by name, so
 * that PostgreSQL parses and plans them once on it; anything else goes as it was asked.
 */
function namingKeptStatements(client: pg.PoolClient): pg.PoolClient {
  if (naming.has(client)) return client;
  naming.add(client);
  const query: (...args: unknown[]) => unknown = client.query.bind(client);
  const named = (...args: unknown[]) => {
    const [text, values] = args;
    const name = typeof text === 'string' && args.length <= 2 ? preparedNameOf(text) : undefined;
    return name ? query({ name, text, values }) : query(...args);
  };
  client.query = named as QueryOf;
  return client;
}

export function openWatchedPostgres(url: string, poolSize: number): { db: Kysely<Tables>; pool: PoolWatch } {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection that the server drops must not take the service down.
  pool.on('error', () => undefined);
  const watch: PoolWatch = {
    stats: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    onWait: undefined,
  };
  const timed = {
    async connect() {
      const asked = performance.now();
      const client = await pool.connect();
      watch.onWait?.((performance.now() - asked) / 1000);
      return namingKeptStatements(client);
    },
    end: () => pool.end(),
  };
  return { db: new Kysely<Tables>({ dialect: new PostgresDialect({ pool: timed }) }), pool: watch };
}

export function openPostgres(url: string, poolSize: number): Kysely<Tables> {
  return openWatchedPostgres(url, poolSize).db;
}
