// The embedded database: one SQLite file (WAL, so readers never wait for the writer),
// foreign keys enforced, a short wait instead of an error while another connection
// writes, each statement prepared once and kept (statementCache.mjs), and, given read
// threads, the reads run on them beside the event loop (readsBeside.ts).
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  SelectQueryNode,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type Dialect,
  type SqliteDatabase,
} from 'kysely';
import { ReadingBesideDriver } from './readsBeside';
import { ReadThreads } from './readThreads';
import type { Tables } from './schema';
import { StatementCache } from './statementCache.mjs';

/** The connection as Kysely's SQLite driver uses it, its statements kept. */
export function withKeptStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new StatementCache(sqlite);
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare: (sql) => statements.prepare(sql),
  };
}

/** The statement's own account of itself (better-sqlite3's statement has both). */
type Described = { reader: boolean; readonly?: boolean };

/**
 * Whether the statement only reads: a select built with Kysely, or raw text of a select
 * (or a `with` before one) that SQLite finds returns rows and changes nothing.
 */
function isRead(query: CompiledQuery, database: SqliteDatabase): boolean {
  if (SelectQueryNode.is(query.query)) return true;
  if (!/^\s*(select|with)\b/i.test(query.sql)) return false;
  const statement = database.prepare(query.sql) as Described;
  return statement.reader && statement.readonly === true;
}

/** SQLite through Kysely with its reads on `count` threads of their own connections to `file`. */
function readingBesideDialect(database: SqliteDatabase, file: string, count: number): Dialect {
  const readers = new ReadThreads({ script: new URL('./sqliteReaderThread.mjs', import.meta.url), workerData: { file }, sendsTogether: false }, count);
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ReadingBesideDriver({ main: new SqliteDriver({ database }), readers, isRead: (query) => isRead(query, database), keepsWhatItTakes: false }),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
  };
}

/** Opens the file (or ':memory:', which has no read threads: nothing else can open it). */
export function openSqlite(file: string, readThreads = 0): Kysely<Tables> {
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const database = withKeptStatements(sqlite);
  const dialect = file !== ':memory:' && readThreads > 0
    ? readingBesideDialect(database, file, readThreads)
    : new SqliteDialect({ database });
  return new Kysely<Tables>({ dialect });
}
