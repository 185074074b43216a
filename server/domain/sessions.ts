// Sessions: the client holds a random id; the database keeps only its hash, so a
// copy of the database does not hand out sessions.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function hashSessionId(sessionId: string): string {
  return createHash('sha256').update(sessionId, 'utf8').digest('hex');
}

/** Opens a session for the user and answers the raw id, which is shown only once. */
export async function createSession(db: Db, userId: string, now: number): Promise<string> {
  const sessionId = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({ id_hash: hashSessionId(sessionId), user_id: userId, created_at: now, expires_at: now + SESSION_LIFETIME_MS })
    .execute();
  return sessionId;
}

/** The id of the session's user, or null for an unknown or expired session. */
export async function findSessionUser(db: Db, sessionId: string, now: number): Promise<string | null> {
  if (!sessionId || sessionId.length > 200) return null;
  const row = await db
    .selectFrom('sessions')
    .select('user_id')
    .where('id_hash', '=', hashSessionId(sessionId))
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row?.user_id ?? null;
}

/** Ends a session at once (logging out; tests use it to stand for the passing of time). */
export async function expireSession(db: Db, sessionId: string): Promise<void> {
  await db.updateTable('sessions').set({ expires_at: 0 }).where('id_hash', '=', hashSessionId(sessionId)).execute();
}
