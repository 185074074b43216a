// How a query that found rows' keys in an index looks those rows up in their table.
// SQLite keeps a table in a b-tree by rowid, which every index entry holds: looking a
// row up by it skips the walk down the primary key's index that its id takes (at a
// million notices that walk cost as much as the row itself). The rowid serves within
// the one query only (SQLite may renumber rows when the file is vacuumed). PostgreSQL
// looks a row up by its primary key, one row at a time (rowsLookedUpOneByOne).
import { sql, type RawBuilder } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';

/** The key to find a row of the table again by within the query, from `keyColumn` (the primary key). */
export function rowLookupKey(db: AnyDb, keyColumn: string): RawBuilder<string | number> {
  return dialectOf(db) === 'postgres' ? sql`${sql.ref(keyColumn)}` : sql`rowid`;
}

/** `table`'s row of the key `rowLookupKey` gave (selected as `key`). */
export function isRowOf(db: AnyDb, table: string, keyColumn: string, key: string): RawBuilder<boolean> {
  const own = dialectOf(db) === 'postgres' ? sql.ref(`${table}.${keyColumn}`) : sql.ref(`${table}.rowid`);
  return sql<boolean>`${own} = ${sql.ref(key)}`;
}

/**
 * Whether a page's rows are looked up each by itself, in a subquery the planner cannot
 * merge into a join (PostgreSQL: a lateral subquery with an offset). A statement kept
 * prepared is planned once for any values (postgresReaderThread.mjs), with no page size
 * to go by: as a join, the planner would reckon on a tenth of the range being on the
 * page and read the whole table into a hash join for it; one by one, a page of 15 costs
 * 15 lookups by key whatever the range holds.
 */
export function rowsLookedUpOneByOne(db: AnyDb): boolean {
  return dialectOf(db) === 'postgres';
}
