/** The envelope of every service reply. Fields may be missing on a malformed reply. */
export interface ServiceReply<R = unknown> {
  code?: number | string;
  message?: string;
  result?: R;
  succeed?: boolean;
}

/**
 * A record as a peer receives it: any field of it, at any depth, may be missing (a reply
 * may be any JSON). Wrong kinds are left to the readers that check them.
 */
export type Received<T> = T extends readonly (infer E)[]
  ? Received<E>[]
  : T extends object
    ? { [K in keyof T]?: Received<T[K]> }
    : T;

export const SUCCESS_CODE = 0;
export const EXPIRED_SESSION_CODE = 405;

/** `code` as a number or as its decimal text, the two forms the client accepts. */
function codeIs(reply: ServiceReply, code: number): boolean {
  return reply.code === code || reply.code === String(code);
}

/**
 * Whether the operation succeeded: `code` 0 or "0". A missing code, or one of any other
 * kind ("", null, false), is no success: a reply that says nothing has not succeeded.
 */
export function isSuccess(reply: ServiceReply): boolean {
  return codeIs(reply, SUCCESS_CODE);
}

export function isExpiredSession(reply: ServiceReply): boolean {
  return codeIs(reply, EXPIRED_SESSION_CODE);
}
