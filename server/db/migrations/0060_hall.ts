// The transaction hall: the industry classes of requests, published requests with their
// regions, the offers that take them up, the deal (plan of steps) of an entrusted offer
// and the evaluations of its two parties. Also gives the bid-writing category of picture
// list 14 the fixed id that the information details publish into.
import { sql, type Kysely } from 'kysely';

/** The category "委托代写标书" publishes into; the demo seed wrote it as 'category-3' before. */
const BID_WRITING_CATEGORY = 'f7f1fa3a3dwdwwf89b23123ssf3f3f3';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('hall_classes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // `type` 1 supplier, 2 party in need; `state` 0 open, 1 entrusted (then `plan_type` 1).
  // `profile` is the description as typed (plain text).
  await db.schema
    .createTable('hall_requests')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('classify_id', 'text', (c) => c.notNull())
    .addColumn('region_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contact_name', 'text', (c) => c.notNull())
    .addColumn('contact_phone', 'text', (c) => c.notNull())
    .addColumn('remuneration', 'text', (c) => c.notNull())
    .addColumn('profile', 'text', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('plan_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('hall_requests_by_time').on('hall_requests').columns(['created_at', 'id']).execute();
  await db.schema.createIndex('hall_requests_by_user').on('hall_requests').columns(['user_id', 'created_at', 'id']).execute();

  // The cities of a request (the division codes of its regions).
  await db.schema
    .createTable('hall_request_regions')
    .addColumn('request_id', 'text', (c) => c.notNull().references('hall_requests.id').onDelete('cascade'))
    .addColumn('city_code', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('hall_request_regions_pk', ['request_id', 'city_code'])
    .execute();
  await db.schema.createIndex('hall_request_regions_by_city').on('hall_request_regions').columns(['city_code', 'request_id']).execute();

  // One offer per user and request; `is_pitch_up` 1 once the publisher entrusted it.
  await db.schema
    .createTable('hall_offers')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('request_id', 'text', (c) => c.notNull().references('hall_requests.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('offer', 'text', (c) => c.notNull())
    .addColumn('is_pitch_up', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('hall_offers_once').on('hall_offers').columns(['request_id', 'user_id']).unique().execute();
  await db.schema.createIndex('hall_offers_by_user').on('hall_offers').columns(['user_id', 'created_at', 'id']).execute();

  // The deal of an entrusted offer, one per request: its steps with their times
  // (null until taken) and `mutual`, the number of evaluations given.
  await db.schema
    .createTable('hall_plans')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('request_id', 'text', (c) => c.notNull().unique().references('hall_requests.id').onDelete('cascade'))
    .addColumn('offer_id', 'text', (c) => c.notNull().references('hall_offers.id').onDelete('cascade'))
    .addColumn('publisher_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('taker_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('docking', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('data', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('complete', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('mutual', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('docking_at', 'bigint')
    .addColumn('data_at', 'bigint')
    .addColumn('complete_at', 'bigint')
    .addColumn('mutual_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('hall_plans_by_publisher').on('hall_plans').column('publisher_id').execute();
  await db.schema.createIndex('hall_plans_by_taker').on('hall_plans').column('taker_id').execute();

  // Each party evaluates once (`side` 1 publisher, 2 taker); `name` and `picture` are the
  // evaluator's as they were when evaluating.
  await db.schema
    .createTable('hall_evaluations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('plan_id', 'text', (c) => c.notNull().references('hall_plans.id').onDelete('cascade'))
    .addColumn('side', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('target_user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('hall_evaluations_once').on('hall_evaluations').columns(['plan_id', 'side']).unique().execute();
  await db.schema.createIndex('hall_evaluations_by_target').on('hall_evaluations').columns(['target_user_id', 'created_at', 'id']).execute();

  await sql`update banners set id = ${BID_WRITING_CATEGORY} where id = 'category-3' and type = 14`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`update banners set id = 'category-3' where id = ${BID_WRITING_CATEGORY} and type = 14`.execute(db);
  for (const table of ['hall_evaluations', 'hall_plans', 'hall_offers', 'hall_request_regions', 'hall_requests', 'hall_classes']) {
    await db.schema.dropTable(table).execute();
  }
}
