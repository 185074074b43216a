// The service's background jobs: every kind with its handler, and the runner an
// instance starts with itself. Any instance may run any job.
import type { Db } from '../db/connection';
import type { Clock } from '../domain/core/clock';
import { NOTICE_MATCHING_JOB, noticeMatchingHandler } from './noticeMatching';
import { PUSH_JOB, pushJobHandler, type PushSender } from './pushJob';
import { createJobRunner, type JobLog, type JobRunner } from './runner';

export interface ServiceJobsDeps {
  db: Db;
  clock: Clock;
  push: PushSender;
  log: JobLog;
  pollMs: number;
  /** Connections the notice matching uses at once (PostgreSQL). */
  matchingConnections: number;
}

export function createServiceJobs(deps: ServiceJobsDeps): JobRunner {
  return createJobRunner({
    db: deps.db,
    clock: deps.clock,
    log: deps.log,
    pollMs: deps.pollMs,
    handlers: {
      [NOTICE_MATCHING_JOB]: noticeMatchingHandler(deps.db, deps.clock, deps.matchingConnections),
      [PUSH_JOB]: pushJobHandler(deps.db, deps.push),
    },
  });
}
