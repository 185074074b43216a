// The entries of each user's professional value: points the service grants for a
// completed deal, an evaluation received or an answer posted. `users.major_number`
// keeps their sum, written in the same transaction as each entry.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('professional_value_entries')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type_name', 'text', (c) => c.notNull())
    .addColumn('num', 'integer', (c) => c.notNull())
    /** What earned the points (a deal, an evaluation, an answer), so it is granted once. */
    .addColumn('source_id', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('professional_value_by_user').on('professional_value_entries').columns(['user_id', 'created_at', 'id']).execute();
  await db.schema.createIndex('professional_value_once').on('professional_value_entries').columns(['user_id', 'source_id', 'type_name']).unique().execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('professional_value_entries').execute();
}
