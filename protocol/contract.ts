// The contract of one channel operation: its path, whether it needs a session, the schema
// of its fields and the type of its reply's `result`. Both sides derive what they use from
// it: the service validates with the schema and answers the result type; the client sends
// the schema's input type and reads the result type (see ./contracts for the operations).
import type { z } from 'zod';
import type { CataloguePath } from './operations';

/** 'optional': the session is used when valid and ignored otherwise. */
export type SessionNeed = 'none' | 'optional' | 'required';

declare const replyTypes: unique symbol;

export interface Contract<
  P extends CataloguePath = CataloguePath,
  S extends SessionNeed = SessionNeed,
  F extends z.ZodObject = z.ZodObject,
  R = unknown,
  E extends object = object,
> {
  readonly path: P;
  readonly session: S;
  /** The fields of the request record. */
  readonly fields: F;
  /** Never set, only typed: the reply's `result`, and what else its envelope carries. */
  readonly [replyTypes]?: { result: R; envelope: E };
}

/**
 * Declares a contract whose reply carries a `result` of type R (and, for the few replies
 * that carry more than the four envelope fields, the record E beside them):
 * `contract<UserRecord>()({ path: 'common/getMembers', session: 'required', fields: z.object({}) })`.
 */
export function contract<R, E extends object = object>() {
  return <const P extends CataloguePath, const S extends SessionNeed, F extends z.ZodObject>(
    definition: { path: P; session: S; fields: F },
  ): Contract<P, S, F, R, E> => ({ path: definition.path, session: definition.session, fields: definition.fields });
}

type ReplyTypes<C extends Contract> = NonNullable<C[typeof replyTypes]>;

/** The fields as a client sends them (texts where numbers are meant, absent defaults). */
export type FieldsSent<C extends Contract> = z.input<C['fields']>;
/** The fields as the service's handler reads them, validated and normalised. */
export type FieldsRead<C extends Contract> = z.output<C['fields']>;
/** The `result` of a reply. */
export type ResultIn<C extends Contract> = ReplyTypes<C>['result'];
/** What a reply's envelope carries beside `code`, `message`, `result` and `succeed`. */
export type EnvelopeExtraIn<C extends Contract> = ReplyTypes<C>['envelope'];
