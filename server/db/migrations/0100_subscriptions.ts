// Background jobs and what VIP subscriptions deliver: the queue every instance polls,
// the lookup keys a notice finds its subscriptions by, the matches already delivered
// (so a job that runs again writes nothing twice), the daily counts behind the cap,
// and the browsers' push subscriptions.
import { sql, type Kysely } from 'kysely';

/** One lookup key per (type, city) of a customisation: no type means every type, no city '*'. */
function keysOf(row: { id: string; user_id: string; types: string; region_ids: string; industry: string }) {
  const split = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');
  const types = split(row.types).map(Number);
  const cities = split(row.region_ids);
  return (types.length ? types : [1, 2, 3, 4]).flatMap((kind) => (cities.length ? cities : ['*']).map((city) => ({
    customisation_id: row.id, user_id: row.user_id, kind, city_code: city, industry: row.industry,
  })));
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('jobs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    /** JSON. */
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('run_after', 'bigint', (c) => c.notNull())
    /** While a runner holds the job; a runner that died lets it go when this passes. */
    .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_error', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('jobs_due').on('jobs').columns(['run_after', 'id']).execute();

  await db.schema
    .createTable('vip_match_keys')
    .addColumn('customisation_id', 'text', (c) => c.notNull().references('vip_customisations.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('city_code', 'text', (c) => c.notNull())
    .addColumn('industry', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('vip_match_keys_pk', ['kind', 'industry', 'city_code', 'customisation_id'])
    .execute();
  await db.schema.createIndex('vip_match_keys_customisation').on('vip_match_keys').column('customisation_id').execute();

  await db.schema
    .createTable('notice_matches')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('notice_id', 'text', (c) => c.notNull())
    /** China calendar day of the delivery, "YYYY-MM-DD". */
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('notice_matches_pk', ['user_id', 'notice_id'])
    .execute();

  await db.schema
    .createTable('notice_match_days')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    /** Messages written that day, one per notice, up to the cap. */
    .addColumn('delivered', 'integer', (c) => c.notNull().defaultTo(0))
    /** Matches past the cap, told in one summary message. */
    .addColumn('overflow', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('summary_message_id', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('notice_match_days_pk', ['user_id', 'day'])
    .execute();

  await db.schema
    .createTable('push_subscriptions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('endpoint', 'text', (c) => c.notNull().unique())
    .addColumn('p256dh', 'text', (c) => c.notNull())
    .addColumn('auth', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_subscriptions_user').on('push_subscriptions').columns(['user_id', 'created_at']).execute();

  const existing = await sql<{ id: string; user_id: string; types: string; region_ids: string; industry: string }>`
    select id, user_id, types, region_ids, industry from vip_customisations`.execute(db);
  for (const row of existing.rows) {
    for (const key of keysOf(row)) {
      await sql`insert into vip_match_keys (customisation_id, user_id, kind, city_code, industry)
        values (${key.customisation_id}, ${key.user_id}, ${key.kind}, ${key.city_code}, ${key.industry})
        on conflict do nothing`.execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['push_subscriptions', 'notice_match_days', 'notice_matches', 'vip_match_keys', 'jobs']) {
    await db.schema.dropTable(table).execute();
  }
}
