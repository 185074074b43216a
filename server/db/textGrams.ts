// The title index that takes a text apart into its single characters and its pairs of
// neighbouring characters, so that a search of any length finds its rows: one character
// by itself, two or more by their pairs in order. Chinese titles have no word breaks and
// many searches are one or two characters long (company names often are), which a
// trigram index cannot look up.
//   SQLite: a contentless FTS5 table with two columns, the characters and the pairs,
//   each written as one token: the hex of its UTF-8 bytes, ASCII letters folded first
//   as lower() folds them. The table's triggers make the tokens in SQL (the positions
//   of a text from a small table of numbers), so a row written by any connection, the
//   sqlite3 shell too, is indexed; FTS5's ascii tokenizer then only splits at spaces.
//   A search of pairs is a phrase: the pairs must follow each other, which is exactly
//   "contains the text".
//   PostgreSQL: an immutable SQL function makes the array of characters and pairs of a
//   text, and a GIN index over it of lower(column) answers `@>` with the search's array
//   (searchGramsFunction); the planner weighs it against the list's order from the
//   statistics it keeps of the array's elements.
import { sql } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';
import { quoteName } from './postgres';
import type { TextIndex } from './textIndexes';

/** Names of what indexes one column. */
export function gramNames(index: TextIndex) {
  const base = `${index.table}_${index.column}`;
  return { keys: `${base}_keys`, fts: `${base}_grams`, gin: `${base}_grams` };
}

/** The numbers 1 to MAX_INDEXED_LENGTH: the positions the triggers take a text apart at. */
export const GRAM_POSITIONS = 'text_gram_positions';
const POSITIONS = GRAM_POSITIONS;

/** Characters of a text the SQLite index takes apart; titles are far shorter. */
export const MAX_INDEXED_LENGTH = 2000;

/** ASCII letters folded as SQLite's lower() and LIKE fold them (and nothing else, as they do). */
const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** A character or a pair as its token: the hex of its UTF-8 bytes (as SQLite's hex() writes it, but in lower case, which FTS5 folds). */
const token = (text: string) => Buffer.from(text, 'utf8').toString('hex');

/**
 * The FTS5 query of the rows whose text contains `search`: its one character, or its
 * pairs as one phrase. Only tokens of hex digits go in, each quoted.
 */
export function gramQuery(search: string): string {
  const chars = Array.from(foldAscii(search));
  if (chars.length === 1) return `chars : "${token(chars[0]!)}"`;
  return `pairs : "${chars.slice(1).map((char, i) => token(chars[i]! + char)).join(' ')}"`;
}

/** The SQL of a text's tokens (characters, then pairs), in order, from the positions `p`. */
function tokensOf(text: string): { chars: string; pairs: string } {
  return {
    chars: `group_concat(hex(lower(substr(${text}, p.n, 1))), ' ' order by p.n)`,
    pairs: `group_concat(case when p.n < length(${text}) then hex(lower(substr(${text}, p.n, 2))) end, ' ' order by p.n)`,
  };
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
  const row = (name: string) => tokensOf(`${name}.${column}`);
  /** Adds the row `name` (new) to the index, under the key just made for it. */
  const indexNew = `insert into ${fts} (rowid, chars, pairs)
       select last_insert_rowid(), ${row('new').chars}, ${row('new').pairs}
       from ${POSITIONS} p where p.n <= length(new.${column});`;
  const statements = [
    `create table if not exists ${POSITIONS} (n integer primary key)`,
    `insert or ignore into ${POSITIONS} (n) with recursive c(n) as (select 1 union all select n + 1 from c where n < ${MAX_INDEXED_LENGTH}) select n from c`,
    `create table if not exists ${keys} ("key" integer primary key, "id" text not null unique)`,
    `create virtual table ${fts} using fts5(chars, pairs, content='', contentless_delete=1, tokenize='ascii')`,
    `insert or ignore into ${keys} ("id") select ${key} from ${table}`,
    `insert into ${fts} (rowid, chars, pairs)
       select k."key", ${row('t').chars}, ${row('t').pairs}
       from ${table} t join ${keys} k on k."id" = t.${key} join ${POSITIONS} p on p.n <= length(t.${column})
       group by k."key"`,
    `create trigger ${quoteName(`${n.fts}_insert`)} after insert on ${table} begin
       insert into ${keys} ("id") values (new.${key});
       ${indexNew}
     end`,
    `create trigger ${quoteName(`${n.fts}_delete`)} after delete on ${table} begin
       delete from ${fts} where rowid = (select "key" from ${keys} where "id" = old.${key});
       delete from ${keys} where "id" = old.${key};
     end`,
    `create trigger ${quoteName(`${n.fts}_update`)} after update of ${column}, ${key} on ${table} begin
       delete from ${fts} where rowid = (select "key" from ${keys} where "id" = old.${key});
       delete from ${keys} where "id" = old.${key};
       insert into ${keys} ("id") values (new.${key});
       ${indexNew}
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
