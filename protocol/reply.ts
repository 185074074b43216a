/** The envelope of every service reply. Fields may be missing on a malformed reply. */
export interface ServiceReply<R = unknown> {
  code?: number | string;
  message?: string;
  result?: R;
  succeed?: boolean;
}

export const EXPIRED_SESSION_CODE = 405;

export function isExpiredSession(reply: ServiceReply): boolean {
  return reply.code === EXPIRED_SESSION_CODE || reply.code === String(EXPIRED_SESSION_CODE);
}
