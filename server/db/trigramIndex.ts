// The first form of the title index (migration 0004): a trigram index, which cannot look
// up texts of one or two characters. Migration 0110 replaces it with the index of
// characters and pairs (textGrams.ts); this stays so that 0004 builds what it always built.
import { sql } from 'kysely';
import { dialectOf, type AnyDb } from './dialect';
import { quoteName } from './postgres';
import type { TextIndex } from './textIndexes';

const names = (index: TextIndex) => {
  const base = `${index.table}_${index.column}`;
  return { keys: `${base}_keys`, fts: `${base}_fts`, trgm: `${base}_trgm` };
};

const raw = (text: string) => sql.raw(text);

/** Builds the trigram index of `table.column` over the rows already there and keeps it current. */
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

