// Command line: node --import tsx server/main.ts
import { fileURLToPath } from 'node:url';
import { readSettings, SettingsError } from './settings';
import { stopOnSignals } from './shutdown';
import { startService, StartRefused } from './start';

const CLIENT_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`无法启动：${error.message}`);
    process.exit(1);
  }
  const service = await startService(settings, { clientDir: CLIENT_DIR }).catch((error: unknown) => {
    if (!(error instanceof StartRefused)) throw error;
    console.error(`无法启动：${error.message}`);
    process.exit(1);
  });
  console.log(`服务已启动: ${service.url}`);
  stopOnSignals(service);
}

main().catch((error: unknown) => {
  console.error('服务启动失败', error);
  process.exit(1);
});
