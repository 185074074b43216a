// The title index that takes a text apart into its single characters and its pairs of
// neighbouring characters, so that a search of any length finds its rows: one character
// by itself, two or more by their pairs in order. Chinese titles have no word breaks and
// many searches are one or two characters long (company names often are), which a
// trigram index cannot look up.
//   SQLite: a contentless FTS5 table with two columns, the characters and the pairs,
//   each written as a token of ASCII letters and digits by a JavaScript function that
//   the connection registers (registerTextGrams) and the table's triggers call, so the
//   FTS5 tokenizer only splits at spaces. A search of pairs is a phrase: the pairs
//   must follow each other, which is exactly "contains the text".
//   PostgreSQL: an immutable SQL function makes the array of characters and pairs of a
//   text, and a GIN index over it of lower(column) answers `@>` with the search's array
//   (searchGramsFunction); the planner weighs it against the list's order from the
//   statistics it keeps of the array's elements.
import type { Database as SqliteConnection } from 'better-sqlite3';
import { sql } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';
import { quoteName } from './postgres';
import type { TextIndex } from './textIndexes';

/** Names of what indexes one column. */
export function gramNames(index: TextIndex) {
  const base = `${index.table}_${index.column}`;
  return { keys: `${base}_keys`, fts: `${base}_grams`, gin: `${base}_grams` };
}

/** ASCII letters folded as SQLite's lower() and LIKE fold them (and nothing else, as they do). */
const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** One character as a token: its code point in base 32 (digits and a–v). */
const charToken = (char: string) => char.codePointAt(0)!.toString(32);

/** The characters of a text as tokens, in order, ASCII letters folded. */
function charTokens(text: string): string[] {
  return Array.from(foldAscii(text), charToken);
}

/** Two neighbouring characters as one token: the two codes joined by "w" (no code uses it). */
function pairTokens(chars: readonly string[]): string[] {
  const pairs: string[] = [];
  for (let i = 1; i < chars.length; i++) pairs.push(`${chars[i - 1]}w${chars[i]}`);
  return pairs;
}

/** What the SQLite index stores of a text: its characters and its pairs, as space-separated tokens. */
export function gramColumns(text: string): { chars: string; pairs: string } {
  const chars = charTokens(text);
  return { chars: chars.join(' '), pairs: pairTokens(chars).join(' ') };
}

/**
 * The FTS5 query of the rows whose text contains `search`: its one character, or its
 * pairs as one phrase. Only tokens of letters and digits go in, each quoted.
 */
export function gramQuery(search: string): string {
  const chars = charTokens(search);
  if (chars.length === 1) return `chars : "${chars[0]}"`;
  return `pairs : "${pairTokens(chars).join(' ')}"`;
}

/** The functions the SQLite index's triggers call; every connection that writes registers them. */
export function registerTextGrams(connection: SqliteConnection): void {
  const options = { deterministic: true, varargs: false } as const;
  connection.function('text_gram_chars', options, (text: unknown) => (typeof text === 'string' ? gramColumns(text).chars : ''));
  connection.function('text_gram_pairs', options, (text: unknown) => (typeof text === 'string' ? gramColumns(text).pairs : ''));
}

/** The PostgreSQL function that takes a text apart (the same on every column). */
export const PG_GRAMS_FUNCTION = 'text_grams';

/**
 * The PostgreSQL function of what a search looks up: its one character, or its pairs:
 * all of them (`every`), or every other one and the last (which still cover the text).
 * The planner multiplies the frequencies of the elements as if they were independent;
 * the pairs of one text are not, and with all pairs of a common text it would take it for
 * a rare one and collect and order every row that has it instead of walking the list's
 * index. All pairs go in when one of them is rare (searchesEveryPair): then the estimate
 * is rightly small, and GIN's scan is driven by the rare pair.
 */
export const PG_SEARCH_GRAMS_FUNCTION = 'text_search_grams';

/** A pair this rare (share of the rows that have it) makes a search rare. */
const RARE_PAIR = 0.002;

/** The pairs of a search as PostgreSQL takes them apart, for looking up their frequencies. */
function searchPairs(search: string): string[] {
  const chars = Array.from(search.toLowerCase());
  return chars.length === 1 ? chars : chars.slice(1).map((char, i) => chars[i]! + char);
}

/**
 * Whether a PostgreSQL search should look up all its pairs: when one of them is rare by
 * the frequencies of the index's most common elements (`frequencies`, from its statistics;
 * an element not among them is rarer than all of them).
 */
export function searchesEveryPair(search: string, frequencies: ReadonlyMap<string, number>): boolean {
  return searchPairs(search).some((pair) => (frequencies.get(pair) ?? 0) < RARE_PAIR);
}

/**
 * The PostgreSQL function that checks a row the index found: `t LIKE pattern`, kept from
 * being inlined (its SET clause) so that the planner gives it a plain guess instead of
 * LIKE's own, which takes a few characters for a rare text and, multiplied by the
 * index's, has it collect and sort every row of a common search.
 */
export const PG_CONTAINS_FUNCTION = 'text_contains';

/** Migration step: builds the index of `table.column` over the rows already there and keeps it current. */
export async function createGramIndex(db: AnyDb, index: TextIndex): Promise<void> {
  const n = gramNames(index);
  const table = quoteName(index.table);
  const column = quoteName(index.column);
  const key = quoteName(index.key);
  if (dialectOf(db) === 'postgres') {
    await sql.raw(`create or replace function ${PG_GRAMS_FUNCTION}(t text) returns text[] language sql immutable strict parallel safe as $$
      select coalesce(array_agg(distinct g), '{}') from (
        select substr(t, i, 1) as g from generate_series(1, length(t)) as i
        union all
        select substr(t, i, 2) from generate_series(1, length(t) - 1) as i
      ) as grams
    $$`).execute(db);
    await sql.raw(`create or replace function ${PG_SEARCH_GRAMS_FUNCTION}(t text, every boolean) returns text[] language sql immutable strict parallel safe as $$
      select case when length(t) <= 1 then array[t] else array(
        select distinct substr(t, i, 2) from generate_series(1, length(t) - 1) as i where every or i % 2 = 1 or i = length(t) - 1
      ) end
    $$`).execute(db);
    await sql.raw(`create or replace function ${PG_CONTAINS_FUNCTION}(t text, pattern text) returns boolean language sql immutable strict parallel safe
      set search_path = pg_catalog as $$ select t like pattern escape '\\' $$`).execute(db);
    await sql.raw(`create index ${quoteName(n.gin)} on ${table} using gin (${PG_GRAMS_FUNCTION}(lower(${column})))`).execute(db);
    return;
  }
  // FTS5 addresses rows by integer; the service's rows have text ids, so a small
  // table gives each row a stable integer (SQLite's own rowid may change on VACUUM).
  const keys = quoteName(n.keys);
  const fts = quoteName(n.fts);
  const grams = (row: string) => `text_gram_chars(${row}.${column}), text_gram_pairs(${row}.${column})`;
  const statements = [
    `create table if not exists ${keys} ("key" integer primary key, "id" text not null unique)`,
    `create virtual table ${fts} using fts5(chars, pairs, content='', contentless_delete=1, tokenize='ascii')`,
    `insert or ignore into ${keys} ("id") select ${key} from ${table}`,
    `insert into ${fts} (rowid, chars, pairs) select k."key", ${grams('t')} from ${table} t join ${keys} k on k."id" = t.${key}`,
    `create trigger ${quoteName(`${n.fts}_insert`)} after insert on ${table} begin
       insert into ${keys} ("id") values (new.${key});
       insert into ${fts} (rowid, chars, pairs) values (last_insert_rowid(), ${grams('new')});
     end`,
    `create trigger ${quoteName(`${n.fts}_delete`)} after delete on ${table} begin
       delete from ${fts} where rowid = (select "key" from ${keys} where "id" = old.${key});
       delete from ${keys} where "id" = old.${key};
     end`,
    `create trigger ${quoteName(`${n.fts}_update`)} after update of ${column}, ${key} on ${table} begin
       delete from ${fts} where rowid = (select "key" from ${keys} where "id" = old.${key});
       delete from ${keys} where "id" = old.${key};
       insert into ${keys} ("id") values (new.${key});
       insert into ${fts} (rowid, chars, pairs) values (last_insert_rowid(), ${grams('new')});
     end`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

export async function dropGramIndex(db: AnyDb, index: TextIndex): Promise<void> {
  const n = gramNames(index);
  if (dialectOf(db) === 'postgres') {
    await sql.raw(`drop index if exists ${quoteName(n.gin)}`).execute(db);
    return;
  }
  for (const suffix of ['insert', 'delete', 'update']) await sql.raw(`drop trigger if exists ${quoteName(`${n.fts}_${suffix}`)}`).execute(db);
  await sql.raw(`drop table if exists ${quoteName(n.fts)}`).execute(db);
  await sql.raw(`drop table if exists ${quoteName(n.keys)}`).execute(db);
}
