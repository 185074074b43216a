// Operator sessions: the browser holds a random id in a cookie, the database only its hash.
// A session ends after 30 minutes without use and 12 hours after signing in. The
// anti-forgery token is derived from the id, so it is bound to the session and stored nowhere.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/connection';

export const OPERATOR_IDLE_MS = 30 * 60 * 1000;
export const OPERATOR_MAX_MS = 12 * 60 * 60 * 1000;
/** The end of a session moves on at most this often, so using it does not write on every request. */
const REFRESH_STEP_MS = 15 * 1000;

const hashOf = (sessionId: string) => createHash('sha256').update(sessionId, 'utf8').digest('hex');

export function csrfTokenOf(sessionId: string): string {
  return createHash('sha256').update(`csrf\0${sessionId}`, 'utf8').digest('base64url');
}

export async function openOperatorSession(db: Db, operatorId: string, now: number): Promise<string> {
  const sessionId = randomBytes(32).toString('base64url');
  await db.insertInto('operator_sessions').values({ id_hash: hashOf(sessionId), operator_id: operatorId, created_at: now, expires_at: now + OPERATOR_IDLE_MS }).execute();
  return sessionId;
}

/** The operator of a live session, its use moving its end on; null for an unknown or ended one. */
export async function operatorOfSession(db: Db, sessionId: string, now: number): Promise<string | null> {
  if (!sessionId || sessionId.length > 100) return null;
  const idHash = hashOf(sessionId);
  const row = await db.selectFrom('operator_sessions').select(['operator_id', 'created_at', 'expires_at']).where('id_hash', '=', idHash).where('expires_at', '>', now).executeTakeFirst();
  if (!row) return null;
  const end = Math.min(now + OPERATOR_IDLE_MS, row.created_at + OPERATOR_MAX_MS);
  if (end - row.expires_at >= REFRESH_STEP_MS) {
    await db.updateTable('operator_sessions').set({ expires_at: end }).where('id_hash', '=', idHash).where('expires_at', '=', row.expires_at).execute();
  }
  return row.operator_id;
}

export async function endOperatorSession(db: Db, sessionId: string): Promise<void> {
  await db.deleteFrom('operator_sessions').where('id_hash', '=', hashOf(sessionId)).execute();
}

/** Ends every session of the operator, but the one kept (when changing the password). */
export async function endOperatorSessions(db: Db, operatorId: string, keptSessionId?: string): Promise<void> {
  let query = db.deleteFrom('operator_sessions').where('operator_id', '=', operatorId);
  if (keptSessionId) query = query.where('id_hash', '!=', hashOf(keptSessionId));
  await query.execute();
}
