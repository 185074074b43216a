// A customisation's first keyword in its lookup keys, and in the index they are read
// from: a candidate whose customisation has one keyword, or whose first keyword its
// title holds, is decided from the index alone, with no look-up of its keywords (that
// look-up was half the matching of a large batch).
import { sql, type Kysely } from 'kysely';

const LOOKUP_COLUMNS = ['kind', 'industry', 'city_code', 'user_id', 'customisation_id', 'keyword_count', 'armour'];

export async function up<Schema>(db: Kysely<Schema>): Promise<void> {
  await db.schema.alterTable('vip_match_keys').addColumn('first_keyword', 'text', (c) => c.notNull().defaultTo('')).execute();
  // Saved before this column: any one of the keywords serves, the least of them here.
  await sql`update vip_match_keys set first_keyword = coalesce(
    (select min(w.keyword) from vip_match_keywords w where w.customisation_id = vip_match_keys.customisation_id), '')
    where keyword_count > 0`.execute(db);
  await db.schema.dropIndex('vip_match_keys_lookup').execute();
  await db.schema.createIndex('vip_match_keys_lookup').on('vip_match_keys').columns([...LOOKUP_COLUMNS, 'first_keyword']).execute();
}

export async function down<Schema>(db: Kysely<Schema>): Promise<void> {
  await db.schema.dropIndex('vip_match_keys_lookup').execute();
  await db.schema.createIndex('vip_match_keys_lookup').on('vip_match_keys').columns(LOOKUP_COLUMNS).execute();
  await db.schema.alterTable('vip_match_keys').dropColumn('first_keyword').execute();
}
