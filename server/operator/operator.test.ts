/*
 * Tests the operator's commands in two ways. Most tests call `runOperatorCommand` inside the test
 * process, on the database of an unseeded service they share, so accounts made by one test remain
 * for the next and rows are looked up by phone. The last suite starts `main.ts` as a child process
 * on a temporary data directory, which also covers reading the environment, preparing the database
 * and passing the status on as the exit code.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';
import { runOperatorCommand } from './run';

/** Runs one command on the test service's database, answering its status and what it wrote. */
async function operator(service: TestService, ...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // No context is passed, so `NO_CONTEXT` applies and a verb that asks for a signature would be
  // refused here.
  const status = await runOperatorCommand(service.database.db, argv, { line: (t) => out.push(t) }, { line: (t) => err.push(t) });
  return { status, out, err };
}

describeOnEachDatabase('operator command line', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('certifies an account by its phone, which the next user record shows', async () => {
    const sid = await service.login('13900001111');
    expect((await service.call('common/getMembers', {}, sid)).result).toMatchObject({ level: 0, audit: 0 });
    expect(await operator(service, 'certify', '13900001111')).toMatchObject({ status: 0, out: ['已认证：13900001111'] });
    // The same session is used before and after, so the certification must show without a new
    // login: level goes from 0 to 3 and audit from 0 to 2.
    expect((await service.call('common/getMembers', {}, sid)).result).toMatchObject({ level: 3, audit: 2 });
  });

  it('lists the accounts with their membership and certification', async () => {
    await service.data.user({ phone: '13900002222', name: '王工', registration: 4, level: 3, audit: 2 });
    await service.data.user({ phone: '13900003333', registration: 0, audit: 1 });
    const { status, out } = await operator(service, 'users');
    expect(status).toBe(0);
    // Columns are padded to their widest cell, so the patterns accept any run of spaces between
    // them.
    expect(out[0]).toMatch(/^手机号\s+昵称\s+会员\s+身份\s+认证\s+账户 id$/);
    expect(out.find((l) => l.startsWith('13900002222'))).toMatch(/王工\s+专业会员\+VIP\s+专业人士\s+已认证/);
    // This account was created without a name, which the table shows as a dash; audit 1 reads as
    // under review.
    expect(out.find((l) => l.startsWith('13900003333'))).toMatch(/-\s+无\s+普通用户\s+审核中/);
  });

  it.each([
    [['certify', '13900009999'], '没有手机号为 13900009999 的账户'],
    [['certify'], '用法：npm run operator -- certify PHONE'],
    [['users', 'extra'], '用法：npm run operator -- users'],
    [['approve-everything'], '未知命令：approve-everything'],
  ])('refuses %j with a reason', async (argv, reason) => {
    const { status, err } = await operator(service, ...argv);
    expect(status).toBe(1);
    // Only the first line is compared, because an unknown command writes the whole help text after
    // its reason.
    expect(err[0]).toBe(reason);
  });
});

describe('npm run operator', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'lanyue-operator-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('works on the database under DATA_DIR', async () => {
    const run = promisify(execFile);
    const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' };
    // The first run finds an empty directory, so it creates the database, and without demo data
    // there are no accounts to list.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', 'users'], { env });
    expect(stdout.trim()).toBe('暂无账户');
    // The second run opens the database left by the first. The missing account raises an
    // `OperatorError`, which becomes status 1 and then the exit code that makes the promise
    // reject.
    await expect(run(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', 'certify', '13900004444'], { env }))
      .rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('没有手机号为 13900004444 的账户') });
    // Two processes that each load the service's code: slow on a busy machine.
  }, 90_000);
});
