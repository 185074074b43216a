// The tools of the home tab: the two-level classification (industries and the kinds of
// company under each), company extractions with each user's latest draw, and the
// pictures of the agency fee calculator.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('classifications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    /** "" for an industry, the industry's id for a kind of company. */
    .addColumn('parent_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('classifications_by_parent').on('classifications').columns(['parent_id', 'sort', 'id']).execute();

  await db.schema
    .createTable('extractions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    /** 1 a draw request (with its candidates), 2 a saved result (with the companies drawn). */
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('num', 'integer', (c) => c.notNull())
    .addColumn('extractor', 'text', (c) => c.notNull())
    /** The company names as a JSON array of texts. */
    .addColumn('companies', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('extractions_by_user').on('extractions').columns(['user_id', 'state', 'created_at', 'id']).execute();

  // The latest draw of each user, so that any instance saves exactly what was drawn.
  await db.schema
    .createTable('extraction_draws')
    .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('extraction_id', 'text', (c) => c.notNull().references('extractions.id').onDelete('cascade'))
    /** The companies drawn, in order, as a JSON array of texts. */
    .addColumn('companies', 'text', (c) => c.notNull())
    .addColumn('drawn_at', 'bigint', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('agency_fee_pictures')
    .addColumn('id', 'text', (c) => c.primaryKey())
    /** 'banner' (the carousel) or 'middle' (the picture of the rule). */
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('picture', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('agency_fee_pictures').execute();
  await db.schema.dropTable('extraction_draws').execute();
  await db.schema.dropTable('extractions').execute();
  await db.schema.dropTable('classifications').execute();
}
