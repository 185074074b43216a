// The production install: the tree without its development packages (npm ci --omit=dev)
// starts with the documented command and serves a client build made beforehand. Slow (an
// install), so one test covers it.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_BODY_KEY } from '../protocol';
import { BODY_KEY_HASH_FILE, bodyKeyDigest } from './http/clientBuild';

/**
 * Copies the working tree to a temporary directory, installs it there without development
 * packages, starts it with npm run serve and talks to it over HTTP. The child's output, gathered
 * in one string, gives the URL to call, the log lines to parse and the proof of an orderly stop.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the production install', () => {
  const work = mkdtempSync(join(tmpdir(), 'lanyue-production-install-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('starts without the development packages and answers ready', async () => {
    const tree = join(work, 'tree');
    // Tracked files plus untracked ones that are not ignored, so uncommitted work is tested too.
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' }).split('\n').filter(Boolean);
    for (const file of files) {
      // git still lists a tracked file that was deleted from the disk, and copying it would throw.
      if (!existsSync(join(ROOT, file))) continue;
      mkdirSync(dirname(join(tree, file)), { recursive: true });
      cpSync(join(ROOT, file), join(tree, file));
    }
    execFileSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline'], { cwd: tree, stdio: 'ignore' });
    for (const developmentOnly of ['vite', 'vitest', 'pino-pretty']) expect(existsSync(join(tree, 'node_modules', developmentOnly)), developmentOnly).toBe(false);

    const client = join(work, 'client');
    mkdirSync(client);
    writeFileSync(join(client, 'index.html'), '<!doctype html><title>澜岳互联网招标</title>');
    // The digest is of the development key because the environment below sets no BODY_KEY.
    writeFileSync(join(client, BODY_KEY_HASH_FILE), `${bodyKeyDigest(DEVELOPMENT_BODY_KEY)}\n`);
    // The environment is built anew with only PATH taken over, so other variables of the shell
    // running the test cannot change the result.
    const child = spawn('npm', ['run', '--silent', 'serve'], {
      cwd: tree,
      env: { PATH: process.env.PATH ?? '', PORT: '0', DATA_DIR: join(work, 'data'), CLIENT_DIR: client, NODE_ENV: 'development' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // Searches all output so far, since one log line may arrive split over two chunks; the
          // closing quote in the pattern keeps a port cut short from matching.
          const started = /"url":"(http:\/\/127\.0\.0\.1:\d+)"/.exec(out);
          if (started) resolve(started[1]!);
        });
        // Once the URL has resolved the promise this rejection has no effect, so the exit at the
        // end does no harm.
        void exited.then(() => reject(new Error(`exited before listening: ${out}`)));
      });
      // Without the pretty printer the log is JSON lines, development or not.
      for (const line of out.trim().split('\n')) expect(() => JSON.parse(line), line).not.toThrow();
      const ready = await fetch(`${url}/readyz`);
      expect([ready.status, (await ready.json()) as unknown]).toMatchObject([200, { ready: true }]);
      expect(await (await fetch(`${url}/`)).text()).toContain('澜岳互联网招标');
    } finally {
      child.kill('SIGTERM');
      // The work directory must not be removed while the child still runs.
      await exited;
    }
    expect(out.trim().split('\n').at(-1)).toContain('服务已停止');
  }, 600_000);
});
