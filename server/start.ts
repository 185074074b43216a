// Opens the database under the data directory, brings it up to date, seeds the demo
// data when empty, and listens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, uploadDirOf } from './app';
import { openDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { seedWhenEmpty } from './seed/demo';
import type { ServiceSettings } from './settings';

export const DATABASE_FILE = 'lanyue.sqlite';

export async function startService(
  settings: ServiceSettings,
  opts: { clientDir?: string; logger?: boolean } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  mkdirSync(uploadDirOf(settings), { recursive: true });
  const database = openDatabase(join(settings.dataDir, DATABASE_FILE));
  try {
    await migrateToLatest(database.db);
    await seedWhenEmpty(database.db);
    const app = await buildApp({ settings, db: database, clientDir: opts.clientDir, logger: opts.logger ?? true });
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
