// The threads that run the SQLite file's reads (sqliteReaderThread.mjs): each read goes
// to the thread with the fewest reads waiting, so that one long read takes one thread
// and the others, and the event loop, go on. A thread that dies is replaced; its
// waiting reads fail. The threads keep the process alive only while they have work.
import { Worker } from 'node:worker_threads';

/**
 * A read thread keeps nothing but its statements; what it makes for a read is gone once
 * the rows are posted. A small young generation collects that garbage often instead of
 * letting each thread's heap grow by tens of MiB under load (V8's default is sized for a
 * main thread).
 */
const READER_HEAP = { maxYoungGenerationSizeMb: 2 };

interface Waiting {
  resolve(rows: unknown[]): void;
  reject(error: Error): void;
}

class ReaderThread {
  readonly waiting = new Map<number, Waiting>();
  private worker: Worker;
  private closing = false;

  constructor(private readonly file: string) {
    this.worker = this.start();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./sqliteReaderThread.mjs', import.meta.url), { workerData: { file: this.file }, resourceLimits: READER_HEAP });
    worker.unref();
    worker.on('message', ({ id, rows, error }: { id: number; rows?: unknown[]; error?: { message: string; code?: string; name?: string } }) => {
      const waiting = this.waiting.get(id);
      if (!waiting) return;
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
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, sql, parameters });
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    this.fail(new Error('the database is closed'));
    await this.worker.terminate();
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
