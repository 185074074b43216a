// Which database a Kysely instance (or a transaction of it) speaks. The same queries
// serve both; the few places where the databases differ each sit in one
// module of this folder:
//   textSearch.ts, textGrams.ts  substring search backed by an index of characters and pairs
//   insertionOrder.ts  the order in which rows were written
//   rowLookup.ts       finding again a row an index gave the key of
//   compoundParts.ts   where each part of a page of several index ranges stops
//   bulkInsert.ts      loading many rows at once
//   rowLocks.ts        holding a row while a transaction decides
//   setStatements.ts   statements over a whole batch (JSON rows, scratch tables, ids made in SQL)
//   schemaLock.ts      one instance at a time migrates and seeds
//   sqlite.ts, postgres.ts  opening a connection (pragmas, pool), and which statements only read
//   readsBeside.ts, readThreads.ts  the reads on threads beside the event loop
//     (sqliteReaderThread.mjs, postgresReaderThread.mjs)
// Upserts need no module: Kysely's onConflict() is the same on both.
import { PostgresAdapter, type QueryExecutorProvider } from 'kysely';
import type { DatabaseKind } from './connection';

/** Any Kysely instance or transaction, whatever its tables. */
export type AnyDb = QueryExecutorProvider;

export function dialectOf(db: AnyDb): DatabaseKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
