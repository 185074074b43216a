// The threads that run the database's reads beside the event loop (sqliteReaderThread.mjs
// on the SQLite file, postgresReaderThread.mjs on PostgreSQL): each read goes to the
// thread with the fewest reads waiting, so that one long read takes one thread and the
// others, and the event loop, go on. A thread that dies is replaced; its waiting reads
// fail. The threads keep the process alive only while they have work. A statement's text
// goes to a thread once, with a number that later reads name it by: copying a list's text
// into every message cost the event loop more than the rest of the hand-over. A
// PostgreSQL thread is sent the reads of one turn of the event loop in one message once
// it has run its callbacks, and answers the reads that finished together in one: each
// message costs the receiving thread more than the reads and rows it carries. A SQLite
// thread, which runs its reads itself one after the other, is sent each at once and
// answers each at once, so that it works while the event loop does.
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

/**
 * A read as a thread is sent it: a statement's text with its number (and the name the
 * database keeps it prepared under, if any), its number alone, or a text to run once.
 */
export interface ReadMessage {
  id: number;
  parameters: readonly unknown[];
  statement?: number;
  sql?: string;
  name?: string;
}

/** What a kind of read thread is: its script, what it is started with, and the names its statements are kept under. */
export interface ReadThreadKind {
  script: URL;
  workerData: unknown;
  /** The name a text is kept prepared under in the database (PostgreSQL), if any. */
  nameOf?: (sql: string) => string | undefined;
  /**
   * Whether the reads of one turn of the event loop go in one message once it has run its
   * callbacks (a thread that sends them on to a server), or each at once (a thread that
   * runs them itself, and can start on one while the event loop makes the next).
   */
  sendsTogether: boolean;
}

/** What a thread is sent, in order, in one message: reads, and statements it may forget. */
export type ThreadMessage = ReadMessage | { forget: number };

/** A thread's answer to one read (a message holds several): the rows, the error, or that it holds no statement of the number it was sent. */
interface ReadAnswer {
  id: number;
  rows?: unknown[];
  /** Seconds the read waited for a connection of the thread's (PostgreSQL). */
  waited?: number;
  error?: { message: string; code?: string; name?: string };
  unknownStatement?: true;
}

/** A thread's connections in use, idle and waited for (PostgreSQL's threads have a pool each). */
export interface ThreadConnections {
  total: number;
  idle: number;
  waiting: number;
}

/** What a thread posts: the answers it finished together, and how its connections stand. */
interface ThreadAnswers {
  answers: ReadAnswer[];
  connections?: ThreadConnections;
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
  /** What the thread is to be sent once the event loop has run the callbacks it is running. */
  private outbox: ThreadMessage[] = [];
  /** How its connections stood when it last answered. */
  connections: ThreadConnections | undefined;

  constructor(
    private readonly kind: ReadThreadKind,
    private readonly onWait: (seconds: number) => void,
  ) {
    this.worker = this.start();
  }

  private start(): Worker {
    // What was meant for a thread that stopped is not for the one that replaces it.
    this.outbox = [];
    this.connections = undefined;
    this.numbered = new LRUCache({ max: NUMBERED_STATEMENTS, dispose: (statement) => this.send({ forget: statement }) });
    const worker = new Worker(this.kind.script, { workerData: this.kind.workerData, resourceLimits: READER_HEAP });
    worker.unref();
    worker.on('message', ({ answers, connections }: ThreadAnswers) => {
      this.connections = connections;
      for (const answer of answers) this.answered(answer);
      if (this.waiting.size === 0) worker.unref();
    });
    worker.on('error', (error) => this.fail(error));
    worker.on('exit', (code) => {
      if (this.closing) return;
      this.fail(new Error(`database read thread stopped (exit ${code})`));
      this.worker = this.start();
    });
    return worker;
  }

  private answered({ id, rows, waited, error, unknownStatement }: ReadAnswer): void {
    if (waited !== undefined) this.onWait(waited);
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    if (unknownStatement) {
      // Its preparing failed when it was first sent (the read that sent it was told why): send the text again.
      this.numbered.delete(waiting.sql);
      this.send(this.messageOf(id, waiting.sql, waiting.parameters));
      return;
    }
    this.waiting.delete(id);
    if (error) waiting.reject(Object.assign(new Error(error.message), { code: error.code, name: error.name ?? 'DatabaseError' }));
    else waiting.resolve(rows ?? []);
  }

  private send(message: ThreadMessage): void {
    if (!this.kind.sendsTogether) {
      this.worker.postMessage([message]);
      return;
    }
    if (this.outbox.length === 0) setImmediate(() => this.flush());
    this.outbox.push(message);
  }

  private flush(): void {
    const batch = this.outbox;
    this.outbox = [];
    if (batch.length && !this.closing) this.worker.postMessage(batch);
  }

  private fail(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }

  run(id: number, sql: string, parameters: readonly unknown[]): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
      if (this.waiting.size === 0) this.worker.ref();
      this.waiting.set(id, { sql, parameters, resolve, reject });
      this.send(this.messageOf(id, sql, parameters));
    });
  }

  private messageOf(id: number, sql: string, parameters: readonly unknown[]): ReadMessage {
    if (sql.length > LONGEST_NUMBERED) return { id, parameters, sql };
    const known = this.numbered.get(sql);
    if (known !== undefined) return { id, parameters, statement: known };
    const statement = this.nextStatement++;
    this.numbered.set(sql, statement);
    const name = this.kind.nameOf?.(sql);
    return name ? { id, parameters, statement, sql, name } : { id, parameters, statement, sql };
  }

  /**
   * Asks the thread to close its connections and end by itself. Terminating it instead
   * could stop it inside a native driver (loading it, or in a call), which aborts the
   * whole process; only a thread that does not end in time is terminated.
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

export class ReadThreads {
  private readonly threads: ReaderThread[];
  private nextId = 1;
  /** Called with the seconds each read waited for a connection of its thread's, where the threads report it. */
  onWait: ((seconds: number) => void) | undefined;

  constructor(kind: ReadThreadKind, count: number) {
    this.threads = Array.from({ length: count }, () => new ReaderThread(kind, (seconds) => this.onWait?.(seconds)));
  }

  /** The threads' connections together, as each stood when it last answered. */
  connections(): ThreadConnections {
    const all = { total: 0, idle: 0, waiting: 0 };
    for (const { connections } of this.threads) {
      all.total += connections?.total ?? 0;
      all.idle += connections?.idle ?? 0;
      all.waiting += connections?.waiting ?? 0;
    }
    return all;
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
