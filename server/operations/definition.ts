// The shape of one channel operation: its path, whether it needs a session, the
// schema of its fields and its handler. The channel does the rest.
import type { FastifyBaseLogger } from 'fastify';
import type { z } from 'zod';
import type { ServiceReply } from '../../protocol';
import type { Db } from '../db/connection';
import type { Providers } from '../providers';
import type { ServiceSettings } from '../settings';

export type SessionNeed = 'none' | 'optional' | 'required';

/** A reply as a handler gives it; the channel fills in what is missing. */
export type Reply = ServiceReply & Record<string, unknown>;

export interface OperationContext<Fields, Session> {
  fields: Fields;
  /** The signed-in user's id. */
  userId: Session;
  /** The session id as the `key` header carried it (null without one), whether valid or not. */
  sessionId: string | null;
  db: Db;
  providers: Providers;
  settings: ServiceSettings;
  log: FastifyBaseLogger;
  now: number;
}

type SessionOf<S extends SessionNeed> = S extends 'required' ? string : S extends 'optional' ? string | null : null;

export interface OperationDefinition<S extends SessionNeed = SessionNeed, F extends z.ZodType = z.ZodType> {
  path: string;
  session: S;
  fields: F;
  handler(ctx: OperationContext<z.output<F>, SessionOf<S>>): Promise<Reply>;
}

/** Keeps the handler's types tied to its schema and session need. */
export function defineOperation<S extends SessionNeed, F extends z.ZodType>(
  definition: OperationDefinition<S, F>,
): OperationDefinition {
  return definition as unknown as OperationDefinition;
}

export function ok(result: unknown = null, message = '成功'): Reply {
  return { code: 0, message, result, succeed: true };
}

export function refuse(message: string, code = 1, result: unknown = null): Reply {
  return { code, message, result, succeed: false };
}
