// One console operation: its contract from protocol/console and the handler that answers it.
// The console's plugin checks the origin, the anti-forgery header, the session and the role
// before a handler runs, and the fields with the contract's schema.
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { ConsoleContract, ConsoleErrorCode, ConsoleFieldsRead, ConsoleResultIn } from '../../protocol/console';
import type { Db } from '../db/connection';
import type { Actor, AuditChange } from '../domain/operator/audit';
import type { OperatorRow } from '../domain/operator/operatorAccounts';
import type { Signer } from '../domain/core/signer';
import type { Providers } from '../providers';
import type { ServiceSettings } from '../settings';

/** A refusal a handler throws: its code sets the reply's status, its message is shown as it stands. */
export class ConsoleRefusal extends Error {
  override name = 'ConsoleRefusal';
  constructor(readonly code: ConsoleErrorCode, message: string) {
    super(message);
  }
}

export const refuse = (code: ConsoleErrorCode, message: string) => new ConsoleRefusal(code, message);

export interface ConsoleContext<F, O> {
  fields: F;
  /** The signed-in operator (null only for public operations). */
  operator: O;
  /** The session id from the cookie, when there is a live session. */
  sessionId: string | null;
  db: Db;
  providers: Providers;
  settings: ServiceSettings;
  /** Signs the private pictures' short-lived addresses. */
  signer: Signer;
  now: number;
  clientAddress: string;
  log: FastifyBaseLogger;
  /** The raw request, for the multipart operations. */
  request: FastifyRequest;
  /** Writes one entry of the audit log in `db` (pass a transaction to write it with the change). */
  audit(change: AuditChange, db?: Db): Promise<void>;
  /** Opens (sessionId) or ends (null) the browser's session cookie. */
  setSessionCookie(sessionId: string | null): void;
  actor: Actor;
}

type OperatorOf<C extends ConsoleContract> = C['access'] extends 'public' ? null : OperatorRow;

export type ConsoleHandler<C extends ConsoleContract> = (ctx: ConsoleContext<ConsoleFieldsRead<C>, OperatorOf<C>>) => Promise<ConsoleResultIn<C>>;

/** An operation as the plugin serves it, whatever its contract. */
export interface ConsoleOperation {
  contract: ConsoleContract;
  handler(ctx: ConsoleContext<unknown, OperatorRow | null>): Promise<unknown>;
}

export function consoleOperation<C extends ConsoleContract>(contract: C, handler: ConsoleHandler<C>): ConsoleOperation {
  return { contract, handler };
}
