// What a load balancer or supervisor asks: /healthz (the process answers) and /readyz
// (this instance should get requests: its database answers in time, its schema is the one
// this build knows, and it is not stopping). Both answer JSON, never the client page.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/connection';
import { readiness, type Readiness } from './readiness';

/** Paths of the service's own machinery that the client page never stands in for. */
export const NOT_CLIENT_PATHS = /^\/(healthz|readyz|metrics)(\/|$)/;

export function registerHealth(app: FastifyInstance, deps: { db: Db; state: Readiness }): void {
  const noStore = { 'cache-control': 'no-store' };
  app.get('/healthz', async (_request, reply) => reply.headers(noStore).send({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    const answer = await readiness(deps.db, deps.state);
    return reply.code(answer.ready ? 200 : 503).headers(noStore).send(answer);
  });
}
