// Holding a row while a transaction decides on what it read (a quota, a counter).
// PostgreSQL locks the row (SELECT … FOR UPDATE) so another instance's transaction
// waits for this one; SQLite runs one transaction at a time on its one connection,
// so the plain read is already safe there.
import { dialectOf, type AnyDb } from './dialect';

export function forUpdate<Q extends { forUpdate(): Q }>(db: AnyDb, query: Q): Q {
  return dialectOf(db) === 'postgres' ? query.forUpdate() : query;
}

/** Holds the rows the query selects, in its order, until the transaction ends (PostgreSQL; nothing to do on SQLite). */
export async function holdRows<Q extends { forUpdate(): Q; execute(): Promise<unknown> }>(db: AnyDb, query: Q): Promise<void> {
  if (dialectOf(db) === 'postgres') await query.forUpdate().execute();
}
