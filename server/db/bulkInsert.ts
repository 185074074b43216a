// Loading many rows at once (the demo seed, large data sets for measuring): multi-row
// inserts as large as the database's limit of parameters per statement allows.
import { sql, type Insertable, type Kysely } from 'kysely';
import { dialectOf } from './dialect';
import type { Tables } from './schema';

/** Parameters one statement may carry: SQLite 32766, PostgreSQL 65535; a margin below both. */
const MAX_PARAMETERS = { sqlite: 32_000, postgres: 65_000 } as const;

/** Inserts the rows in as few statements as the limit allows; every row must name the same columns. */
export async function insertMany<T extends keyof Tables & string>(
  db: Kysely<Tables>,
  table: T,
  rows: ReadonlyArray<Insertable<Tables[T]>>,
): Promise<void> {
  if (!rows.length) return;
  const columns = Object.keys(rows[0] as object).length;
  const perStatement = Math.max(1, Math.floor(MAX_PARAMETERS[dialectOf(db)] / columns));
  for (let i = 0; i < rows.length; i += perStatement) {
    await db.insertInto(table).values(rows.slice(i, i + perStatement)).execute();
  }
}

/**
 * After a large load: PostgreSQL's planner chooses between the list's own index and
 * the text index from the table's statistics, which autovacuum would only gather
 * later, so they are gathered now. SQLite's planner works from the schema alone.
 */
export async function refreshStatistics(db: Kysely<Tables>, table: keyof Tables & string): Promise<void> {
  if (dialectOf(db) === 'postgres') await sql`analyze ${sql.table(table)}`.execute(db);
}
