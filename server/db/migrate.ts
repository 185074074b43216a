// Brings the schema up to date. Migrations are listed here in order, so the
// service needs no migration folder at run time.
import { Migrator, sql, type Migration, type MigrationProvider } from 'kysely';
import { seedWhenEmpty } from '../seed/demo';
import type { Db } from './connection';
import * as initial from './migrations/0001_initial';
import * as content from './migrations/0002_content';
import * as information from './migrations/0003_information';
import * as titleSearch from './migrations/0004_title_search';
import * as sharedState from './migrations/0005_shared_state';
import * as professionalValue from './migrations/0006_professional_value';
import * as questions from './migrations/0020_questions';
import * as tools from './migrations/0030_tools';
import * as limits from './migrations/0050_limits';
import * as hall from './migrations/0060_hall';
import * as membership from './migrations/0070_membership';
import * as serviceRules from './migrations/0080_service_rules';
import * as plainQuestionTexts from './migrations/0085_plain_question_texts';
import * as operatorConsole from './migrations/0090_console';
import * as subscriptions from './migrations/0100_subscriptions';
import * as moderation from './migrations/0102_moderation';
import * as titleGrams from './migrations/0110_title_grams';
import * as vipMatchKeywords from './migrations/0120_vip_match_keywords';
import * as listIndexesWithWithdrawn from './migrations/0140_list_indexes_with_withdrawn';
import * as noticeMatchShards from './migrations/0150_notice_match_shards';
import * as vipMatchFirstKeyword from './migrations/0160_vip_match_first_keyword';
import { dialectOf } from './dialect';
import { withSchemaLock } from './schemaLock';

const MIGRATIONS: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_content': content,
  '0003_information': information,
  '0004_title_search': titleSearch,
  '0005_shared_state': sharedState,
  '0006_professional_value': professionalValue,
  '0020_questions': questions,
  '0030_tools': tools,
  '0050_limits': limits,
  '0060_hall': hall,
  '0070_membership': membership,
  '0080_service_rules': serviceRules,
  '0085_plain_question_texts': plainQuestionTexts,
  '0090_console': operatorConsole,
  '0100_subscriptions': subscriptions,
  '0102_moderation': moderation,
  '0110_title_grams': titleGrams,
  '0120_vip_match_keywords': vipMatchKeywords,
  '0140_list_indexes_with_withdrawn': listIndexesWithWithdrawn,
  '0150_notice_match_shards': noticeMatchShards,
  '0160_vip_match_first_keyword': vipMatchFirstKeyword,
};

/** The schema this build knows: the name of its last migration (names sort in order). */
export const LATEST_MIGRATION = Object.keys(MIGRATIONS).sort().at(-1)!;

const provider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};

/**
 * The schema the service's tables live in. On PostgreSQL the migrator is told it, as
 * it would otherwise take its bookkeeping tables in any schema of the database for
 * its own.
 */
async function currentSchema(db: Db): Promise<string | undefined> {
  if (dialectOf(db) !== 'postgres') return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

/** Migrates to the latest migration, or up (or down) to the one named `last`. */
export async function migrateToLatest(db: Db, last?: string): Promise<void> {
  const migrationTableSchema = await currentSchema(db);
  const migrator = new Migrator({ db, provider, migrationTableSchema });
  const { error, results } = await (last ? migrator.migrateTo(last) : migrator.migrateToLatest());
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed`, { cause: error });
  }
}

/** Migrates and, unless told otherwise, seeds the demo data into an empty database: one instance at a time. */
export async function prepareDatabase(db: Db, options: { seed?: boolean; now?: number } = {}): Promise<void> {
  await withSchemaLock(db, async (locked) => {
    await migrateToLatest(locked);
    if (options.seed !== false) await seedWhenEmpty(locked, options.now);
  });
}
