// Kysely's SQLite driver with the reads beside the event loop: a read outside a
// transaction (a select) goes to the read threads (sqliteReaders.ts), everything else
// (writes, transactions and whatever they read, schema changes) to the one connection
// of the service, as Kysely's own driver runs it. A transaction holds that connection
// from its begin to its end; a single statement holds it for itself only.
import {
  CompiledQuery,
  SelectQueryNode,
  SqliteAdapter,
  SqliteDriver,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
  type SqliteDatabase,
} from 'kysely';
import type { SqliteReaders } from './sqliteReaders';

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

class RoutedConnection implements DatabaseConnection {
  /** The service's connection, while this one holds it (a transaction). */
  held: DatabaseConnection | undefined;

  constructor(
    private readonly main: SqliteDriver,
    private readonly database: SqliteDatabase,
    private readonly readers: SqliteReaders,
  ) {}

  async hold(): Promise<DatabaseConnection> {
    this.held ??= await this.main.acquireConnection();
    return this.held;
  }

  async release(): Promise<void> {
    const held = this.held;
    this.held = undefined;
    if (held) await this.main.releaseConnection();
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.held) return this.held.executeQuery<R>(query);
    if (isRead(query, this.database)) return { rows: (await this.readers.read(query.sql, query.parameters)) as R[] };
    const connection = await this.main.acquireConnection();
    try {
      return await connection.executeQuery<R>(query);
    } finally {
      await this.main.releaseConnection();
    }
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    const heldBefore = !!this.held;
    const connection = await this.hold();
    try {
      yield* connection.streamQuery<R>(query, chunkSize);
    } finally {
      if (!heldBefore) await this.release();
    }
  }
}

class ReadingBesideDriver implements Driver {
  private readonly main: SqliteDriver;

  constructor(
    private readonly database: SqliteDatabase,
    private readonly readers: SqliteReaders,
  ) {
    this.main = new SqliteDriver({ database });
  }

  init(): Promise<void> {
    return this.main.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this.main, this.database, this.readers);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.main.beginTransaction(await (connection as RoutedConnection).hold());
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.main.commitTransaction(await (connection as RoutedConnection).hold());
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await this.main.rollbackTransaction(await (connection as RoutedConnection).hold());
  }

  async savepoint(connection: DatabaseConnection, name: string, compile: Parameters<NonNullable<Driver['savepoint']>>[2]): Promise<void> {
    await this.main.savepoint(await (connection as RoutedConnection).hold(), name, compile);
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: Parameters<NonNullable<Driver['rollbackToSavepoint']>>[2]): Promise<void> {
    await this.main.rollbackToSavepoint(await (connection as RoutedConnection).hold(), name, compile);
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string, compile: Parameters<NonNullable<Driver['releaseSavepoint']>>[2]): Promise<void> {
    await this.main.releaseSavepoint(await (connection as RoutedConnection).hold(), name, compile);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    await (connection as RoutedConnection).release();
  }

  async destroy(): Promise<void> {
    await this.readers.close();
    await this.main.destroy();
  }
}

/** SQLite through Kysely with its reads on `readers`. */
export function readingBesideDialect(database: SqliteDatabase, readers: SqliteReaders): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ReadingBesideDriver(database, readers),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
  };
}
