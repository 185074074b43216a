// Opens the database named by the settings (the SQLite file under the data directory,
// or PostgreSQL), brings it up to date, seeds the demo data when empty, and listens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { openDatabase, type DatabaseTarget } from './db/connection';
import { prepareDatabase } from './db/migrate';
import { textIndexWarning } from './db/textSearch';
import { uploadDirOf } from './providers';
import type { ServiceSettings } from './settings';

export const DATABASE_FILE = 'lanyue.sqlite';

export function databaseTargetOf(settings: ServiceSettings): DatabaseTarget {
  if (settings.databaseUrl) return { kind: 'postgres', url: settings.databaseUrl, poolSize: settings.databasePoolSize };
  return { kind: 'sqlite', file: join(settings.dataDir, DATABASE_FILE), readThreads: settings.sqliteReadThreads };
}

export async function startService(
  settings: ServiceSettings,
  opts: { clientDir?: string; logger?: boolean; database?: DatabaseTarget } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  mkdirSync(settings.dataDir, { recursive: true });
  if (settings.fileStore.kind === 'local') mkdirSync(uploadDirOf(settings), { recursive: true });
  const database = openDatabase(opts.database ?? databaseTargetOf(settings));
  try {
    await prepareDatabase(database.db);
    const app = await buildApp({ settings, db: database, clientDir: opts.clientDir, logger: opts.logger ?? true });
    const warning = await textIndexWarning(database.db);
    if (warning) app.log.warn(warning);
    const url = await app.listen({ port: settings.port, host: settings.host });
    return {
      url,
      async close() {
        await app.close();
        await database.close();
      },
    };
  } catch (error) {
    await database.close();
    throw error;
  }
}
