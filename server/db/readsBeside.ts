// A Kysely driver with the reads beside the event loop: a read outside a transaction (a
// select) goes to the read threads (readThreads.ts), everything else (writes,
// transactions and whatever they read, schema changes) to the service's own driver,
// as Kysely runs it. A transaction holds a connection of that driver from its begin to
// its end, and everything it runs goes there. Outside one, SQLite's single connection is
// taken for each statement alone; a PostgreSQL connection, once taken, is kept (and what
// follows runs on it) until Kysely releases the connection, so that what one statement
// leaves on it (a session's advisory lock) is there for the next.
import type { CompiledQuery, DatabaseConnection, Driver, QueryResult } from 'kysely';
import type { ReadThreads } from './readThreads';

export interface ReadsBeside {
  /** The service's own driver. */
  main: Driver;
  readers: ReadThreads;
  /** Whether a statement only reads, and so may run on a thread. */
  isRead(query: CompiledQuery): boolean;
  /** Whether a connection of `main` taken outside a transaction is kept until the connection is released (else it is given back after each statement). */
  keepsWhatItTakes: boolean;
}

class RoutedConnection implements DatabaseConnection {
  /** The connection of the service's own driver, while this one holds it. */
  private held: DatabaseConnection | undefined;

  constructor(private readonly routes: ReadsBeside) {}

  async hold(): Promise<DatabaseConnection> {
    this.held ??= await this.routes.main.acquireConnection();
    return this.held;
  }

  async release(): Promise<void> {
    const held = this.held;
    this.held = undefined;
    if (held) await this.routes.main.releaseConnection(held);
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.held) return this.held.executeQuery<R>(query);
    if (this.routes.isRead(query)) return { rows: (await this.routes.readers.read(query.sql, query.parameters)) as R[] };
    if (this.routes.keepsWhatItTakes) return (await this.hold()).executeQuery<R>(query);
    const connection = await this.hold();
    try {
      return await connection.executeQuery<R>(query);
    } finally {
      await this.release();
    }
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    const heldBefore = !!this.held;
    const connection = await this.hold();
    try {
      yield* connection.streamQuery<R>(query, chunkSize);
    } finally {
      if (!heldBefore && !this.routes.keepsWhatItTakes) await this.release();
    }
  }
}

type Compile = Parameters<NonNullable<Driver['savepoint']>>[2];

/** `main` with the reads outside transactions on `readers`. */
export class ReadingBesideDriver implements Driver {
  constructor(private readonly routes: ReadsBeside) {}

  init(): Promise<void> {
    return this.routes.main.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this.routes);
  }

  async beginTransaction(connection: DatabaseConnection, settings: Parameters<Driver['beginTransaction']>[1]): Promise<void> {
    await this.routes.main.beginTransaction(await (connection as RoutedConnection).hold(), settings);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.routes.main.commitTransaction(await (connection as RoutedConnection).hold());
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await this.routes.main.rollbackTransaction(await (connection as RoutedConnection).hold());
  }

  async savepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    await this.routes.main.savepoint?.(await (connection as RoutedConnection).hold(), name, compile);
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    await this.routes.main.rollbackToSavepoint?.(await (connection as RoutedConnection).hold(), name, compile);
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    await this.routes.main.releaseSavepoint?.(await (connection as RoutedConnection).hold(), name, compile);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    await (connection as RoutedConnection).release();
  }

  async destroy(): Promise<void> {
    await this.routes.readers.close();
    await this.routes.main.destroy();
  }
}
