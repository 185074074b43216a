// Builds the service: channel, upload, stored pictures, provider sandboxes and,
// when built, the client.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { SERVICE_BASE_PATH } from '../protocol';
import { registerChannel } from './http/channel';
import { CONSOLE_OPERATIONS } from './console';
import { registerConsole } from './console/plugin';
import type { ClientPage } from './http/clientPage';
import { CONSOLE_PATH, consolePageOf, registerClientSite } from './http/clientSite';
import type { ServiceDatabase } from './db/connection';
import { registerDevSandbox } from './http/devSandbox';
import { sweepAllowances } from './domain/limits/allowances';
import { systemClock, type Clock } from './domain/core/clock';
import { firstPicturesOfHome } from './domain/pictures/homePictures';
import { registerFiles } from './http/files';
import { registerGeocode } from './http/geocode';
import { NOT_CLIENT_PATHS, registerHealth } from './http/health/routes';
import type { Readiness } from './http/health/readiness';
import { registerRequestMetrics } from './http/metrics/requestMetrics';
import type { ServiceMetrics } from './http/metrics/serviceMetrics';
import { registerPaymentNotifications } from './http/paymentNotifications';
import { ALL_OPERATIONS } from './operations';
import type { OperationDefinition } from './operations/definition';
import { createProviders, type Providers } from './providers';
import { envelope, NO_SUCH_OPERATION, SERVICE_BUSY } from './http/replies';
import { registerReplyHeaders } from './http/replyHeaders';
import { registerRequestIdHeader, requestIdOf } from './http/requestIds';
import { signerOf } from './serviceSigner';
import type { ServiceSettings } from './settings';
import { registerUpload } from './http/upload';
import { loggerOptions, type LogDestination } from './http/requestLog';
import { createServiceJobs } from './jobs/serviceJobs';
import type { JobRunner } from './jobs/runner';

export interface AppOptions {
  settings: ServiceSettings;
  db: ServiceDatabase;
  /** Built client directory, served at "/" when it exists. */
  clientDir?: string;
  /** The log: the process's output (true), a stream, or none (false, the default). */
  logger?: LogDestination;
  clock?: Clock;
  /** Replaces the providers chosen by the settings (tests). */
  providers?: Providers;
  operations?: readonly OperationDefinition[];
  /** The instance's metrics, when kept (METRICS_PORT). */
  metrics?: ServiceMetrics;
  /** Set when the instance starts to stop: /readyz then answers 503. */
  readiness?: Readiness;
}

export const SEED_PICTURE_DIR = fileURLToPath(new URL('./seed/pictures/', import.meta.url));

/** How often an instance forgets the counters whose window has passed. */
const COUNTER_SWEEP_MS = 10 * 60 * 1000;

const runners = new WeakMap<FastifyInstance, JobRunner>();

/** The app's job runner (tests run the queue with it). */
export function jobRunnerOf(app: FastifyInstance): JobRunner {
  const runner = runners.get(app);
  if (!runner) throw new Error('not an app of buildApp');
  return runner;
}

const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const { connections } = settings;
  const app = Fastify({
    ...(await loggerOptions(options.logger, settings.logLevel, settings.production)),
    bodyLimit: 1024 * 1024,
    // A number of hops believes that many proxies in front, whatever their addresses.
    trustProxy: typeof connections.trustProxy === 'number' ? trustHops(connections.trustProxy) : connections.trustProxy,
    // A client that sends half a request, or nothing at all, is dropped: slow clients
    // cannot hold the service's connections.
    connectionTimeout: connections.idleTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    maxRequestsPerSocket: connections.maxRequestsPerSocket,
    genReqId: requestIdOf(connections.trustProxy),
    http: { headersTimeout: connections.headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, connections.headersTimeoutMs) },
  });
  const clock = options.clock ?? systemClock;
  const db = options.db.db;
  const providers = options.providers ?? (await createProviders(settings, db, app.log));
  const signer = signerOf(settings);
  app.addHook('onClose', async () => providers.files.close?.());
  const sweep = setInterval(() => {
    sweepAllowances(db, clock()).catch((error: unknown) => app.log.warn({ err: error }, 'counter sweep failed'));
  }, COUNTER_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  registerRequestIdHeader(app);
  if (options.metrics) {
    registerRequestMetrics(app, options.metrics);
    const pool = options.db.pool;
    if (pool) {
      pool.onWait = (seconds) => options.metrics?.poolWait(seconds);
      options.metrics.watchPool(() => pool.stats());
    }
  }
  const jobs = createServiceJobs({
    db, clock, push: providers.push, log: app.log, pollMs: settings.jobPollMs, matchingConnections: settings.matchingConnections,
  });
  runners.set(app, jobs);
  if (settings.jobPollMs > 0) jobs.start();
  app.addHook('onClose', async () => jobs.stop());

  registerReplyHeaders(app, connections);
  registerHealth(app, { db, state: options.readiness ?? { stopping: false } });

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(1, status === 413 ? '请求内容过大' : '请求格式错误'));
    }
    request.log.error({ err: error, url: request.routeOptions.url }, 'request failed');
    return reply.code(500).send(SERVICE_BUSY());
  });

  await registerChannel(app, { operations: options.operations ?? ALL_OPERATIONS, db, providers, settings, clock, signer, metrics: options.metrics });
  await registerUpload(app, { db, files: providers.files, clock, settings });
  await registerConsole(app, { operations: CONSOLE_OPERATIONS, db, providers, settings, clock, signer });
  registerFiles(app, { db, uploads: providers.files, seedPictureDir: SEED_PICTURE_DIR, signer, clock });
  registerGeocode(app);
  await registerPaymentNotifications(app, { db, providers, clock });
  if (!settings.production) registerDevSandbox(app, providers, clock);

  const clientDir = options.clientDir;
  const serveClient = !!clientDir && existsSync(join(clientDir, 'index.html')) && statSync(clientDir).isDirectory();
  const page: ClientPage | undefined = serveClient ? await registerClientSite(app, clientDir, firstPicturesOfHome(db, settings.replyCacheSeconds * 1000)) : undefined;

  const consolePage = serveClient ? consolePageOf(clientDir) : undefined;
  if (consolePage) {
    app.get(CONSOLE_PATH, (request, reply) => consolePage.send(request, reply));
    app.get(CONSOLE_PATH.slice(0, -1), (_request, reply) => reply.redirect(CONSOLE_PATH));
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(SERVICE_BASE_PATH)) return reply.code(404).send(NO_SUCH_OPERATION());
    const path = request.url.split('?')[0]!; // split always gives at least one piece
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isPage = request.method === 'GET' && !lastSegment.includes('.') && !/^\/(files|dev)\//.test(path) && !NOT_CLIENT_PATHS.test(path);
    // Under /operator/ the console's addresses get its page; its operations' are never a page.
    const inConsole = path.startsWith(CONSOLE_PATH);
    if (consolePage && isPage && inConsole && !path.startsWith(`${CONSOLE_PATH}api/`)) return consolePage.send(request, reply);
    if (page && isPage && !inConsole) return page.send(request, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  });

  return app;
}
