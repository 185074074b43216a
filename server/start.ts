// Opens the database named by the settings (the SQLite file under the data directory,
// or PostgreSQL), brings it up to date, seeds the demo data when empty, and listens.
import { statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { buildApp } from './buildApp';
import { startMetricsServer, type MetricsServer } from './http/metrics/metricsServer';
import { createServiceMetrics } from './http/metrics/serviceMetrics';
import { makePrivateDir } from './dataDirSecrets';
import { openDatabase, type DatabaseTarget } from './db/connection';
import { prepareDatabase } from './db/migrate';
import { uploadDirOf } from './providers';
import type { LogDestination } from './http/requestLog';
import type { ServiceSettings } from './settings';

export const DATABASE_FILE = 'lanyue.sqlite';

export function databaseTargetOf(settings: ServiceSettings): DatabaseTarget {
  if (settings.databaseUrl) {
    const reads = { threads: settings.postgresReadThreads, connections: settings.postgresReadConnections };
    return { kind: 'postgres', url: settings.databaseUrl, poolSize: settings.databasePoolSize, reads };
  }
  return { kind: 'sqlite', file: join(settings.dataDir, DATABASE_FILE), readThreads: settings.sqliteReadThreads };
}

export interface RunningService {
  url: string;
  /**
   * Stops within the shutdown deadline: /readyz answers 503 first (for the drain time, while
   * the rest is still served), then the service stops accepting connections, lets the
   * requests in flight finish (those still running at the deadline are cut off) and
   * closes the database.
   */
  close(): Promise<void>;
  /** Where the metrics are served, when kept. */
  metricsUrl?: string;
}


/** Why the service does not start: one line for the operator, no stack. */
export class StartRefused extends Error {
  override name = 'StartRefused';
}

/**
 * What to say when others than the service's user may open the data directory (it holds
 * the database, the secrets made for it and the uploads): production refuses to start,
 * development warns. The service does not change the mode itself: a directory made
 * readable on purpose (a backup group) is the operator's decision to undo, and the files
 * already in it may have been read.
 */
function openDataDir(dataDir: string): string | null {
  const mode = statSync(dataDir).mode & 0o777;
  if (!(mode & 0o077)) return null;
  return `数据目录 ${dataDir} 对其他用户开放（权限 ${mode.toString(8)}），请执行 chmod 700 ${dataDir}`;
}

/**
 * Refuses a port another program holds before anything is created or seeded. A program
 * that takes the port between this test and the listen makes the listen fail as usual.
 */
export async function ensurePortFree(port: number, host: string): Promise<void> {
  if (port === 0) return;
  const probe = createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ port, host, exclusive: true }, resolve);
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') throw new StartRefused(`端口 ${port}（${host}）已被占用：请先停止占用它的程序，或用 PORT 换一个端口`);
    if (code === 'EACCES') throw new StartRefused(`没有权限监听端口 ${port}（${host}）：请用 PORT 换一个 1024 以上的端口`);
    if (code === 'EADDRNOTAVAIL') throw new StartRefused(`本机没有地址 ${host}：请检查 HOST`);
    throw error;
  } finally {
    await new Promise<void>((resolve) => probe.close(() => resolve()));
  }
}

export async function startService(
  settings: ServiceSettings,
  opts: { clientDir?: string; logger?: LogDestination; database?: DatabaseTarget } = {},
): Promise<RunningService> {
  await ensurePortFree(settings.port, settings.host);
  makePrivateDir(settings.dataDir);
  const open = openDataDir(settings.dataDir);
  if (open && settings.production) throw new StartRefused(open);
  if (settings.fileStore.kind === 'local') makePrivateDir(uploadDirOf(settings));
  const database = openDatabase(opts.database ?? databaseTargetOf(settings));
  try {
    await prepareDatabase(database.db);
    const readiness = { stopping: false };
    const metrics = settings.metrics ? createServiceMetrics() : undefined;
    const app = await buildApp({ settings, db: database, clientDir: opts.clientDir, logger: opts.logger ?? true, readiness, metrics });
    for (const warning of [open]) {
      if (warning) app.log.warn(warning);
    }
    let closing = false;
    // Replies sent while stopping close their connection, so none lingers kept alive.
    app.addHook('onSend', async (_request, reply) => {
      if (closing) reply.header('connection', 'close');
    });
    const url = await app.listen({ port: settings.port, host: settings.host });
    let metricsServer: MetricsServer | undefined;
    if (metrics && settings.metrics) {
      try {
        metricsServer = await startMetricsServer(metrics.registry, settings.metrics.port, settings.metrics.host);
      } catch (error) {
        await app.close();
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EADDRINUSE') throw new StartRefused(`指标端口 ${settings.metrics.port}（${settings.metrics.host}）已被占用：请换一个 METRICS_PORT`);
        throw error;
      }
      app.log.info({ metrics: metricsServer.url }, `指标：${metricsServer.url}`);
    }
    return {
      url,
      metricsUrl: metricsServer?.url,
      async close() {
        readiness.stopping = true;
        const deadline = setTimeout(() => app.server.closeAllConnections(), settings.connections.shutdownGraceMs);
        try {
          await delay(settings.connections.shutdownDrainMs);
          closing = true;
          await Promise.all([app.close(), metricsServer?.close()]);
        } finally {
          clearTimeout(deadline);
          await database.close();
        }
      },
    };
  } catch (error) {
    await database.close();
    throw error;
  }
}
