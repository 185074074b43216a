// How the service's PostgreSQL connections are set up, the same on its pool and on its
// read threads (postgresReaderThread.mjs). Plain JavaScript: the read threads run without
// the TypeScript loader.
import pg from 'pg';

const INT8 = 20;

/**
 * How values of PostgreSQL's types are read. Times are milliseconds since the epoch and
 * counts are 64-bit; both stay far below 2^53, so they are read as numbers, as SQLite
 * answers them.
 */
export const pgTypes = {
  getTypeParser: (oid, format) => (oid === INT8 ? (value) => Number(value) : pg.types.getTypeParser(oid, format)),
};

/**
 * The settings of a read thread's sessions. They only read, so a statement sent there by
 * mistake fails instead of writing. A statement kept prepared (the lists' shapes,
 * preparedStatements.ts) is planned once, for any values: planning it again for each
 * request's values cost PostgreSQL more than running it, and found the same plan (the
 * shapes are written so that no value changes the best one: rowLookup.ts). Compiling
 * to machine code (JIT), which a plan made for any values may reckon worth it, takes
 * longer than such a read.
 */
export const READ_SESSION = {
  default_transaction_read_only: 'on',
  plan_cache_mode: 'force_generic_plan',
  jit: 'off',
};
