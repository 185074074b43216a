// Substring search over a text column, case-insensitive for Latin letters, with the
// search text taken as data. Without help, a list that looks for a text no row
// contains reads every row of its range; a trigram index answers that at once.
//   PostgreSQL: a GIN index of pg_trgm over lower(column); the planner uses it
//   for `lower(column) LIKE '%…%'` whenever it pays, so the query is just that.
//   SQLite: an FTS5 table with the trigram tokenizer. SQLite's planner cannot
//   weigh the index against the list's own order, so the list asks it first
//   (findTextMatches): nothing, a few rows to look up, or so many that reading the
//   list in order fills a page at once.
// Texts of one or two characters have no trigram: they are always answered by the
// plain LIKE, which is correct on both, only not index-backed.
import { sql, type Expression, type SqlBool } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';
import { quoteName } from './postgres';

/** A text-indexed column: the table, the column and the table's text key. */
export interface TextIndex {
  table: string;
  column: string;
  key: string;
}

/** Searches shorter than this have no trigram to look up. */
export const TRIGRAM_LENGTH = 3;

/** More matches than this and the list reads its rows in order instead. */
export const FEW_MATCHES = 2000;

const names = (index: TextIndex) => {
  const base = `${index.table}_${index.column}`;
  return { keys: `${base}_keys`, fts: `${base}_fts`, trgm: `${base}_trgm` };
};

const raw = (text: string) => sql.raw(text);

/** Migration step: builds the index of `table.column` over the rows already there and keeps it current. */
export async function createTextIndex(db: AnyDb, index: TextIndex): Promise<void> {
  const n = names(index);
  const table = quoteName(index.table);
  const column = quoteName(index.column);
  const key = quoteName(index.key);
  if (dialectOf(db) === 'postgres') {
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`create index ${raw(quoteName(n.trgm))} on ${raw(table)} using gin (lower(${raw(column)}) gin_trgm_ops)`.execute(db);
    return;
  }
  // FTS5 addresses rows by integer; the service's rows have text ids, so a small
  // table gives each row a stable integer (SQLite's own rowid may change on VACUUM).
  const keys = quoteName(n.keys);
  const fts = quoteName(n.fts);
  const statements = [
    `create table ${keys} ("key" integer primary key, "id" text not null unique)`,
    `create virtual table ${fts} using fts5(${column}, content='', contentless_delete=1, tokenize='trigram')`,
    `insert into ${keys} ("id") select ${key} from ${table}`,
    `insert into ${fts} (rowid, ${column}) select k."key", t.${column} from ${table} t join ${keys} k on k."id" = t.${key}`,
    `create trigger ${quoteName(`${n.fts}_insert`)} after insert on ${table} begin
       insert into ${keys} ("id") values (new.${key});
       insert into ${fts} (rowid, ${column}) values (last_insert_rowid(), new.${column});
     end`,
    `create trigger ${quoteName(`${n.fts}_delete`)} after delete on ${table} begin
       delete from ${fts} where rowid = (select "key" from ${keys} where "id" = old.${key});
       delete from ${keys} where "id" = old.${key};
     end`,
    `create trigger ${quoteName(`${n.fts}_update`)} after update of ${column}, ${key} on ${table} begin
       delete from ${fts} where rowid = (select "key" from ${keys} where "id" = old.${key});
       delete from ${keys} where "id" = old.${key};
       insert into ${keys} ("id") values (new.${key});
       insert into ${fts} (rowid, ${column}) values (last_insert_rowid(), new.${column});
     end`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

export async function dropTextIndex(db: AnyDb, index: TextIndex): Promise<void> {
  const n = names(index);
  if (dialectOf(db) === 'postgres') {
    await sql`drop index if exists ${raw(quoteName(n.trgm))}`.execute(db);
    return;
  }
  for (const suffix of ['insert', 'delete', 'update']) await sql.raw(`drop trigger if exists ${quoteName(`${n.fts}_${suffix}`)}`).execute(db);
  await sql.raw(`drop table if exists ${quoteName(n.fts)}`).execute(db);
  await sql.raw(`drop table if exists ${quoteName(n.keys)}`).execute(db);
}

/** The LIKE pattern of a text that contains `search`, with %, _ and \ taken literally. */
export function containsPattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, '\\$&')}%`;
}

/** `column` contains `search`; lower() folds Latin letters. The same expression on both databases. */
export function textContains(column: Expression<string>, search: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${column}) like lower(${containsPattern(search)}) escape '\\'`;
}

/** What a list does with a search: nothing matches, look up these few keys, or test each row it reads. */
export type TextMatches = { kind: 'none' } | { kind: 'keys'; keys: string[] } | { kind: 'test' };

/** An FTS5 query of `search` as one phrase: quotes doubled, nothing else has a meaning inside. */
function phrase(search: string): string {
  return `"${search.replace(/"/g, '""')}"`;
}

/** How a list should find the rows whose indexed column contains `search`. */
export async function findTextMatches(db: AnyDb, index: TextIndex, search: string): Promise<TextMatches> {
  if (dialectOf(db) === 'postgres' || Array.from(search).length < TRIGRAM_LENGTH) return { kind: 'test' };
  const n = names(index);
  const rows = await sql<{ id: string }>`
    select k."id" as id from ${raw(quoteName(n.fts))} f join ${raw(quoteName(n.keys))} k on k."key" = f.rowid
    where ${raw(quoteName(n.fts))} match ${phrase(search)} limit ${FEW_MATCHES + 1}`.execute(db);
  if (rows.rows.length > FEW_MATCHES) return { kind: 'test' };
  if (!rows.rows.length) return { kind: 'none' };
  return { kind: 'keys', keys: rows.rows.map((r) => r.id) };
}

/** The where-condition of a search that findTextMatches did not answer with 'none'. */
export function textCondition(column: Expression<string>, key: Expression<string>, search: string, matches: TextMatches): Expression<SqlBool> {
  const contains = textContains(column, search);
  if (matches.kind !== 'keys') return contains;
  return sql<SqlBool>`(${key} in (${sql.join(matches.keys)}) and ${contains})`;
}

/**
 * Why the text index cannot serve Chinese searches on this database, or null. pg_trgm
 * takes characters as parts of words by the database's character classes: under the
 * C locale only ASCII letters and digits count, so Chinese texts get no trigrams and
 * their searches, still correct, read every row.
 */
export async function textIndexWarning(db: AnyDb): Promise<string | null> {
  if (dialectOf(db) !== 'postgres') return null;
  const { rows } = await sql<{ ctype: string }>`select datctype as ctype from pg_database where datname = current_database()`.execute(db);
  const ctype = rows[0]?.ctype ?? '';
  if (ctype !== 'C' && ctype !== 'POSIX') return null;
  return `the database's LC_CTYPE is ${ctype}: title searches in Chinese cannot use the trigram index; create the database with a UTF-8 locale such as C.UTF-8`;
}
