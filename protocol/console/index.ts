// The operator console's operations, keyed by path.
//
// Transport: every operation is `POST /operator/api/<path>` on the service.
// - The body is JSON (the operation's `fields`), or for `body: 'multipart'` a multipart
//   form with the file in its `file` part and the fields in the URL's query
//   (`notices/import?dryRun=true`).
// - The reply is JSON `ConsoleReply<R>`: `{ ok: true, result }` with 200, or
//   `{ ok: false, code, message }` with the status `CONSOLE_ERROR_STATUS[code]`;
//   a refused field's `message` is its own sentence in Chinese.
// - The session is the `console_session` cookie (HttpOnly, SameSite=Strict, Secure over
//   https, Path=/operator/) set by `session/signIn`; it ends after 30 minutes idle and
//   12 hours at most. Five wrong passwords lock an account for 15 minutes.
// - A changing operation (`changes: true`) is refused ('forgery') unless its `Origin` is
//   the console's own origin and, when signed in, its `X-Console-CSRF` header carries the
//   session's `csrfToken` (from `session/signIn` or `session/me`).
// - `access`: 'public' needs no session, 'signedIn' any operator, a role that role or an
//   admin. While `mustChangePassword`, only session/me, session/changePassword and
//   session/signOut are allowed ('passwordChangeRequired').
//
// Paths:
//   session/signIn · session/signOut · session/me · session/changePassword
//   operators/list · operators/create · operators/setDisabled · operators/reset
//   dashboard/overview · audit/list
//   notices/list · notices/get · notices/create · notices/update · notices/withdraw · notices/restore · notices/import
//   news/list · news/get · news/save · news/delete · newsCategories/list · newsCategories/save · newsCategories/delete
//   banners/list · banners/save · banners/delete · stories/list · stories/get · stories/save · stories/delete
//   texts/get · texts/save · financing/list · financing/save · financing/delete
//   professionals/list · professionals/get · professionals/save · professionals/delete
//   classifications/list · classifications/save · classifications/delete · plans/list · plans/save
//   pictures/upload
//   moderation/list · moderation/hide · moderation/restore
//   users/search · users/get · users/disable · users/enable
//   certifications/list · certifications/approve · certifications/return · inbox/list · inbox/markHandled
import type { z } from 'zod';
import type { ConsoleContract, ConsoleResultIn } from './contract';
import * as session from './session';
import * as operators from './operators';
import * as dashboard from './dashboard';
import * as audit from './audit';
import * as notices from './notices';
import * as content from './content';
import * as moderation from './moderation';
import * as users from './users';
import * as reviews from './reviews';

export * from './contract';
export * from './session';
export * from './operators';
export * from './dashboard';
export * from './audit';
export * from './notices';
export * from './content';
export * from './moderation';
export * from './users';
export * from './reviews';
export type { Page, PictureRef } from './fields';

const CONCERNS = [session, operators, dashboard, audit, notices, content, moderation, users, reviews] as const;

type ContractsIn<M> = M extends unknown ? Extract<M[keyof M], ConsoleContract> : never;

export type AnyConsoleContract = ContractsIn<(typeof CONCERNS)[number]>;
export type ConsolePath = AnyConsoleContract['path'];
export type ConsoleContractOf<P extends ConsolePath> = Extract<AnyConsoleContract, { path: P }>;
/** The fields the console sends. */
export type ConsoleFieldsIn<P extends ConsolePath> = z.input<ConsoleContractOf<P>['fields']>;
/** The fields the service reads. */
export type ConsoleFieldsOut<P extends ConsolePath> = z.output<ConsoleContractOf<P>['fields']>;
/** The reply's `result`. */
export type ConsoleResultOf<P extends ConsolePath> = ConsoleResultIn<ConsoleContractOf<P>>;

function isConsoleContract(value: unknown): value is AnyConsoleContract {
  return typeof value === 'object' && value !== null && 'path' in value && 'access' in value && 'fields' in value;
}

export const consoleContracts = Object.fromEntries(
  CONCERNS.flatMap((concern) => Object.values(concern).filter(isConsoleContract)).map((c) => [c.path, c]),
) as { readonly [P in ConsolePath]: ConsoleContractOf<P> };

/** The header a changing request carries its session's anti-forgery token in. */
export const CSRF_HEADER = 'x-console-csrf';
export const CONSOLE_SESSION_COOKIE = 'console_session';
export const CONSOLE_API_PREFIX = '/operator/api/';
