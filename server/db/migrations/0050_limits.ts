// Counters of the abuse limits and quotas, shared by every instance; private pictures.
// A counter row is one bucket (what is counted, e.g. the codes sent to one phone) in
// its current time window. Pictures of identity documents are marked private once an
// account's record points at them, and the lookup of those references is indexed.
import type { Kysely } from 'kysely';

const IDENTITY_COLUMNS = ['id_card_front', 'id_card_reverse', 'title_card', 'qualification_card'];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('rate_counters')
    .addColumn('bucket', 'text', (c) => c.primaryKey())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('count', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_counters_by_expiry').on('rate_counters').column('expires_at').execute();
  await db.schema.alterTable('uploads').addColumn('private', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  for (const column of IDENTITY_COLUMNS) {
    await db.schema.createIndex(`users_by_${column}`).on('users').column(column).execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const column of IDENTITY_COLUMNS) await db.schema.dropIndex(`users_by_${column}`).execute();
  await db.schema.alterTable('uploads').dropColumn('private').execute();
  await db.schema.dropTable('rate_counters').execute();
}
