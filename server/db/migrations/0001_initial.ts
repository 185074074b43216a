// Accounts, sessions, SMS codes, picture lists, messages and uploads.
import type { Kysely } from 'kysely';

/**
 * Creates users first, because sessions, push_messages and uploads declare foreign keys to
 * users.id and PostgreSQL refuses a reference to a table that does not exist yet. Each statement
 * is awaited before the next for the same reason. Later migrations alter these tables, so the
 * names here are relied on beyond this step.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // An insert must give only id, phone and created_at; the other columns fall back to '' or 0. The
  // exception is wechat_union_id, which stays null when absent: a unique column accepts many
  // nulls, while a default of '' would make the second account without one collide with the first.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('member_head', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('registration', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_enjoys_member', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('major_number', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('wechat_union_id', 'text', (c) => c.unique())
    .addColumn('level', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('audit', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date_birth', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('work_year', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('work_unit', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('certificate', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('unit_address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('id_card_front', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('id_card_reverse', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title_card', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('qualification_card', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  // The primary key is a hash, so a session is found by hashing the presented id and comparing.
  // Deleting a user removes that user's sessions through the cascade; a row past expires_at stays
  // until something deletes it.
  await db.schema
    .createTable('sessions')
    .addColumn('id_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // A foreign key does not create an index on the referencing column, so without this one the
  // cascade from users would scan the whole table.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // With phone as the primary key there is at most one code per number, so sending another must
  // replace the row. There is no reference to users, which lets a code exist for a number that has
  // no account.
  await db.schema
    .createTable('sms_codes')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('burned', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // One table holds several picture lists, told apart by type. Ids are plain text and matter to
  // later steps: 0060 renames the row 'category-3' of type 14.
  await db.schema
    .createTable('banners')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('picture', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Equality on type followed by sort lets one list be read already ordered. Rows with equal sort
  // have no fixed order among themselves.
  await db.schema.createIndex('banners_type').on('banners').columns(['type', 'sort']).execute();

  // related_id has no foreign key and defaults to '', so a message can outlive what it relates to.
  await db.schema
    .createTable('push_messages')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('plan_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('related_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // The leading user_id serves the cascade as well as a count of one user's messages by is_read.
  await db.schema.createIndex('push_messages_user').on('push_messages').columns(['user_id', 'is_read']).execute();

  await db.schema
    .createTable('uploads')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('mime', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables come before users, since PostgreSQL will not drop a table that foreign keys
  // still point at.
  for (const table of ['uploads', 'push_messages', 'banners', 'sms_codes', 'sessions', 'users']) {
    await db.schema.dropTable(table).execute();
  }
}
