// The pieces of SQL that set-based statements (one statement over a whole batch of
// rows) write differently on each database: a JSON array parameter read as rows, a
// substring test, a new id, a JSON object, the transaction's scratch tables, and
// PostgreSQL's settings for such a transaction.
import { sql, type RawBuilder } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';

/** The rows of a JSON array of texts, as `(value, ord)` with ord counting from 0: a from-item named `alias`. */
export function jsonTextRows(db: AnyDb, items: readonly string[], alias: string): RawBuilder<unknown> {
  const json = JSON.stringify(items);
  if (dialectOf(db) === 'postgres') {
    return sql`(select value, ord - 1 as ord from jsonb_array_elements_text(cast(${json} as jsonb)) with ordinality as a(value, ord)) as ${sql.id(alias)}`;
  }
  return sql`(select value, key as ord from json_each(${json})) as ${sql.id(alias)}`;
}

/** `text` holds `part` (both as given: fold them first for a case-insensitive test). */
export function holdsText(db: AnyDb, text: RawBuilder<unknown>, part: RawBuilder<unknown>): RawBuilder<unknown> {
  return dialectOf(db) === 'postgres' ? sql`strpos(${text}, ${part}) > 0` : sql`instr(${text}, ${part}) > 0`;
}

/**
 * A new id made by the database for each row: a UUID like newId()'s, but of version 7,
 * its first 48 bits the time `now` in milliseconds, so that the rows a statement writes
 * land together at the end of the id's index instead of all over it. Statements that
 * write at once on several connections each give their own `stream` (0–15), the next
 * 4 bits: their rows land in as many places instead of all on the index's last page,
 * where they would wait for each other.
 */
export function newIdSql(db: AnyDb, now: number, stream?: number): RawBuilder<string> {
  const time = `${Math.trunc(now).toString(16).padStart(12, '0').slice(-12)}`;
  const [high, low] = [sql.lit(time.slice(0, 8)), sql.lit(time.slice(8))];
  const streamDigit = stream === undefined ? null : sql.lit((stream & 15).toString(16));
  if (dialectOf(db) === 'postgres') {
    // gen_random_uuid()'s text with the time over its first 48 bits and version 7 over its 4.
    const v7 = sql<string>`overlay(overlay(overlay(cast(gen_random_uuid() as text) placing ${high} from 1 for 8) placing ${low} from 10 for 4) placing '7' from 15 for 1)`;
    return streamDigit === null ? v7 : sql<string>`overlay(${v7} placing ${streamDigit} from 16 for 1)`;
  }
  const hex = (bytes: number) => sql.raw(`lower(hex(randomblob(${bytes})))`);
  const versionAndRandom = streamDigit === null ? sql`'-7' || substr(${hex(2)}, 2)` : sql`'-7' || ${streamDigit} || substr(${hex(2)}, 3)`;
  return sql<string>`(${high} || '-' || ${low} || ${versionAndRandom} || '-' || substr('89ab', 1 + (random() & 3), 1) || substr(${hex(2)}, 2) || '-' || ${hex(6)})`;
}

/** A JSON object of these fields, as text. */
export function jsonObjectSql(db: AnyDb, fields: Record<string, RawBuilder<unknown>>): RawBuilder<string> {
  const parts = Object.entries(fields).flatMap(([name, value]) => [sql.lit(name), value]);
  return dialectOf(db) === 'postgres'
    ? sql<string>`cast(json_build_object(${sql.join(parts)}) as text)`
    : sql<string>`json_object(${sql.join(parts)})`;
}

/**
 * For a transaction of a few large statements, on PostgreSQL: no compiling to machine
 * code (JIT), which its estimates call for and which takes longer than the statements
 * themselves, and room to sort and hash a batch, and to hold its scratch tables, in
 * memory rather than in files.
 */
export async function tuneForBatch(db: AnyDb): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  // For the connection, not the transaction: it can only be set before the connection's
  // first temporary table (later, to the same value, it changes nothing).
  await sql`set temp_buffers = '64MB'`.execute(db);
  await sql`set local jit = off`.execute(db);
  await sql`set local work_mem = '64MB'`.execute(db);
}

/**
 * A scratch table of the transaction, empty when the transaction begins: made once per
 * connection (PostgreSQL empties it at each commit, SQLite here), seen by no other.
 * SQLite keeps its rows in the tree of `key` alone (WITHOUT ROWID): one tree to write,
 * read in the key's order by the statements that follow. PostgreSQL reads a scratch
 * table whole into its hash joins and sorts, so there it has no key: an index would be
 * written for every row and never read.
 */
export async function scratchTable(db: AnyDb, name: string, columns: string, key: string): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql.raw(`create temporary table if not exists ${name} (${columns}) on commit delete rows`).execute(db);
    return;
  }
  await sql.raw(`create temporary table if not exists ${name} (${columns}, primary key (${key})) without rowid`).execute(db);
  await sql.raw(`delete from ${name}`).execute(db);
}

/**
 * The type of a scratch table's text column that is sorted, grouped or keyed on: on
 * PostgreSQL compared byte by byte (collation "C"), which sorts many times faster than a
 * language's collation and is all a key of ids needs; SQLite compares so by default.
 */
export function byteText(db: AnyDb): string {
  return dialectOf(db) === 'postgres' ? 'text collate "C"' : 'text';
}

/** After a scratch table is filled: PostgreSQL's planner knows nothing of a temporary table's rows until told. */
export async function refreshScratchStatistics(db: AnyDb, name: string): Promise<void> {
  if (dialectOf(db) === 'postgres') await sql.raw(`analyze ${name}`).execute(db);
}
