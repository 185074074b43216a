// How values of PostgreSQL's types are read, the same on the service's pool and on its
// read threads (postgresReaderThread.mjs). Times are milliseconds since the epoch and
// counts are 64-bit; both stay far below 2^53, so they are read as numbers, as SQLite
// answers them. Plain JavaScript: the read threads run without the TypeScript loader.
import pg from 'pg';

const INT8 = 20;

export const pgTypes = {
  getTypeParser: (oid, format) => (oid === INT8 ? (value) => Number(value) : pg.types.getTypeParser(oid, format)),
};
