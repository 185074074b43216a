// One channel operation: a contract (path, session need, field schema, result type) from
// protocol/contracts and the handler that answers it. The channel does the rest.
import type { FastifyBaseLogger } from 'fastify';
import type { z } from 'zod';
import type { Contract, EnvelopeExtraIn, FieldsRead, ResultIn, SessionNeed } from '../../protocol/contract';
import type { Db } from '../db/connection';
import type { Signer } from '../domain/core/signer';
import type { Providers } from '../providers';
import type { ServiceSettings } from '../settings';

export type { SessionNeed };

/** The four fields of every reply. */
export interface Envelope<R> {
  code: number;
  message: string;
  result: R;
  succeed: boolean;
}

/** A refusal carries no result. */
export interface Refusal extends Envelope<null> {
  succeed: false;
}

/** What a handler answers: its contract's result (with the envelope's extras), or a refusal. */
export type Reply<R = unknown, E extends object = object> = (Envelope<R> & E) | Refusal;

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
  /** The caller's address: the socket's, or the one a trusted proxy reports. */
  clientAddress: string;
  /** Signs the service's own short-lived tokens (private pictures, WeChat binding). */
  signer: Signer;
}

type SessionOf<S extends SessionNeed> = S extends 'required' ? string : S extends 'optional' ? string | null : null;

export type Handler<C extends Contract> = (
  ctx: OperationContext<FieldsRead<C>, SessionOf<C['session']>>,
) => Promise<Reply<ResultIn<C>, EnvelopeExtraIn<C>>>;

/** An operation as the channel serves it, whatever its contract. */
export interface OperationDefinition {
  path: string;
  session: SessionNeed;
  fields: z.ZodObject;
  handler(ctx: OperationContext<unknown, string | null>): Promise<Envelope<unknown>>;
  /** The reply is the same for everyone: see `publicReply`. */
  publicReply?: true;
}

/** Ties the handler's fields, session and reply to the contract. */
export function defineOperation<C extends Contract>(contract: C, handler: Handler<C>): OperationDefinition {
  const { path, session, fields } = contract;
  return { path, session, fields, handler };
}

/**
 * Declares an operation's reply public: the same for everyone who sends the same fields,
 * such as a page of a list that only the operator changes. Its handler gets no session
 * (its `userId` and `sessionId` are null), and the channel may answer it from a reply
 * made a few seconds before (REPLY_CACHE_SECONDS, server/http/replyCache.ts). Leave out what a
 * user's own action changes and expects to see at once, and what counts its readers.
 *   export const homePageOperations = [graphicList, tenIconList, bottomSixList].map(publicReply);
 */
export function publicReply(definition: OperationDefinition): OperationDefinition {
  if (definition.session === 'required') throw new Error(`operation ${definition.path} needs a session: its reply cannot be public`);
  return { ...definition, publicReply: true };
}

export function ok<R>(result: R, message = '成功'): Envelope<R> & { code: 0; succeed: true } {
  return { code: 0, message, result, succeed: true };
}

export function refuse(message: string, code = 1): Refusal {
  return { code, message, result: null, succeed: false };
}

/** A refusal that still carries a result (a list refused with an empty page). */
export function refuseWith<R>(result: R, message: string, code = 1): Envelope<R> {
  return { code, message, result, succeed: false };
}
