// The service's Prometheus metrics: requests and latency per operation and outcome,
// reply-cache hits, the database pool, background queues, the event loop and memory
// (prom-client's default process metrics). One registry per service instance, so that
// several services in one process (the tests) keep apart.
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import { queueDepths } from './queues';

export type Outcome = 'success' | 'refusal' | 'error';

/** What the database pool reports: connections in use and idle, and requests waiting for one. */
export interface PoolStats {
  total: number;
  idle: number;
  waiting: number;
}

export interface ServiceMetrics {
  registry: Registry;
  /** One answered request of an operation (a channel operation, or a route such as "upload"). */
  request(operation: string, outcome: Outcome, seconds: number): void;
  /** A public reply answered from the instance's cache (hit) or made (miss). */
  replyCache(operation: string, hit: boolean): void;
  /** Time a query waited for a pooled connection. */
  poolWait(seconds: number): void;
  /** Where the pool's connections in use, idle and waited for are read. */
  watchPool(stats: () => PoolStats): void;
}

export function createServiceMetrics(): ServiceMetrics {
  let pool: () => PoolStats | null = () => null;
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'lanyue_' });
  const requests = new Counter({
    name: 'lanyue_requests_total', help: 'Requests answered, by operation and outcome (success, refusal, error)',
    labelNames: ['operation', 'outcome'] as const, registers: [registry],
  });
  const latency = new Histogram({
    name: 'lanyue_request_duration_seconds', help: 'Time to answer a request, by operation',
    labelNames: ['operation'] as const, buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10], registers: [registry],
  });
  const cache = new Counter({
    name: 'lanyue_reply_cache_total', help: 'Public replies answered from the cache (hit) or made (miss), by operation',
    labelNames: ['operation', 'result'] as const, registers: [registry],
  });
  const wait = new Histogram({
    name: 'lanyue_db_pool_wait_seconds', help: 'Time a query waited for a database connection',
    buckets: [0.001, 0.005, 0.01, 0.05, 0.1, 0.5, 1, 5], registers: [registry],
  });
  new Gauge({
    name: 'lanyue_db_pool_connections', help: 'Database pool connections by state (in use, idle) and queries waiting for one',
    labelNames: ['state'] as const, registers: [registry],
    collect() {
      const stats = pool();
      if (!stats) return;
      this.set({ state: 'in_use' }, stats.total - stats.idle);
      this.set({ state: 'idle' }, stats.idle);
      this.set({ state: 'waiting' }, stats.waiting);
    },
  });
  new Gauge({
    name: 'lanyue_queue_depth', help: 'Background work waiting, by queue',
    labelNames: ['queue'] as const, registers: [registry],
    async collect() {
      this.reset();
      await Promise.all([...queueDepths()].map(async ([queue, depth]) => this.set({ queue }, await depth())));
    },
  });
  return {
    registry,
    watchPool(stats) {
      pool = stats;
    },
    request(operation, outcome, seconds) {
      requests.inc({ operation, outcome });
      latency.observe({ operation }, seconds);
    },
    replyCache(operation, hit) {
      cache.inc({ operation, result: hit ? 'hit' : 'miss' });
    },
    poolWait(seconds) {
      wait.observe(seconds);
    },
  };
}
