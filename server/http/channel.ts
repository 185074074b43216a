// POST /moLian/<path>: the session is taken from the `key` header (a signed-out caller
// of an operation that needs one is refused before anything else), the enciphered body
// is deciphered, parsed and validated against the operation's schema, and the
// handler's reply goes back as a ServiceReply. No request can crash the service
// or see a stack trace.
import type { FastifyInstance } from 'fastify';
import { OPERATION_PATHS, SERVICE_BASE_PATH } from '../../protocol';
import { decryptBodyNative } from './bodyCipher';
import type { Db } from '../db/connection';
import type { Clock } from '../domain/core/clock';
import { leaveUnworded, refusalOf } from './fieldRefusals';
import type { Signer } from '../domain/core/signer';
import type { Envelope, OperationDefinition } from '../operations/definition';
import { setOutcome } from './metrics/requestMetrics';
import type { ServiceMetrics } from './metrics/serviceMetrics';
import type { Providers } from '../providers';
import { PublicReplyCache } from './replyCache';
import { envelope, NO_SUCH_OPERATION, SERVICE_BUSY, SESSION_EXPIRED } from './replies';
import { sessionIdOf, sessionUserOf } from './sessionHeader';
import type { ServiceSettings } from '../settings';

export interface ChannelDeps {
  operations: readonly OperationDefinition[];
  db: Db;
  providers: Providers;
  settings: ServiceSettings;
  clock: Clock;
  signer: Signer;
  /** Counts reply-cache hits when the service keeps metrics. */
  metrics?: ServiceMetrics;
}

type Parsed = { ok: true; fields: unknown } | { ok: false; message: string };

/** Names of the fields the request carries that its contract does not know. */
function unknownFields(operation: OperationDefinition, data: object): string[] {
  const known = operation.fields.shape;
  return Object.keys(data).filter((name) => !Object.hasOwn(known, name));
}

export interface ReadOptions {
  /**
   * Unknown fields are refused outside production, so that a misspelt field fails the
   * tests; in production they are left out (and logged by name), so that a client built
   * against an older or newer contract keeps working.
   */
  production: boolean;
  log?: { warn(details: object, message: string): void };
}

export function readFields(operation: OperationDefinition, body: unknown, key: Uint8Array, options: ReadOptions): Parsed {
  const plain = typeof body === 'string' ? decryptBodyNative(key, body) : null;
  if (plain === null) return { ok: false, message: '请求无法解密' };
  let data: unknown;
  try {
    data = JSON.parse(plain);
  } catch {
    return { ok: false, message: '请求格式错误' };
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { ok: false, message: '请求格式错误' };
  const unknown = unknownFields(operation, data);
  if (unknown.length) {
    if (!options.production) return { ok: false, message: `请求含有未知参数 ${unknown.join('、')}` };
    // Names only, a few and short: they come from the client.
    options.log?.warn({ operation: operation.path, fields: unknown.slice(0, 10).map((n) => n.slice(0, 40)) }, 'unknown fields left out');
  }
  const checked = operation.fields.safeParse(data, { error: leaveUnworded });
  if (!checked.success) {
    const issue = checked.error.issues[0];
    return { ok: false, message: issue ? refusalOf(operation.fields, issue) : '请求内容不完整' };
  }
  return { ok: true, fields: checked.data };
}

/** A result left undefined goes out as null, so that the envelope always has its four fields. */
function complete(reply: Envelope<unknown>): Envelope<unknown> {
  return { ...reply, result: reply.result ?? null };
}

export async function registerChannel(app: FastifyInstance, deps: ChannelDeps): Promise<void> {
  const seen = new Set<string>();
  for (const op of deps.operations) {
    if (!OPERATION_PATHS.has(op.path)) throw new Error(`operation ${op.path} is not in the catalogue`);
    if (seen.has(op.path)) throw new Error(`operation ${op.path} is defined twice`);
    seen.add(op.path);
  }

  const publicReplies = new PublicReplyCache({ keepMs: deps.settings.replyCacheSeconds * 1000 });

  // Encapsulated: the raw-text body parsers apply to the channel's routes only.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

    for (const op of deps.operations) {
      scope.post(SERVICE_BASE_PATH + op.path, async (request, reply) => {
        const now = deps.clock();
        let userId: string | null = null;
        const said = <A extends { code: number | string }>(answer: A): A => {
          setOutcome(request, answer.code === 0 ? 'success' : 'refusal');
          return answer;
        };
        try {
          // The session comes before the fields: a signed-out caller is told to sign in,
          // whatever it sent.
          if (op.session !== 'none' && !op.publicReply) {
            userId = await sessionUserOf(request, deps.db, now, deps.settings.sessions);
            if (op.session === 'required' && !userId) return said(SESSION_EXPIRED());
          }
          const parsed = readFields(op, request.body, deps.settings.bodyKeyBytes, {
            production: deps.settings.production,
            log: request.log,
          });
          if (!parsed.ok) return said(envelope(1, parsed.message));

          const handle = async (user: string | null, sessionId: string | null) => said(complete(await op.handler({
            fields: parsed.fields,
            userId: user,
            sessionId,
            db: deps.db,
            providers: deps.providers,
            settings: deps.settings,
            log: request.log,
            now,
            clientAddress: request.ip,
            signer: deps.signer,
          })));
          // A public reply is made without the session, and may be one made a moment ago.
          if (op.publicReply) {
            if (!publicReplies.enabled) return await handle(null, null);
            const answer = await publicReplies.answer(op.path, parsed.fields, now, () => handle(null, null));
            deps.metrics?.replyCache(op.path, !answer.made);
            setOutcome(request, answer.code === 0 ? 'success' : 'refusal');
            // The reply's JSON text as it was made: sent as it is.
            reply.type('application/json; charset=utf-8');
            return answer.text;
          }
          return await handle(userId, sessionIdOf(request));
        } catch (error) {
          request.log.error({ err: error, operation: op.path, userId }, 'operation failed');
          return reply.code(500).send(SERVICE_BUSY());
        }
      });
    }

    scope.all(`${SERVICE_BASE_PATH}*`, async (_request, reply) => reply.code(404).send(NO_SUCH_OPERATION()));
  });
}
