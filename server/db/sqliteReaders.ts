// The threads that run the SQLite file's reads (sqliteReaderThread.mjs): each read goes
// to the thread with the fewest reads waiting, so that one long read takes one thread
// and the others, and the event loop, go on. A thread that dies is replaced; its
// waiting reads fail. The threads keep the process alive only while they have work.
// A statement's text goes to a thread once, with a number that later reads name it by:
// copying a list's text into every message cost the event loop more than the rest of
// the hand-over.
import { LRUCache } from 'lru-cache';
import { Worker } from 'node:worker_threads';

/**
 * A read thread keeps nothing but its statements; what it makes for a read is gone once
 * the rows are posted. A small young generation collects that garbage often instead of
 * letting each thread's heap grow by tens of MiB under load (V8's default is sized for a
 * main thread).
 */
const READER_HEAP = { maxYoungGenerationSizeMb: 2 };

/** How long a closing thread has to end by itself before it is terminated. */
const CLOSE_GRACE_MS = 5000;

/** Statements a thread keeps prepared, by number; the least recently used are dropped. */
const NUMBERED_STATEMENTS = 500;
/** Longer texts (bulk reads) are sent each time and not kept. */
const LONGEST_NUMBERED = 8192;

/** A read as a thread is sent it: a statement's text with its number, its number alone, or a text to run once. */
export interface ReadMessage {
  id: number;
  parameters: readonly unknown[];
  statement?: number;
  sql?: string;
}

/** A thread's answer: the rows, the error, or that it holds no statement of the number it was sent. */
interface ReadAnswer {
  id: number;
  rows?: unknown[];
  error?: { message: string; code?: string; name?: string };
  unknownStatement?: true;
}

interface Waiting {
  sql: string;
  parameters: readonly unknown[];
  resolve(rows: unknown[]): void;
  reject(error: Error): void;
}

class ReaderThread {
  readonly waiting = new Map<number, Waiting>();
  private worker: Worker;
  private closing = false;
  /** Texts this thread was sent, by the number it keeps each under; it forgets the ones this forgets. */
  private numbered!: LRUCache<string, number>;
  private nextStatement = 1;

  constructor(private readonly file: string) {
    this.worker = this.start();
  }

  private start(): Worker {
    this.numbered = new LRUCache({ max: NUMBERED_STATEMENTS, dispose: (statement) => this.worker.postMessage({ forget: statement }) });
    const worker = new Worker(new URL('./sqliteReaderThread.mjs', import.meta.url), { workerData: { file: this.file }, resourceLimits: READER_HEAP });
    worker.unref();
    worker.on('message', ({ id, rows, error, unknownStatement }: ReadAnswer) => {
      const waiting = this.waiting.get(id);
      if (!waiting) return;
      if (unknownStatement) {
        // Its preparing failed when it was first sent (the read that sent it was told why): send the text again.
        this.numbered.delete(waiting.sql);
        worker.postMessage(this.messageOf(id, waiting.sql, waiting.parameters));
        return;
      }
      this.waiting.delete(id);
      if (this.waiting.size === 0) worker.unref();
      if (error) waiting.reject(Object.assign(new Error(error.message), { code: error.code, name: error.name ?? 'SqliteError' }));
      else waiting.resolve(rows ?? []);
    });
    worker.on('error', (error) => this.fail(error));
    worker.on('exit', (code) => {
      if (this.closing) return;
      this.fail(new Error(`SQLite read thread stopped (exit ${code})`));
      this.worker = this.start();
    });
    return worker;
  }

  private fail(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }

  run(id: number, sql: string, parameters: readonly unknown[]): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
      if (this.waiting.size === 0) this.worker.ref();
      this.waiting.set(id, { sql, parameters, resolve, reject });
      this.worker.postMessage(this.messageOf(id, sql, parameters));
    });
  }

  private messageOf(id: number, sql: string, parameters: readonly unknown[]): ReadMessage {
    if (sql.length > LONGEST_NUMBERED) return { id, parameters, sql };
    const known = this.numbered.get(sql);
    if (known !== undefined) return { id, parameters, statement: known };
    const statement = this.nextStatement++;
    this.numbered.set(sql, statement);
    return { id, parameters, statement, sql };
  }

  /**
   * Asks the thread to close its connection and end by itself. Terminating it instead could
   * stop it inside the SQLite driver (loading it, or in a call), which aborts the whole
   * process; only a thread that does not end in time is terminated.
   */
  async close(): Promise<void> {
    this.closing = true;
    this.fail(new Error('the database is closed'));
    const worker = this.worker;
    const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    worker.ref();
    worker.postMessage({ close: true });
    const late = setTimeout(() => void worker.terminate(), CLOSE_GRACE_MS);
    await ended.finally(() => clearTimeout(late));
  }
}

export class SqliteReaders {
  private readonly threads: ReaderThread[];
  private nextId = 1;

  constructor(file: string, count: number) {
    this.threads = Array.from({ length: count }, () => new ReaderThread(file));
  }

  /** The rows of a read, from the least busy thread. */
  read(sql: string, parameters: readonly unknown[]): Promise<unknown[]> {
    let thread = this.threads[0]!;
    for (const t of this.threads) if (t.waiting.size < thread.waiting.size) thread = t;
    return thread.run(this.nextId++, sql, parameters);
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.close()));
  }
}
