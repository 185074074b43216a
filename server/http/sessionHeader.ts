// The session id travels in the `key` header only. The client sends the text "null"
// when nobody is signed in.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { findSessionUser } from '../domain/account/sessions';
import type { SessionSettings } from '../settings/sessions';

export function sessionIdOf(request: FastifyRequest): string | null {
  const raw = request.headers.key;
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (!value || value === 'null' || value === 'undefined') return null;
  return value;
}

/** The signed-in user's id, or null without a valid session. */
export async function sessionUserOf(request: FastifyRequest, db: Db, now: number, settings: SessionSettings): Promise<string | null> {
  const sessionId = sessionIdOf(request);
  return sessionId ? findSessionUser(db, sessionId, now, settings) : null;
}
