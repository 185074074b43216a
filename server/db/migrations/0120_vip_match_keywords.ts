// Matching a batch of new notices in one statement, read from indexes alone:
//   - vip_match_keys rows carry what else a candidate is tested by (the procuring party,
//     how many keywords), and an index holds them with the key, so a candidate is read
//     from the index without its customisation;
//   - the keywords as rows, looked up by customisation only for candidates that have any;
//   - the notices matched before, so a batch of notices never matched (the usual case)
//     needs no look-up of earlier deliveries, and two instances matching one notice at
//     once take turns on its row.
import { sql, type Kysely } from 'kysely';

const splitList = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');
/** Rows a fill statement writes at once, well below either database's limit of parameters. */
const CHUNK = 5000;

export async function up<Schema>(db: Kysely<Schema>): Promise<void> {
  await db.schema
    .createTable('vip_match_keywords')
    .addColumn('customisation_id', 'text', (c) => c.notNull().references('vip_customisations.id').onDelete('cascade'))
    .addColumn('keyword', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('vip_match_keywords_pk', ['customisation_id', 'keyword'])
    .execute();
  const existing = await sql<{ id: string; keywords: string }>`select id, keywords from vip_customisations where keywords <> ''`.execute(db);
  const rows = existing.rows.flatMap((row) => [...new Set(splitList(row.keywords))].map((keyword) => ({ customisation_id: row.id, keyword })));
  for (let i = 0; i < rows.length; i += CHUNK) {
    const part = rows.slice(i, i + CHUNK);
    await sql`insert into vip_match_keywords (customisation_id, keyword) values ${sql.join(part.map((r) => sql`(${r.customisation_id}, ${r.keyword})`))}`.execute(db);
  }

  await db.schema.alterTable('vip_match_keys').addColumn('armour', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('vip_match_keys').addColumn('keyword_count', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await sql`update vip_match_keys set
    armour = (select c.armour from vip_customisations c where c.id = vip_match_keys.customisation_id),
    keyword_count = (select count(*) from vip_match_keywords w where w.customisation_id = vip_match_keys.customisation_id)`.execute(db);
  await db.schema.createIndex('vip_match_keys_lookup').on('vip_match_keys')
    .columns(['kind', 'industry', 'city_code', 'user_id', 'customisation_id', 'keyword_count', 'armour']).execute();

  await db.schema
    .createTable('notice_match_runs')
    .addColumn('notice_id', 'text', (c) => c.primaryKey().references('notices.id').onDelete('cascade'))
    .addColumn('first_matched_at', 'bigint', (c) => c.notNull())
    .execute();
  // Notices matched before this table existed.
  await sql`insert into notice_match_runs (notice_id, first_matched_at)
    select distinct m.notice_id, 0 from notice_matches m join notices n on n.id = m.notice_id`.execute(db);
}

export async function down<Schema>(db: Kysely<Schema>): Promise<void> {
  await db.schema.dropTable('notice_match_runs').execute();
  await db.schema.dropIndex('vip_match_keys_lookup').execute();
  await db.schema.alterTable('vip_match_keys').dropColumn('keyword_count').execute();
  await db.schema.alterTable('vip_match_keys').dropColumn('armour').execute();
  await db.schema.dropTable('vip_match_keywords').execute();
}
