// Delivers new and changed notices to the VIP subscriptions they match: a message in
// the subscriber's message centre ("您定制的信息有更新：<title>") and a push to each of
// their browsers. At most DAILY_CAP such messages a subscriber per China day; the
// matches past it are counted in one summary message of the day.
//
// A batch of notices is matched in one transaction by a few statements over the whole
// batch (noticeMatchingStatements.ts), and a (subscriber, notice) pair is written once
// (notice_matches' key): a job that runs again after a crash, or a notice changed so
// that it matches again, sends nothing twice.
import { setImmediate } from 'node:timers/promises';
import type { Db } from '../db/connection';
import { chinaDay } from '../domain/core/chinaTime';
import type { NoticeMatchingJob } from './noticeMatchingQueue';
import { deliverMatches, findMatches, keepFreshMatches, notedBefore, prepareScratch } from './noticeMatchingStatements';

export { enqueueNoticeMatching, NOTICE_MATCHING_JOB } from './noticeMatchingQueue';
export { DAILY_CAP } from './noticeMatchingStatements';

/** Notices matched in one transaction: fewer statements, a short hold on SQLite's writer. */
const NOTICES_PER_TRANSACTION = 50;

/**
 * Matches these notices in one transaction and writes what they deliver; answers the
 * messages written. The cap takes the notices in the order given.
 */
export async function matchNotices(db: Db, noticeIds: readonly string[], now: number): Promise<number> {
  const ids = [...new Set(noticeIds)];
  if (!ids.length) return 0;
  const day = chinaDay(now);
  return db.transaction().execute(async (trx) => {
    await prepareScratch(trx);
    const matchedBefore = await notedBefore(trx, ids, now);
    if (!(await findMatches(trx, ids, now))) return 0;
    if (!(await keepFreshMatches(trx, day, matchedBefore))) return 0;
    return deliverMatches(trx, day, now);
  });
}

/** Matches one notice (see matchNotices). */
export const matchNotice = (db: Db, noticeId: string, now: number) => matchNotices(db, [noticeId], now);

function isMatchingJob(payload: unknown): payload is NoticeMatchingJob {
  const ids = (payload as { noticeIds?: unknown } | null)?.noticeIds;
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string');
}

/** The job's handler: matches its notices a batch at a time, each batch in one transaction. */
export function noticeMatchingHandler(db: Db, clock: () => number) {
  return async (payload: unknown): Promise<void> => {
    if (!isMatchingJob(payload)) throw new Error('notice-matching job without notice ids');
    for (let i = 0; i < payload.noticeIds.length; i += NOTICES_PER_TRANSACTION) {
      await matchNotices(db, payload.noticeIds.slice(i, i + NOTICES_PER_TRANSACTION), clock());
      // SQLite answers synchronously: without a pause a batch would hold the event loop, and the requests with it.
      await setImmediate();
    }
  };
}
