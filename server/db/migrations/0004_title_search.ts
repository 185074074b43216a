// Title search backed by a trigram index: notices, news and questions.
import type { Kysely } from 'kysely';
import { createTextIndex, dropTextIndex } from '../textSearch';
import { TEXT_INDEXES } from '../textIndexes';

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const index of TEXT_INDEXES) await createTextIndex(db, index);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of TEXT_INDEXES) await dropTextIndex(db, index);
}
