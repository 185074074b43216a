// Whether this instance is ready for requests. A database that does not answer within
// READY_TIMEOUT_MS counts as down: a balancer's check must not hang on it.
import { sql } from 'kysely';
import type { Db } from '../../db/connection';
import { LATEST_MIGRATION } from '../../db/migrate';

export const READY_TIMEOUT_MS = 1000;

/** Shared by the service and its stop: set once the instance starts to stop. */
export interface Readiness {
  stopping: boolean;
}

export interface ReadinessAnswer {
  ready: boolean;
  /** What is wrong, when not ready. */
  reason?: 'stopping' | 'database unavailable' | 'schema mismatch';
  /** The schema this build knows, and the one the database has when it answered. */
  schema: { expected: string; found?: string };
}

async function schemaVersion(db: Db): Promise<string | undefined> {
  const { rows } = await sql<{ name: string }>`select max(name) as name from kysely_migration`.execute(db);
  return rows[0]?.name ?? undefined;
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export async function readiness(db: Db, state: Readiness, timeoutMs = READY_TIMEOUT_MS): Promise<ReadinessAnswer> {
  const expected = LATEST_MIGRATION;
  if (state.stopping) return { ready: false, reason: 'stopping', schema: { expected } };
  let found: string | undefined;
  try {
    found = await withinTime(schemaVersion(db), timeoutMs);
  } catch {
    return { ready: false, reason: 'database unavailable', schema: { expected } };
  }
  if (found !== expected) return { ready: false, reason: 'schema mismatch', schema: { expected, found } };
  return { ready: true, schema: { expected, found } };
}
