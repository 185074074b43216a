// Opens the database named by the settings (the SQLite file under the data directory,
// or PostgreSQL), brings it up to date, seeds the demo data when empty, and listens.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { makePrivateDir } from './dataDirSecrets';
import { openDatabase, type DatabaseTarget } from './db/connection';
import { prepareDatabase } from './db/migrate';
import { uploadDirOf } from './providers';
import type { ServiceSettings } from './settings';

export const DATABASE_FILE = 'lanyue.sqlite';

export function databaseTargetOf(settings: ServiceSettings): DatabaseTarget {
  if (settings.databaseUrl) return { kind: 'postgres', url: settings.databaseUrl, poolSize: settings.databasePoolSize };
  return { kind: 'sqlite', file: join(settings.dataDir, DATABASE_FILE), readThreads: settings.sqliteReadThreads };
}

export interface RunningService {
  url: string;
  /**
   * Stops accepting connections, lets the requests in flight finish (those still running
   * after the shutdown deadline are cut off), then closes the database.
   */
  close(): Promise<void>;
}

/** A warning when others than the service's user may read the data directory. */
function dataDirWarning(dataDir: string): string | null {
  const mode = statSync(dataDir).mode & 0o077;
  return mode ? `数据目录 ${dataDir} 对其他用户可读（权限 ${(statSync(dataDir).mode & 0o777).toString(8)}），建议 chmod 700` : null;
}

export async function startService(
  settings: ServiceSettings,
  opts: { clientDir?: string; logger?: boolean; database?: DatabaseTarget } = {},
): Promise<RunningService> {
  makePrivateDir(settings.dataDir);
  if (settings.fileStore.kind === 'local') makePrivateDir(uploadDirOf(settings));
  const database = openDatabase(opts.database ?? databaseTargetOf(settings));
  try {
    await prepareDatabase(database.db);
    const app = await buildApp({ settings, db: database, clientDir: opts.clientDir, logger: opts.logger ?? true });
    for (const warning of [dataDirWarning(settings.dataDir)]) {
      if (warning) app.log.warn(warning);
    }
    let closing = false;
    // Replies sent while stopping close their connection, so none lingers kept alive.
    app.addHook('onSend', async (_request, reply) => {
      if (closing) reply.header('connection', 'close');
    });
    const url = await app.listen({ port: settings.port, host: settings.host });
    return {
      url,
      async close() {
        closing = true;
        const deadline = setTimeout(() => app.server.closeAllConnections(), settings.connections.shutdownGraceMs);
        try {
          await app.close();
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
