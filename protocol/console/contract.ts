// The contract of one console operation: its path under /operator/api/, the role it needs,
// whether it changes anything (changing requests carry the anti-forgery header), the schema
// of its JSON body and the type of its reply's `result`. The service checks with the schema
// and answers the result type; the console's pages send the schema's input type.
import type { z } from 'zod';

/** An operator's role. An admin may do everything the other two may. */
export type ConsoleRole = 'editor' | 'reviewer' | 'admin';
export const CONSOLE_ROLES = ['editor', 'reviewer', 'admin'] as const satisfies readonly ConsoleRole[];

/**
 * Who may call an operation: 'public' without a session (signing in), 'signedIn' any
 * operator with a session, or operators of one role (and admins).
 */
export type ConsoleAccess = 'public' | 'signedIn' | ConsoleRole;

/** How the body arrives: JSON, or a multipart form with one file in its `file` part (the fields then in the URL's query). */
export type ConsoleBody = 'json' | 'multipart';

declare const consoleReply: unique symbol;

export interface ConsoleContract<
  P extends string = string,
  A extends ConsoleAccess = ConsoleAccess,
  F extends z.ZodObject = z.ZodObject,
  R = unknown,
> {
  readonly path: P;
  readonly access: A;
  /** true: the request changes something, so it is audited and needs the anti-forgery header. */
  readonly changes: boolean;
  readonly body: ConsoleBody;
  /** The JSON body's fields (for a multipart body: the URL's query). */
  readonly fields: F;
  /** Never set, only typed: the reply's `result`. */
  readonly [consoleReply]?: { result: R };
}

/**
 * Declares a console operation whose reply carries a `result` of type R:
 * `consoleContract<OperatorRecord[]>()({ path: 'operators/list', access: 'admin', changes: false, fields: z.object({}) })`.
 */
export function consoleContract<R>() {
  return <const P extends string, const A extends ConsoleAccess, F extends z.ZodObject>(definition: {
    path: P;
    access: A;
    changes: boolean;
    body?: ConsoleBody;
    fields: F;
  }): ConsoleContract<P, A, F, R> => ({
    path: definition.path,
    access: definition.access,
    changes: definition.changes,
    body: definition.body ?? 'json',
    fields: definition.fields,
  });
}

export type ConsoleFieldsSent<C extends ConsoleContract> = z.input<C['fields']>;
export type ConsoleFieldsRead<C extends ConsoleContract> = z.output<C['fields']>;
export type ConsoleResultIn<C extends ConsoleContract> = NonNullable<C[typeof consoleReply]>['result'];

/** Why a request was refused; the reply's HTTP status follows from it (see `CONSOLE_ERROR_STATUS`). */
export type ConsoleErrorCode =
  | 'invalid'
  | 'signedOut'
  | 'passwordChangeRequired'
  | 'forbidden'
  | 'forgery'
  | 'notFound'
  | 'conflict'
  | 'locked'
  | 'tooMany'
  | 'failed';

export const CONSOLE_ERROR_STATUS: Record<ConsoleErrorCode, number> = {
  invalid: 400,
  signedOut: 401,
  passwordChangeRequired: 403,
  forbidden: 403,
  forgery: 403,
  notFound: 404,
  conflict: 409,
  locked: 423,
  tooMany: 429,
  failed: 500,
};

/** Every reply's body. `message` is a sentence in Chinese the page may show as it stands. */
export type ConsoleReply<R> = { ok: true; result: R } | { ok: false; code: ConsoleErrorCode; message: string };
