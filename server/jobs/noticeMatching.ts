// Delivers new and changed notices to the VIP subscriptions they match: a message in
// the subscriber's message centre ("您定制的信息有更新：<title>") and a push to each of
// their browsers. At most DAILY_CAP such messages a subscriber per China day; the
// matches past it are counted in one summary message of the day.
//
// A job's notices are matched shard by shard of subscribers (noticeMatchingShards.ts),
// each shard in one transaction of a few statements over all the notices at once
// (noticeMatchingStatements.ts), and a (subscriber, notice) pair is written once
// (notice_matches' key): a job that runs again after a crash, or a notice changed so
// that it matches again, sends nothing twice.
import { setImmediate } from 'node:timers/promises';
import type { Db } from '../db/connection';
import { dialectOf } from '../db/dialect';
import { chinaDay } from '../domain/core/chinaTime';
import type { NoticeMatchingJob } from './noticeMatchingQueue';
import { SHARDS, type Shard } from './noticeMatchingShards';
import { deliverMatches, findMatches, keepFreshMatches, loadBatch, notedBefore, prepareScratch } from './noticeMatchingStatements';

export { enqueueNoticeMatching, NOTICE_MATCHING_JOB } from './noticeMatchingQueue';
export { DAILY_CAP } from './noticeMatchingStatements';

/** Matches these notices for the shard's subscribers in one transaction; answers the messages written. */
async function matchShard(db: Db, ids: readonly string[], shard: Shard, now: number): Promise<number> {
  const day = chinaDay(now);
  return db.transaction().execute(async (trx) => {
    await prepareScratch(trx);
    const matchedBefore = await notedBefore(trx, ids, shard, now);
    if (!(await loadBatch(trx, ids))) return 0;
    if (!(await findMatches(trx, shard, now))) return 0;
    if (!(await keepFreshMatches(trx, day, matchedBefore))) return 0;
    return deliverMatches(trx, day, now, shard);
  });
}

/**
 * Matches these notices and writes what they deliver; answers the messages written. The
 * cap takes the notices in the order given. On PostgreSQL `connections` shards are
 * matched at once, each on a connection of its own; SQLite has one writer: there the
 * shards take turns, with the event loop's turn between them.
 */
export async function matchNotices(db: Db, noticeIds: readonly string[], now: number, connections = 1): Promise<number> {
  const ids = [...new Set(noticeIds)];
  if (!ids.length) return 0;
  const parallel = dialectOf(db) === 'postgres' ? connections : 1;
  let next = 0;
  let written = 0;
  let failed = false;
  const workers = Array.from({ length: parallel }, async () => {
    for (let shard = SHARDS[next++]; shard && !failed; shard = SHARDS[next++]) {
      try {
        written += await matchShard(db, ids, shard, now);
      } catch (error) {
        failed = true;
        throw error;
      }
      // SQLite answers synchronously: without a pause the shards would hold the event loop, and the requests with it.
      await setImmediate();
    }
  });
  // A shard that fails stops the others taking more, and the job ends only once none is
  // still writing: when it runs again, nothing of this run is under way.
  const failure = (await Promise.allSettled(workers)).find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  return written;
}

/** Matches one notice (see matchNotices). */
export const matchNotice = (db: Db, noticeId: string, now: number) => matchNotices(db, [noticeId], now);

function isMatchingJob(payload: unknown): payload is NoticeMatchingJob {
  const ids = (payload as { noticeIds?: unknown } | null)?.noticeIds;
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string');
}

/** The job's handler: matches its notices (see matchNotices). */
export function noticeMatchingHandler(db: Db, clock: () => number, connections: number) {
  return async (payload: unknown): Promise<void> => {
    if (!isMatchingJob(payload)) throw new Error('notice-matching job without notice ids');
    await matchNotices(db, payload.noticeIds, clock(), connections);
  };
}
