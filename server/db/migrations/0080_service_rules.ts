// The certification form's legal name and contact phone get columns of their own (the
// account's nickname and phone stay the user's); docking is confirmed by each party of
// a deal; recent submissions of creating operations, so that a repeated one makes one
// item.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('users').addColumn('legal_name', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('users').addColumn('contact_phone', 'text', (c) => c.notNull().defaultTo('')).execute();
  // Applications sent before: their name was written over the nickname, their contact
  // phone not kept; the form's name is that name, and the phone the account's.
  await sql`update users set legal_name = name, contact_phone = phone where audit <> 0 or date_birth <> ''`.execute(db);

  await db.schema.alterTable('hall_plans').addColumn('docking_publisher', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('hall_plans').addColumn('docking_taker', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await sql`update hall_plans set docking_publisher = 1, docking_taker = 1 where docking = 1`.execute(db);

  // One row per (user, operation, fields) digest: the first submission's reply, once made.
  await db.schema
    .createTable('recent_submissions')
    .addColumn('digest', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('reply', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('recent_submissions_by_user').on('recent_submissions').columns(['user_id', 'created_at']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('recent_submissions').execute();
  await db.schema.alterTable('hall_plans').dropColumn('docking_taker').execute();
  await db.schema.alterTable('hall_plans').dropColumn('docking_publisher').execute();
  await db.schema.alterTable('users').dropColumn('contact_phone').execute();
  await db.schema.alterTable('users').dropColumn('legal_name').execute();
}
