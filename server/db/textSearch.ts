// Substring search over a text column, case-insensitive for Latin letters, with the
// search text taken as data. Without help, a list that looks for a text no row
// contains reads every row of its range; the index of characters and pairs
// (textGrams.ts) answers that at once, whatever the length of the text.
//   PostgreSQL: the planner weighs the GIN index against the list's own order from
//   the statistics, so the query just says both: the grams contain the search's, and
//   the text contains the search.
//   SQLite: its planner cannot weigh the FTS5 table against the list's order, so the
//   list asks it first (findTextMatches): nothing, a few rows to look up, or so many
//   that reading the list in order fills a page at once.
import { sql, type Expression, type SqlBool } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';
import { gramNames, gramQuery, PG_CONTAINS_FUNCTION, PG_GRAMS_FUNCTION, PG_SEARCH_GRAMS_FUNCTION, searchesEveryPair } from './textGrams';
import { quoteName } from './postgres';

import type { TextIndex } from './textIndexes';

export type { TextIndex };

// Migration 0004 built the first form of the index with these.
export { createTextIndex, dropTextIndex } from './trigramIndex';

/** More matches than this and the list reads its rows in order instead. */
export const FEW_MATCHES = 2000;

const raw = (text: string) => sql.raw(text);

/** The LIKE pattern of a text that contains `search`, with %, _ and \ taken literally. */
export function containsPattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, '\\$&')}%`;
}

/** `column` contains `search`; lower() folds Latin letters. The same expression on both databases. */
export function textContains(column: Expression<string>, search: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${column}) like lower(${containsPattern(search)}) escape '\\'`;
}

/**
 * What a list does with a search: nothing matches, look up these few keys, test each row
 * it reads, or (PostgreSQL) let the planner choose with the gram index.
 */
export type TextMatches = { kind: 'none' } | { kind: 'keys'; keys: string[] } | { kind: 'test' } | { kind: 'grams'; everyPair: boolean };

/** How long the frequencies of an index's elements are taken as they were read. */
const FREQUENCIES_KEPT_MS = 60_000;
const frequencies = new Map<string, { readAt: number; read: Promise<Map<string, number>> }>();

/**
 * The frequencies of the most common elements of a PostgreSQL gram index, as its last
 * ANALYZE found them (none before the first). Read once a minute: they only steer the
 * planner, never what a search finds.
 */
function gramFrequencies(db: AnyDb, index: TextIndex): Promise<Map<string, number>> {
  const name = gramNames(index).gin;
  const kept = frequencies.get(name);
  const now = Date.now();
  if (kept && now - kept.readAt < FREQUENCIES_KEPT_MS) return kept.read;
  const read = sql<{ elems: string[] | null; freqs: number[] | null }>`
    select most_common_elems::text::text[] as elems, most_common_elem_freqs as freqs
    from pg_stats where schemaname = current_schema() and tablename = ${name}`
    .execute(db)
    .then(({ rows }) => {
      const { elems, freqs } = rows[0] ?? { elems: null, freqs: null };
      return new Map((elems ?? []).map((elem, i) => [elem, Number(freqs?.[i] ?? 0)]));
    });
  frequencies.set(name, { readAt: now, read });
  read.catch(() => frequencies.delete(name));
  return read;
}

/** How a list should find the rows whose indexed column contains `search`. */
export async function findTextMatches(db: AnyDb, index: TextIndex, search: string): Promise<TextMatches> {
  if (dialectOf(db) === 'postgres') return { kind: 'grams', everyPair: searchesEveryPair(search, await gramFrequencies(db, index)) };
  if (!search) return { kind: 'test' };
  const n = gramNames(index);
  const rows = await sql<{ id: string }>`
    select k."id" as id from ${raw(quoteName(n.fts))} f join ${raw(quoteName(n.keys))} k on k."key" = f.rowid
    where ${raw(quoteName(n.fts))} match ${gramQuery(search)} limit ${FEW_MATCHES + 1}`.execute(db);
  if (rows.rows.length > FEW_MATCHES) return { kind: 'test' };
  if (!rows.rows.length) return { kind: 'none' };
  return { kind: 'keys', keys: rows.rows.map((r) => r.id) };
}

/**
 * A column of a list's other conditions when the search looked up a few keys: on SQLite
 * (the only database that answers 'keys') a unary + keeps a term from using an index, so
 * the planner looks the keys up instead of walking the list's index in order to the
 * few rows, however deep they lie.
 */
export function keyLookupColumn<C extends string>(column: C, matches: TextMatches): Expression<unknown> {
  return matches.kind === 'keys' ? sql`+${sql.ref(column)}` : sql.ref(column);
}

/** The where-condition of a search that findTextMatches did not answer with 'none'. */
export function textCondition(column: Expression<string>, key: Expression<string>, search: string, matches: TextMatches): Expression<SqlBool> {
  if (matches.kind === 'grams') {
    // The same expression as the index's, so that the planner can use it.
    const grams = sql`${raw(PG_GRAMS_FUNCTION)}(lower(${column})) @> ${raw(PG_SEARCH_GRAMS_FUNCTION)}(lower(${search}), ${matches.everyPair})`;
    return sql<SqlBool>`(${grams} and ${raw(PG_CONTAINS_FUNCTION)}(lower(${column}), lower(${containsPattern(search)})))`;
  }
  const contains = textContains(column, search);
  if (matches.kind !== 'keys') return contains;
  return sql<SqlBool>`(${key} in (${sql.join(matches.keys)}) and ${contains})`;
}
