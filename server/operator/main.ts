// Command line of the operator: npm run operator -- <verb> [args]. It works on the
// database the service uses (the same DATA_DIR or DATABASE_URL), also while the
// service runs.
import { makePrivateDir } from '../dataDirSecrets';
import { openDatabase } from '../db/connection';
import { prepareDatabase } from '../db/migrate';
import { signerOf } from '../serviceSigner';
import { readSettings, SettingsError } from '../settings';
import { databaseTargetOf } from '../start';
import { runOperatorCommand } from './run';

async function main(): Promise<number> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`无法运行：${error.message}`);
    return 1;
  }
  if (!settings.databaseUrl) makePrivateDir(settings.dataDir);
  const target = databaseTargetOf(settings);
  const database = openDatabase(target);
  try {
    // Brings a database the service has not yet opened up to date, without demo data.
    await prepareDatabase(database.db, { seed: false });
    return await runOperatorCommand(
      database.db,
      process.argv.slice(2),
      { line: (text) => console.log(text) },
      { line: (text) => console.error(text) },
      Date.now(),
      undefined,
      { signer: signerOf(settings), sqliteFile: target.kind === 'sqlite' ? target.file : undefined },
    );
  } finally {
    await database.close();
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error('命令执行失败', error);
    process.exit(1);
  },
);
