// npm run settings:docs: writes the settings table of docs/settings.md and the service's
// part of .env.example from the schemas in server/settings/.
import { readFileSync, writeFileSync } from 'node:fs';
import { SETTINGS_FILES } from '../server/settings/docsFiles';

for (const { path, made } of SETTINGS_FILES) {
  const file = readFileSync(path, 'utf8');
  const next = made(file);
  if (next !== file) writeFileSync(path, next);
  process.stdout.write(`${next === file ? '未改变' : '已更新'}：${path}\n`);
}
