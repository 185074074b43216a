// Sessions: the client holds a random id; the database keeps only its hash, so a
// copy of the database does not hand out sessions. A session ends after an idle
// period, moved on as it is used, and at the latest a fixed time after the login.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/connection';
import { DEFAULT_SESSION_SETTINGS, type SessionSettings } from '../../settings/sessions';

/**
 * The end of a session is moved on at most this often (a hundredth of the idle period,
 * at most an hour), so that using it does not write on every request.
 */
export function refreshStepMs(settings: SessionSettings): number {
  return Math.min(settings.idleMs / 100, 60 * 60 * 1000);
}

function hashSessionId(sessionId: string): string {
  return createHash('sha256').update(sessionId, 'utf8').digest('hex');
}

/** Opens a session for the user and answers the raw id, which is shown only once. */
export async function createSession(db: Db, userId: string, now: number, settings: SessionSettings = DEFAULT_SESSION_SETTINGS): Promise<string> {
  const sessionId = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({ id_hash: hashSessionId(sessionId), user_id: userId, created_at: now, expires_at: now + Math.min(settings.idleMs, settings.maxMs) })
    .execute();
  return sessionId;
}

/**
 * The id of the session's user, or null for an unknown or expired session. A session
 * in use is kept open for another idle period (never past its longest life).
 */
export async function findSessionUser(db: Db, sessionId: string, now: number, settings: SessionSettings = DEFAULT_SESSION_SETTINGS): Promise<string | null> {
  if (!sessionId || sessionId.length > 200) return null;
  const idHash = hashSessionId(sessionId);
  const row = await db
    .selectFrom('sessions')
    .select(['user_id', 'created_at', 'expires_at'])
    .where('id_hash', '=', idHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (!row) return null;
  const end = Math.min(now + settings.idleMs, row.created_at + settings.maxMs);
  if (end - row.expires_at >= refreshStepMs(settings)) {
    // Conditional on the end read, so a logout in between (expires_at 0) stays a logout.
    await db.updateTable('sessions').set({ expires_at: end }).where('id_hash', '=', idHash).where('expires_at', '=', row.expires_at).execute();
  }
  return row.user_id;
}

/** Ends a session at once (logging out; tests use it to stand for the passing of time). */
export async function expireSession(db: Db, sessionId: string): Promise<void> {
  await db.updateTable('sessions').set({ expires_at: 0 }).where('id_hash', '=', hashSessionId(sessionId)).execute();
}
