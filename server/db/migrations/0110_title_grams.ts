// Title search of every length: the trigram index of 0004 gives way to the index of
// characters and pairs (db/textGrams.ts), built over the rows already there.
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { dialectOf } from '../dialect';
import { createGramIndex, dropGramIndex, GRAM_POSITIONS, PG_CONTAINS_FUNCTION, PG_GRAMS_FUNCTION, PG_SEARCH_GRAMS_FUNCTION } from '../textGrams';
import { TEXT_INDEXES } from '../textIndexes';
import { createTextIndex, dropTextIndex } from '../trigramIndex';

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const index of TEXT_INDEXES) {
    await dropTextIndex(db, index);
    await createGramIndex(db, index);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of TEXT_INDEXES) {
    await dropGramIndex(db, index);
    await createTextIndex(db, index);
  }
  if (dialectOf(db) === 'sqlite') await sql.raw(`drop table if exists ${GRAM_POSITIONS}`).execute(db);
  if (dialectOf(db) === 'postgres') {
    await sql.raw(`drop function if exists ${PG_GRAMS_FUNCTION}(text)`).execute(db);
    await sql.raw(`drop function if exists ${PG_SEARCH_GRAMS_FUNCTION}(text, boolean)`).execute(db);
    await sql.raw(`drop function if exists ${PG_CONTAINS_FUNCTION}(text, text)`).execute(db);
  }
}
