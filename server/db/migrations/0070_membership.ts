// Memberships for sale and the orders, payments and grants that buy them; the ends of a
// user's paid memberships; the texts users send to the operator (feedback, advertising
// enquiries) and applications for financing services. Prices and amounts are in fen.
import type { Kysely } from 'kysely';

/**
 * Needs an existing users table, because five of the new tables reference users.id and two columns
 * are added to it. Nothing is created with "if not exists", so a second run without down in
 * between fails at the first table. Times are bigint because milliseconds overflow PostgreSQL's
 * 32-bit integer: 1700000000000 against a limit of 2147483647. Amounts in fen fit that integer up
 * to 21474836.47 yuan.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Both prices must be given, in whole fen: 199.00 yuan is stored as 19900. A plan inserted
  // without on_sale is on sale at once, since the default is 1.
  await db.schema
    .createTable('membership_plans')
    .addColumn('id', 'text', (c) => c.primaryKey())
    /** 1 VIP, 2 professional. */
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('version', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('actual_price', 'integer', (c) => c.notNull())
    .addColumn('line_price', 'integer', (c) => c.notNull())
    .addColumn('describes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('unit_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('duration_days', 'integer', (c) => c.notNull())
    .addColumn('on_sale', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Lets the plans of one kind be read in their sort order without a separate sorting step.
  await db.schema.createIndex('membership_plans_kind').on('membership_plans').columns(['kind', 'sort']).execute();

  // The order keeps its own copy of the plan's kind, name, duration and line price, and plan_id
  // has no foreign key. Changing or deleting a plan therefore leaves earlier orders as they were.
  // paid_at stays null until a time is written; state starts at 0.
  await db.schema
    .createTable('membership_orders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('order_no', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('plan_id', 'text', (c) => c.notNull())
    .addColumn('plan_kind', 'integer', (c) => c.notNull())
    .addColumn('plan_name', 'text', (c) => c.notNull())
    .addColumn('duration_days', 'integer', (c) => c.notNull())
    /** Division codes joined by ",". */
    .addColumn('region_ids', 'text', (c) => c.notNull().defaultTo(''))
    /** 1 WeChat Pay, 2 Alipay. */
    .addColumn('channel', 'integer', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('line_price', 'integer', (c) => c.notNull())
    /** 0 unpaid, 1 paid. */
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .execute();
  // With user_id fixed, the entries run by time, and id settles the order of rows created in the
  // same millisecond.
  await db.schema.createIndex('membership_orders_user').on('membership_orders').columns(['user_id', 'created_at', 'id']).execute();

  // Comes after membership_orders, whose unique order_no is the target of the foreign key.
  // Deleting an order deletes its payment too, and deleting a user reaches payments through the
  // orders.
  await db.schema
    .createTable('membership_payments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    /** One confirmed payment per order: a repeated notification cannot pay twice. */
    .addColumn('order_no', 'text', (c) => c.notNull().unique().references('membership_orders.order_no').onDelete('cascade'))
    .addColumn('channel', 'integer', (c) => c.notNull())
    .addColumn('trade_no', 'text', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('paid_at', 'bigint', (c) => c.notNull())
    .execute();
  // A trade number counts once per channel: (1, 'A') and (2, 'A') can both be stored, but a second
  // (1, 'A') is refused, even for another order.
  await db.schema.createIndex('membership_payments_trade').on('membership_payments').columns(['channel', 'trade_no']).unique().execute();

  // The unique order_no allows one grant per order, so a repeated insert fails instead of granting
  // twice. It has no foreign key here, so a grant outlives the deletion of its order but not that
  // of its user.
  await db.schema
    .createTable('membership_grants')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_no', 'text', (c) => c.notNull().unique())
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('registration_before', 'integer', (c) => c.notNull())
    .addColumn('registration_after', 'integer', (c) => c.notNull())
    /** The end of the membership the grant leaves; null where it has none (granted by the operator). */
    .addColumn('expires_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('membership_grants_user').on('membership_grants').columns(['user_id', 'created_at']).execute();

  // The end of each paid membership; null for none or for one without end.
  await db.schema.alterTable('users').addColumn('vip_expires_at', 'bigint').execute();
  // A separate statement because SQLite adds one column per ALTER TABLE. Existing users get null,
  // as the column has no default.
  await db.schema.alterTable('users').addColumn('professional_expires_at', 'bigint').execute();

  await db.schema
    .createTable('feedback')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    /** Picture references joined by ",". */
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Feedback is ordered across users by time, with id as the tie-breaker, which gives a stable
  // order for paging.
  await db.schema.createIndex('feedback_time').on('feedback').columns(['created_at', 'id']).execute();

  await db.schema
    .createTable('advert_messages')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('advert_messages_time').on('advert_messages').columns(['created_at', 'id']).execute();

  // service_name is stored beside service_id, which has no foreign key, so an application stays
  // readable after the service is renamed or removed.
  await db.schema
    .createTable('service_applications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('service_id', 'text', (c) => c.notNull())
    .addColumn('service_name', 'text', (c) => c.notNull())
    .addColumn('project_name', 'text', (c) => c.notNull())
    .addColumn('project_no', 'text', (c) => c.notNull().defaultTo(''))
    /** 万元, as typed. */
    .addColumn('money', 'text', (c) => c.notNull())
    .addColumn('contact', 'text', (c) => c.notNull())
    .addColumn('contact_phone', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('service_applications_time').on('service_applications').columns(['created_at', 'id']).execute();
}

/**
 * Undoes up and discards the stored rows for good, including orders, payments and the membership
 * ends kept in users.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  // Reverse order of creation. membership_payments must go before membership_orders, since
  // PostgreSQL refuses to drop a table that a foreign key still references.
  for (const table of ['service_applications', 'advert_messages', 'feedback', 'membership_grants', 'membership_payments', 'membership_orders', 'membership_plans']) {
    // Awaited one by one to keep that order. Each table's indexes disappear with it, so they need
    // no drops of their own.
    await db.schema.dropTable(table).execute();
  }
  await db.schema.alterTable('users').dropColumn('professional_expires_at').execute();
  await db.schema.alterTable('users').dropColumn('vip_expires_at').execute();
}
