// The console's operations at POST /operator/api/<path>: the origin and anti-forgery checks,
// the session cookie, the role, the fields, then the handler; every reply is JSON
// (`ConsoleReply`, protocol/console).
import multipart from '@fastify/multipart';
import { parse as parseCookies, serialize as serializeCookie } from 'cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import {
  CONSOLE_API_PREFIX, CONSOLE_ERROR_STATUS, CONSOLE_SESSION_COOKIE, CSRF_HEADER, IMPORT_MAX_BYTES, type ConsoleAccess, type ConsoleReply,
} from '../../protocol/console';
import type { Db } from '../db/connection';
import { recordChange, type Actor } from '../domain/operator/audit';
import { findOperator, type OperatorRow } from '../domain/operator/operatorAccounts';
import { csrfTokenOf, OPERATOR_MAX_MS, operatorOfSession } from '../domain/operator/operatorSessions';
import type { Clock } from '../domain/core/clock';
import type { Signer } from '../domain/core/signer';
import type { Providers } from '../providers';
import type { ServiceSettings } from '../settings';
import { ConsoleRefusal, type ConsoleOperation } from './definition';
import { refusalOfFields } from './fieldRefusal';

export interface ConsoleDeps {
  operations: readonly ConsoleOperation[];
  db: Db;
  providers: Providers;
  settings: ServiceSettings;
  clock: Clock;
  signer: Signer;
}

/** Operations a operator whose password must still be changed may call. */
const BEFORE_PASSWORD_CHANGE = new Set(['session/me', 'session/changePassword', 'session/signOut']);

/**
 * An admin passes every access level, while other roles must match it exactly: a reviewer is
 * refused an operation marked editor. The signedIn level returns true without a check because the
 * route has already turned away callers with no live session.
 */
function allowed(access: ConsoleAccess, operator: OperatorRow): boolean {
  if (access === 'public' || access === 'signedIn') return true;
  return operator.role === 'admin' || operator.role === access;
}

/** The console's own origin, as the browser names it: the address this request was sent to. */
function ownOrigin(request: FastifyRequest): string {
  // Both parts come from the request as Fastify sees it. Behind a proxy that ends TLS they match
  // the browser's address only if Fastify is set to trust the forwarded headers; otherwise the
  // origin check refuses every change.
  return `${request.protocol}://${request.host}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
  // They are byte lengths, taken after encoding, not character counts.
  return left.length === right.length && timingSafeEqual(left, right);
}

function send(reply: FastifyReply, body: ConsoleReply<unknown>): FastifyReply {
  // The HTTP status follows from the code in the body, so a new refusal code needs an entry in
  // CONSOLE_ERROR_STATUS.
  const status = body.ok ? 200 : CONSOLE_ERROR_STATUS[body.code];
  return reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(body);
}

const refusal = (code: ConsoleRefusal['code'], message: string): ConsoleReply<never> => ({ ok: false, code, message });

export async function registerConsole(app: FastifyInstance, deps: ConsoleDeps): Promise<void> {
  const { db } = deps;
  // Keyed by the contract's path; if two operations shared one, the later would replace the
  // earlier.
  const byPath = new Map(deps.operations.map((o) => [o.contract.path, o]));

  // The plugin's own scope keeps the multipart parser away from the other routes of the app.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: IMPORT_MAX_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 1024, headerPairs: 50 } });

    // The body limit is 8 MiB, or 8,388,608 bytes. One wildcard route serves all operations, so
    // the checks below apply to each of them in the same order.
    scope.post(`${CONSOLE_API_PREFIX}*`, { bodyLimit: 8 * 1024 * 1024 }, async (request, reply) => {
      // For notices/import?dryRun=true after the prefix this gives notices/import, the key used in
      // byPath.
      const path = request.url.slice(CONSOLE_API_PREFIX.length).split('?')[0] ?? '';
      const operation = byPath.get(path);
      if (!operation) return send(reply, refusal('notFound', '没有这个操作'));
      const { contract } = operation;
      // The clock is read once, so the session check, the handler and the audit entry agree on the
      // time.
      const now = deps.clock();
      const secure = request.protocol === 'https';
      // Undefined leaves the browser's cookie alone, null clears it and a string sets it.
      let cookieToSet: string | null | undefined;

      // Comes before the session is looked up, so it also covers public operations that change
      // something. A request with no Origin header is refused too.
      if (contract.changes && request.headers.origin !== ownOrigin(request)) return send(reply, refusal('forgery', '请求来源不被允许'));

      const sessionId = parseCookies(request.headers.cookie ?? '')[CONSOLE_SESSION_COOKIE] ?? null;
      const operatorId = sessionId ? await operatorOfSession(db, sessionId, now) : null;
      const operator = operatorId ? await findOperator(db, operatorId) : undefined;
      // A disabled operator counts as signed out from the next request on, even if the session
      // itself is still valid.
      const live = operator && !operator.disabled ? operator : null;
      if (contract.access !== 'public') {
        if (!live || !sessionId) return send(reply, refusal('signedOut', '登录已过期，请重新登录'));
        if (contract.changes) {
          const token = request.headers[CSRF_HEADER];
          // The expected token is derived from the session id, so one from another session does
          // not match. A repeated header may arrive as an array, hence the type check.
          if (typeof token !== 'string' || !sameText(token, csrfTokenOf(sessionId))) return send(reply, refusal('forgery', '请求校验失败，请刷新页面后重试'));
        }
        // Comes before the role check, so an operator who still has a one-time password is told to
        // change it whatever they call.
        if (live.must_change_password && !BEFORE_PASSWORD_CHANGE.has(contract.path)) return send(reply, refusal('passwordChangeRequired', '请先修改初始密码'));
        if (!allowed(contract.access, live)) return send(reply, refusal('forbidden', '没有权限执行此操作'));
      }

      const isMultipart = contract.body === 'multipart';
      // The body has to be of the kind the contract names: a handler that expects a file gets an
      // upload, and the others never do.
      if (isMultipart !== request.isMultipart()) return send(reply, refusal('invalid', isMultipart ? '请上传文件' : '请求格式错误'));
      // For an upload the fields come from the query string, because the body is left unread for
      // the handler to stream.
      const raw = isMultipart ? Object.fromEntries(Object.entries(request.query as Record<string, unknown>)) : (request.body ?? {});
      const parsed = contract.fields.safeParse(raw);
      if (!parsed.success) return send(reply, refusal('invalid', refusalOfFields(parsed.error)));

      // A public operation may run with nobody signed in; its audit entries then carry an empty id
      // and name.
      const actor: Actor = live ? { id: live.id, name: live.name } : { id: '', name: '' };
      try {
        const result = await operation.handler({
          fields: parsed.data,
          operator: live,
          sessionId: live ? sessionId : null,
          db,
          providers: deps.providers,
          settings: deps.settings,
          signer: deps.signer,
          now,
          clientAddress: request.ip,
          log: request.log,
          request,
          actor,
          // Writes through the plain connection unless the handler passes its transaction, which
          // it must do for the entry to be rolled back along with the change.
          audit: (change, into = db) => recordChange(into, actor, change, now),
          // Only notes the wish. The header is written after the handler has returned, so a
          // handler that throws leaves the cookie as it was.
          setSessionCookie: (id) => {
            cookieToSet = id;
          },
        });
        if (cookieToSet !== undefined) {
          // maxAge is in seconds, so the limit in milliseconds is divided by 1000. Clearing sends
          // an empty value with an age of 0, which makes the browser drop the cookie; the path has
          // to stay the same for that to work.
          reply.header('set-cookie', serializeCookie(CONSOLE_SESSION_COOKIE, cookieToSet ?? '', {
            httpOnly: true, sameSite: 'strict', secure, path: '/operator/', maxAge: cookieToSet ? OPERATOR_MAX_MS / 1000 : 0,
          }));
        }
        // JSON leaves out undefined, so a handler that returns nothing is answered with null and
        // the reply still has its result field.
        return await send(reply, { ok: true, result: result ?? null });
      } catch (error) {
        // Refusals are expected answers and keep their message. Anything else is logged with its
        // cause, and the caller gets a general text without the details.
        if (error instanceof ConsoleRefusal) return send(reply, refusal(error.code, error.message));
        request.log.error({ err: error, operation: contract.path }, 'console operation failed');
        return send(reply, refusal('failed', '服务繁忙，请稍后再试'));
      }
    });
  });
}
