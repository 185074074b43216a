// The information lists skip withdrawn notices as they walk their index in release
// order. With the flag in the index, that walk reads the index alone: without it, each
// entry of the range (up to a page's offset and length, for each city asked) cost a
// look-up of its row in the table, which made most of a list's time.
import type { Kysely } from 'kysely';

const LIST_INDEXES = [
  { name: 'notices_by_city', columns: ['kind', 'category', 'city_code', 'released_at', 'id'] },
  { name: 'notices_by_time', columns: ['kind', 'category', 'released_at', 'id'] },
  { name: 'notices_by_industry', columns: ['kind', 'industry', 'city_code', 'released_at', 'id'] },
] as const;

async function rebuild(db: Kysely<unknown>, withWithdrawn: boolean): Promise<void> {
  for (const { name, columns } of LIST_INDEXES) {
    await db.schema.dropIndex(name).execute();
    await db.schema.createIndex(name).on('notices').columns(withWithdrawn ? [...columns, 'withdrawn'] : [...columns]).execute();
  }
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await rebuild(db, true);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await rebuild(db, false);
}
