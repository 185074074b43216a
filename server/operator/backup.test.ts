// `npm run operator -- backup FILE` while the service runs and writes: the copy is a
// whole, consistent database, private to the user, and never overwrites a file.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptBody, SERVICE_BASE_PATH } from '../../protocol';
import { readSettings } from '../settings';
import { startService, type RunningService } from '../start';
import { runOperatorCommand } from './run';

/**
 * The promise form rejects when the child exits with a status other than 0, and the error carries
 * `code` and `stderr`, which the overwrite check below relies on.
 */
const run = promisify(execFile);

describe('operator backup', () => {
  let work: string;
  let service: RunningService;
  // A function, because `work` is set in `beforeAll`. The overrides follow the spread, so they win
  // over the shell's own values and the command opens the same data directory as the service.
  const env = () => ({ ...process.env, DATA_DIR: join(work, 'data'), DATABASE_URL: '' });
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'lanyue-backup-'));
    // Port 0 lets the system pick a free port; `service.url` then tells the requests where to go.
    service = await startService(readSettings({ PORT: '0', DATA_DIR: join(work, 'data') }), { logger: false });
  });
  afterAll(async () => {
    await service.close();
    await rm(work, { recursive: true, force: true });
  });

  // The body is encrypted as the service expects. Neither this call to `readSettings` nor the one
  // that started the service names a body key, so both sides work from the same default.
  const sendCode = (phone: string) => fetch(`${service.url}${SERVICE_BASE_PATH}sendCode`, {
    method: 'POST', headers: { 'content-type': 'application/json', key: 'null' },
    body: encryptBody(readSettings({}).bodyKeyBytes, JSON.stringify({ telephone: phone })),
  });

  it('copies the database while the service writes', async () => {
    expect((await (await sendCode('13900000001')).json()).code).toBe(0);
    const file = join(work, 'copy.sqlite');
    // The service keeps writing while the copy is made.
    const writes = Promise.all(['13900000002', '13900000003', '13900000004'].map(sendCode));
    // The script path is relative, so the tests must run from the project's root.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', 'backup', file], { env: env() });
    await writes;
    expect(stdout).toContain(`已备份到 ${file}`);
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, read and write
    // for the owner alone.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const copy = new SQLite(file, { readonly: true });
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      // Just the first phone is certain to be in the copy, because its request was answered before
      // the backup started. The other three race with it and may or may not be included.
      const phones = copy.prepare('select phone from sms_codes').pluck().all();
      expect(phones).toContain('13900000001');
    } finally {
      copy.close();
    }
    // The same path again: the first copy now exists, so the command must exit with 1.
    await expect(run(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', 'backup', file], { env: env() }))
      .rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('已存在') });
  });

  it('sends PostgreSQL to pg_dump', async () => {
    const lines: string[] = [];
    const sink = { line: (text: string) => lines.push(text) };
    const signer = { sign: () => '', holds: () => false };
    // No SQLite file in the context: the database is PostgreSQL.
    const status = await runOperatorCommand(undefined as never, ['backup', join(work, 'pg.sqlite')], sink, sink, Date.now(), undefined, { signer });
    expect([status, lines]).toEqual([1, [expect.stringContaining('pg_dump')]]);
  });
});
