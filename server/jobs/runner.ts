// Runs the queue's jobs: a poll loop the service starts and stops with itself, and
// `runPending`, which runs every due job to completion (tests, the benchmark). A job
// that throws runs again later, with a growing pause, a few times; then it is dropped
// with its error in the log.
import { setImmediate } from 'node:timers/promises';
import type { Db } from '../db/connection';
import type { Clock } from '../domain/core/clock';
import { claimJobs, completeJob, retryJob, type ClaimedJob } from './queue';

/** A job's work; it receives the payload it was queued with. */
export type JobHandler = (payload: unknown, job: ClaimedJob) => Promise<void>;

export interface JobLog {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface JobRunnerOptions {
  db: Db;
  clock: Clock;
  handlers: Readonly<Record<string, JobHandler>>;
  log: JobLog;
  /** Pause between polls while the queue is empty. */
  pollMs?: number;
  /** How long a claim holds a job before another runner may take it. */
  leaseMs?: number;
  /** Runs a job gets before it is dropped. */
  maxAttempts?: number;
  /** The pause before the first retry, doubled for each further one. */
  retryBaseMs?: number;
  /** Jobs claimed at a time. */
  batch?: number;
}

export interface JobRunner {
  start(): void;
  /** Stops polling and waits for the jobs in hand. */
  stop(): Promise<void>;
  /** Runs due jobs until none is left; answers how many ran. */
  runPending(): Promise<number>;
}

export function createJobRunner(options: JobRunnerOptions): JobRunner {
  const { db, clock, handlers, log } = options;
  const pollMs = options.pollMs ?? 1000;
  const leaseMs = options.leaseMs ?? 5 * 60 * 1000;
  const maxAttempts = options.maxAttempts ?? 5;
  const retryBaseMs = options.retryBaseMs ?? 30_000;
  const batch = options.batch ?? 10;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> = Promise.resolve();
  let stopped = true;

  async function runOne(job: ClaimedJob): Promise<void> {
    const handler = handlers[job.kind];
    try {
      if (!handler) throw new Error(`no handler for job kind ${job.kind}`);
      await handler(job.payload, job);
      await completeJob(db, job.id);
    } catch (error) {
      const attempts = job.attempts + 1;
      const message = error instanceof Error ? error.message : String(error);
      if (attempts >= maxAttempts) {
        log.error({ err: error, job: job.id, kind: job.kind }, 'job dropped after its last attempt');
        await completeJob(db, job.id);
      } else {
        log.warn({ err: error, job: job.id, kind: job.kind, attempts }, 'job failed; it runs again later');
        await retryJob(db, job.id, clock() + retryBaseMs * 2 ** (attempts - 1), message);
      }
    }
  }

  async function runBatch(): Promise<number> {
    const jobs = await claimJobs(db, clock(), batch, leaseMs);
    for (const job of jobs) {
      await runOne(job);
      // Requests go first between jobs (SQLite's answers never give the event loop a turn).
      await setImmediate();
    }
    return jobs.length;
  }

  async function runPending(): Promise<number> {
    let total = 0;
    for (let ran = await runBatch(); ran > 0; ran = await runBatch()) total += ran;
    return total;
  }

  function schedule(delay: number): void {
    if (stopped) return;
    timer = setTimeout(() => {
      running = runBatch()
        .then((ran) => schedule(ran > 0 ? 0 : pollMs))
        .catch((error: unknown) => {
          log.warn({ err: error }, 'job poll failed');
          schedule(pollMs);
        });
    }, delay);
    timer.unref();
  }

  return {
    start() {
      if (!stopped) return;
      stopped = false;
      schedule(0);
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running.catch(() => undefined);
    },
    runPending,
  };
}
