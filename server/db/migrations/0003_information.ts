// Tender information: notices (procurement announcements, engineering notices,
// consulting projects), news with their categories, professionals; the users'
// favourites, search history, reading log and VIP customisations.
import type { Kysely } from 'kysely';

/**
 * Needs users from 0001, which four of these tables reference, and creates news_categories before
 * news_articles for the same reason. The notices, news and professionals hold content and have no
 * owner; the favourites, search history, reading log and customisations belong to a user and
 * vanish with the account.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // `kind` 1 procurement announcement, 2 engineering notice, 3 consulting project;
  // `category` 1 open (tender), 2 concluded (award).
  await db.schema
    .createTable('notices')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('category', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('city_code', 'text', (c) => c.notNull())
    .addColumn('region_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('money', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('industry', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('purchaser', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('released_at', 'bigint', (c) => c.notNull())
    .execute();
  // Each list filter walks one of these in release order, so a page costs the same
  // however many notices there are.
  await db.schema.createIndex('notices_by_city').on('notices').columns(['kind', 'category', 'city_code', 'released_at', 'id']).execute();
  // Serves lists without a city filter. In the index by city the rows are in release order only
  // inside one city, so a list across all cities would have to be sorted. The trailing id settles
  // the order of notices released at the same moment, which keeps page boundaries stable.
  await db.schema.createIndex('notices_by_time').on('notices').columns(['kind', 'category', 'released_at', 'id']).execute();
  // Leaves out category, so open and concluded notices of an industry come back together in one
  // release order. That order holds only when kind, industry and city_code are all fixed: with two
  // cities, the index yields all of the first city's notices and then all of the second's.
  await db.schema.createIndex('notices_by_industry').on('notices').columns(['kind', 'industry', 'city_code', 'released_at', 'id']).execute();

  // Must exist before news_articles, whose category_id refers to it. Names are not unique here;
  // only the id tells categories apart.
  await db.schema
    .createTable('news_categories')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Every article needs an existing category, and deleting a category deletes its articles with
  // it. An article stored without a city gets '' as city_code, so a search for one particular code
  // does not return it.
  await db.schema
    .createTable('news_articles')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('category_id', 'text', (c) => c.notNull().references('news_categories.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('released_at', 'bigint', (c) => c.notNull())
    .execute();
  // For one category and one city this gives the articles in release order, with id deciding
  // between equal times.
  await db.schema.createIndex('news_by_city').on('news_articles').columns(['category_id', 'city_code', 'released_at', 'id']).execute();
  // The counterpart without a city: city_code would otherwise stand between the category and the
  // time and break the order. Its leading category_id also serves the cascade from
  // news_categories.
  await db.schema.createIndex('news_by_time').on('news_articles').columns(['category_id', 'released_at', 'id']).execute();

  // These entries are not tied to accounts: there is no user_id, so deleting a user leaves them
  // untouched. Only id and title are required, and sort stays 0 unless set.
  await db.schema
    .createTable('professionals')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('profile', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('region_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Many rows may share the default sort of 0, so id is part of the index to give them a
  // repeatable order; without it, a row could appear on two pages or on none.
  await db.schema.createIndex('professionals_sort').on('professionals').columns(['sort', 'id']).execute();

  // `state` and `type` are the favourite kinds the client sends; `type` 0 where the
  // kind has none.
  await db.schema
    .createTable('favourites')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('favourites_once', ['user_id', 'state', 'item_id'])
    .execute();
  // The unique constraint above also begins with user_id and state but continues with item_id, so
  // it can check for a duplicate yet cannot list favourites by time. This index does the listing.
  await db.schema.createIndex('favourites_by_user').on('favourites').columns(['user_id', 'state', 'created_at']).execute();

  // Nothing here is unique apart from id, so the same text searched twice may be stored as two
  // rows, and merging repeats is up to the writer. Two rows with an equal created_at cannot be
  // ordered by it; 0005 adds an insertion order to this table for that.
  await db.schema
    .createTable('search_history')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('time_num', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Keeps one user's searches together by time, and serves the cascade when the account is
  // deleted.
  await db.schema.createIndex('search_history_by_user').on('search_history').columns(['user_id', 'created_at']).execute();

  // One row per user, scope ('info' or 'hall'), China calendar day and item read.
  await db.schema
    .createTable('reading_log')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('read_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('reading_log_pk', ['user_id', 'scope', 'day', 'item_id'])
    .execute();

  // `types` and `region_ids` are comma-separated; `keywords` too.
  await db.schema
    .createTable('vip_customisations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('types', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('region_ids', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('industry', 'text', (c) => c.notNull())
    .addColumn('armour', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('keywords', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // news_articles has to go before news_categories, which it references. The others have no
  // references among themselves, so their order is free; users is not listed because it belongs to
  // 0001.
  for (const table of [
    'vip_customisations', 'reading_log', 'search_history', 'favourites', 'professionals', 'news_articles', 'news_categories', 'notices',
  ]) {
    // Awaited one at a time, so each reference is gone before the table it points at is dropped. A
    // missing table makes the statement fail and stops the loop, as there is no "if exists".
    await db.schema.dropTable(table).execute();
  }
}
