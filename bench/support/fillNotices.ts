// Step of bench:load before its service starts: fills the database on DATA_DIR with
// NOTICES synthetic notices (migrated and seeded first, as a start would), in a process
// of its own, so that the service starts afterwards with the memory a start takes.
import { mkdirSync } from 'node:fs';
import { sql } from 'kysely';
import { openDatabase } from '../../server/db/connection';
import { prepareDatabase } from '../../server/db/migrate';
import { insertSyntheticNotices } from '../../server/seed/bulk';
import { readSettings } from '../../server/settings';
import { databaseTargetOf } from '../../server/start';
import { reportSubjectFailure, serveAsSubject } from './subjectSide';

try {
  const wanted = Number(process.env.NOTICES ?? 1_000_000);
  const settings = readSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const database = openDatabase(databaseTargetOf(settings));
  try {
    await prepareDatabase(database.db);
    const { rows } = await sql<{ n: number }>`select count(*) as n from notices`.execute(database.db);
    const present = Number(rows[0]?.n ?? 0);
    if (present < wanted) await insertSyntheticNotices(database.db, wanted - present);
  } finally {
    await database.close();
  }
  serveAsSubject({ url: '' }, async () => undefined);
} catch (error) {
  reportSubjectFailure(error);
}
