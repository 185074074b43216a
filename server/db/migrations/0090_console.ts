// The operator console: operator accounts (their own records, not phone users), their
// sessions, the audit log of every change; what notices need to be edited, withdrawn
// and imported (the source's own id is the key of an import's upsert); the handling of
// what users send to the operator.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('operators')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    /** 'editor', 'reviewer' or 'admin'. */
    .addColumn('role', 'text', (c) => c.notNull())
    /** scrypt: "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('must_change_password', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('last_sign_in_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('operator_sessions')
    .addColumn('id_hash', 'text', (c) => c.primaryKey())
    .addColumn('operator_id', 'text', (c) => c.notNull().references('operators.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('operator_sessions_operator').on('operator_sessions').columns(['operator_id']).execute();

  await db.schema
    .createTable('audit_log')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('at', 'bigint', (c) => c.notNull())
    /** "" for the command line. */
    .addColumn('operator_id', 'text', (c) => c.notNull())
    .addColumn('operator_name', 'text', (c) => c.notNull())
    .addColumn('operation', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('audit_log_by_time').on('audit_log').columns(['at', 'id']).execute();
  await db.schema.createIndex('audit_log_by_operator').on('audit_log').columns(['operator_id', 'at']).execute();

  await db.schema.alterTable('notices').addColumn('source_id', 'text').execute();
  await db.schema.alterTable('notices').addColumn('withdrawn', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('notices').addColumn('updated_at', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  for (const table of ['feedback', 'advert_messages', 'service_applications']) {
    await db.schema.alterTable(table).addColumn('handled_at', 'bigint').execute();
    await db.schema.alterTable(table).addColumn('handled_by', 'text', (c) => c.notNull().defaultTo('')).execute();
    await db.schema.alterTable(table).addColumn('handled_note', 'text', (c) => c.notNull().defaultTo('')).execute();
  }
  // A user the operator disabled cannot sign in.
  await db.schema.alterTable('users').addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('users').addColumn('disabled_reason', 'text', (c) => c.notNull().defaultTo('')).execute();
  // The home page's pictures are put on and off the page, and may lead somewhere.
  await db.schema.alterTable('home_pictures').addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1)).execute();
  await db.schema.alterTable('home_pictures').addColumn('target', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.createIndex('notices_by_source').on('notices').columns(['source_id']).unique().execute();
}
