// The queue's side of notice matching: what a job carries and how notices are queued. Kept
// apart from the matching itself so that writing notices needs only the queue.
import type { Db } from '../db/connection';
import { enqueueJobs, type NewJob } from './queue';

export const NOTICE_MATCHING_JOB = 'notice-matching';
/**
 * Notices one job matches; a large import becomes several jobs that instances share. A
 * subscriber's day counts are read and written once per job: the more notices, the
 * fewer times, but the longer each shard's statements hold SQLite's one writer.
 */
const NOTICES_PER_JOB = 1000;

export interface NoticeMatchingJob {
  noticeIds: string[];
}

/** Queues the matching of these notices (inside the caller's transaction, with the notices' writes). */
export async function enqueueNoticeMatching(db: Db, noticeIds: readonly string[], now = Date.now()): Promise<void> {
  const jobs: NewJob[] = [];
  for (let i = 0; i < noticeIds.length; i += NOTICES_PER_JOB) {
    const payload: NoticeMatchingJob = { noticeIds: noticeIds.slice(i, i + NOTICES_PER_JOB) };
    jobs.push({ kind: NOTICE_MATCHING_JOB, payload });
  }
  await enqueueJobs(db, jobs, now);
}
