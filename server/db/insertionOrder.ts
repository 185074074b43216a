// The order in which rows were written, for rows written in the same millisecond.
// SQLite numbers every row (rowid); PostgreSQL has no such number, so a table that
// needs one gets an identity column there.
import { sql, type RawBuilder } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';

const COLUMN = 'insertion_order';

/** Migration step: lets insertionOrder() order the rows of `table`. */
export async function addInsertionOrder(db: AnyDb, table: string): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  await sql`alter table ${sql.table(table)} add column ${sql.ref(COLUMN)} bigint generated always as identity`.execute(db);
}

/** The column to order by for the order of writing (on a table prepared by addInsertionOrder). */
export function insertionOrder(db: AnyDb): RawBuilder<number> {
  return dialectOf(db) === 'postgres' ? sql<number>`${sql.ref(COLUMN)}` : sql<number>`rowid`;
}
