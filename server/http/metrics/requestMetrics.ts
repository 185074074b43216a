// Counts every answered request by its operation (the channel's operation, else the
// route) and outcome. The channel says a request's outcome (its envelope's code tells a
// refusal from a success); other routes are judged by their status.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Outcome, ServiceMetrics } from './serviceMetrics';

const said = new WeakMap<FastifyRequest, Outcome>();

export function setOutcome(request: FastifyRequest, outcome: Outcome): void {
  said.set(request, outcome);
}

const byStatus = (status: number): Outcome => (status >= 500 ? 'error' : status >= 400 ? 'refusal' : 'success');

export function registerRequestMetrics(app: FastifyInstance, metrics: ServiceMetrics): void {
  app.addHook('onResponse', async (request, reply) => {
    // Unmatched paths are one operation: a scan of random paths must not make a label each.
    const operation = request.routeOptions.url ?? 'unmatched';
    const outcome = reply.statusCode >= 500 ? 'error' : (said.get(request) ?? byStatus(reply.statusCode));
    metrics.request(operation, outcome, reply.elapsedTime / 1000);
  });
}
