// The queue of background jobs, kept in the database so any instance may run them.
// A runner claims a few due jobs by setting a lease on them: on PostgreSQL the
// candidates are read with FOR UPDATE SKIP LOCKED, so instances polling at once take
// different rows; SQLite has one writer, and the conditional update claims a row only
// while its lease is free. A runner killed half-way leaves the lease to run out, and
// the job is claimed again: every job's effects must be safe to repeat.
import { dialectOf } from '../db/dialect';
import type { Db } from '../db/connection';
import { newId } from '../domain/core/ids';

export interface NewJob {
  kind: string;
  payload: unknown;
  /** Not before this time (default: at once). */
  runAfter?: number;
}

export interface ClaimedJob {
  id: string;
  kind: string;
  payload: unknown;
  /** Runs before this one. */
  attempts: number;
}

/** Adds jobs; inside the caller's transaction they become visible with its other writes. */
export async function enqueueJobs(db: Db, jobs: readonly NewJob[], now: number): Promise<void> {
  if (!jobs.length) return;
  const rows = jobs.map((job) => ({
    id: newId(), kind: job.kind, payload: JSON.stringify(job.payload), run_after: job.runAfter ?? now, created_at: now,
  }));
  // Six columns a row: well below either database's limit of parameters per statement.
  for (let i = 0; i < rows.length; i += 2000) await db.insertInto('jobs').values(rows.slice(i, i + 2000)).execute();
}

/** Claims up to `limit` due jobs for `leaseMs`. */
export async function claimJobs(db: Db, now: number, limit: number, leaseMs: number): Promise<ClaimedJob[]> {
  return db.transaction().execute(async (trx) => {
    let candidates = trx
      .selectFrom('jobs')
      .select('id')
      .where('run_after', '<=', now)
      .where('locked_until', '<=', now)
      .orderBy('run_after')
      .orderBy('id')
      .limit(limit);
    if (dialectOf(trx) === 'postgres') candidates = candidates.forUpdate().skipLocked();
    const ids = (await candidates.execute()).map((r) => r.id);
    if (!ids.length) return [];
    const claimed = await trx
      .updateTable('jobs')
      .set((eb) => ({ locked_until: now + leaseMs, attempts: eb('attempts', '+', 1) }))
      .where('id', 'in', ids)
      .where('locked_until', '<=', now)
      .returning(['id', 'kind', 'payload', 'attempts'])
      .execute();
    return claimed.map((r) => ({ id: r.id, kind: r.kind, payload: JSON.parse(r.payload) as unknown, attempts: r.attempts - 1 }));
  });
}

export async function completeJob(db: Db, id: string): Promise<void> {
  await db.deleteFrom('jobs').where('id', '=', id).execute();
}

/** Lets the job run again at `runAfter`, noting why it failed. */
export async function retryJob(db: Db, id: string, runAfter: number, error: string): Promise<void> {
  await db.updateTable('jobs').set({ run_after: runAfter, locked_until: 0, last_error: error.slice(0, 500) }).where('id', '=', id).execute();
}

/** Jobs not yet done (those running included). */
export async function countJobs(db: Db, kind?: string): Promise<number> {
  let query = db.selectFrom('jobs').select((eb) => eb.fn.countAll<number>().as('count'));
  if (kind) query = query.where('kind', '=', kind);
  return Number((await query.executeTakeFirstOrThrow()).count);
}
