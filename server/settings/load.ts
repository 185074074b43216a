// Settings of how the service carries its load: how much its log writes, how long public
// replies are kept, how many threads read the database.
import { choice, describe, integer } from './fields';
import { settingsGroup } from './group';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Public replies may be a few seconds old, never more. */
export const MAX_REPLY_CACHE_SECONDS = 10;
export const DEFAULT_REPLY_CACHE_SECONDS = 3;
export const DEFAULT_SQLITE_READ_THREADS = 2;
export const DEFAULT_POSTGRES_READ_THREADS = 2;
export const DEFAULT_POSTGRES_READ_CONNECTIONS = 4;

export interface LoadSettings {
  /** The least level the log writes; one line per request only at 'debug' and below. */
  logLevel: LogLevel;
  /** How long a public reply (the same for everyone, such as a list page) is kept; 0 keeps none. */
  replyCacheSeconds: number;
  /** Threads that run the SQLite file's reads beside the event loop; 0 runs them on it. */
  sqliteReadThreads: number;
  /** Threads that run the PostgreSQL reads outside transactions beside the event loop; 0 runs them on it. */
  postgresReadThreads: number;
  /** Connections of each of those threads, beside the pool's. */
  postgresReadConnections: number;
}

export const loadSettings = settingsGroup(
  'Load and logs',
  {
    SQLITE_READ_THREADS: describe(
      integer(DEFAULT_SQLITE_READ_THREADS, 0, 16),
      "threads (0 to 16) that run the reads of the SQLite file, each with a connection of its own, so that a long read (a search no index can answer) does not hold up other requests; `0` runs them on the service's own thread",
    ),
    POSTGRES_READ_THREADS: describe(
      integer(DEFAULT_POSTGRES_READ_THREADS, 0, 16),
      "threads (0 to 16) that run the PostgreSQL reads made outside a transaction, each with `POSTGRES_READ_CONNECTIONS` read-only connections of its own beside the `DATABASE_POOL_SIZE` of the pool, so that sending the queries and reading their rows does not hold up the service's own thread; `0` runs them on it, through the pool",
    ),
    POSTGRES_READ_CONNECTIONS: describe(
      integer(DEFAULT_POSTGRES_READ_CONNECTIONS, 1, 100),
      'connections (1 to 100) of each PostgreSQL read thread',
    ),
    REPLY_CACHE_SECONDS: describe(
      integer(DEFAULT_REPLY_CACHE_SECONDS, 0, MAX_REPLY_CACHE_SECONDS),
      'how long (0 to 10 s) each instance keeps a public reply (see "Public replies" in [service-code.md](service-code.md)); `0` keeps none',
    ),
    LOG_LEVEL: describe(
      choice(LOG_LEVELS, 'info'),
      'least level the log writes (`fatal`, `error`, `warn`, `info`, `debug`, `trace`, `silent`); each request is one line at `debug`, failed and slow (≥ 1 s) requests one line at `warn`, errors with their context at `error`',
    ),
  },
  () => [],
  (values): LoadSettings => ({
    logLevel: values.LOG_LEVEL,
    replyCacheSeconds: values.REPLY_CACHE_SECONDS,
    sqliteReadThreads: values.SQLITE_READ_THREADS,
    postgresReadThreads: values.POSTGRES_READ_THREADS,
    postgresReadConnections: values.POSTGRES_READ_CONNECTIONS,
  }),
);
