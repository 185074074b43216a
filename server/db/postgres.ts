// PostgreSQL through a pool of `pg` connections shared by the requests of one
// service instance; every instance has its own pool on the same database. Given read
// threads, the reads outside transactions go to them (readsBeside.ts), each thread with
// connections of its own: sending a query and parsing its rows cost the event loop more
// than anything else a list does.
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  PostgresDriver,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SelectQueryNode,
  type Dialect,
  type PostgresPool,
} from 'kysely';
import pg from 'pg';
import { preparedNameOf } from './preparedStatements';
import { pgTypes as types } from './postgresConnections.mjs';
import { ReadingBesideDriver } from './readsBeside';
import { ReadThreads } from './readThreads';
import type { Tables } from './schema';

/** Quotes a name for SQL (names of tables and indexes, never anything from a request). */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** What the pool is doing (its read threads' connections with it), for the metrics. */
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

/** Threads that run the reads, and the connections each has. */
export interface PostgresReads {
  threads: number;
  connections: number;
}

/**
 * Whether a statement only reads and needs nothing of the connection it runs on: a
 * select built with Kysely that locks no rows and has no common table expression
 * (which could write). Raw text goes to the service's pool.
 */
function isRead(query: CompiledQuery): boolean {
  const node = query.query;
  return SelectQueryNode.is(node) && !node.with && !node.endModifiers?.length;
}

function readThreads(url: string, reads: PostgresReads): ReadThreads {
  const kind = { script: new URL('./postgresReaderThread.mjs', import.meta.url), workerData: { url, connections: reads.connections }, nameOf: preparedNameOf, sendsTogether: true };
  return new ReadThreads(kind, reads.threads);
}

function readingBesideDialect(pool: PostgresPool, readers: ReadThreads): Dialect {
  return {
    createAdapter: () => new PostgresAdapter(),
    createDriver: () => new ReadingBesideDriver({ main: new PostgresDriver({ pool }), readers, isRead, keepsWhatItTakes: true }),
    createQueryCompiler: () => new PostgresQueryCompiler(),
    createIntrospector: (db: Kysely<unknown>) => new PostgresIntrospector(db),
  };
}

export function openWatchedPostgres(url: string, poolSize: number, reads?: PostgresReads): { db: Kysely<Tables>; pool: PoolWatch } {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection that the server drops must not take the service down.
  pool.on('error', () => undefined);
  const readers = reads && reads.threads > 0 ? readThreads(url, reads) : undefined;
  const watch: PoolWatch = {
    // The read threads' connections count as the pool's.
    stats: () => {
      const threads = readers?.connections() ?? { total: 0, idle: 0, waiting: 0 };
      return { total: pool.totalCount + threads.total, idle: pool.idleCount + threads.idle, waiting: pool.waitingCount + threads.waiting };
    },
    onWait: undefined,
  };
  if (readers) readers.onWait = (seconds) => watch.onWait?.(seconds);
  const timed = {
    async connect() {
      const asked = performance.now();
      const client = await pool.connect();
      watch.onWait?.((performance.now() - asked) / 1000);
      return namingKeptStatements(client);
    },
    end: () => pool.end(),
  };
  const dialect = readers ? readingBesideDialect(timed, readers) : new PostgresDialect({ pool: timed });
  return { db: new Kysely<Tables>({ dialect }), pool: watch };
}

export function openPostgres(url: string, poolSize: number): Kysely<Tables> {
  return openWatchedPostgres(url, poolSize).db;
}
