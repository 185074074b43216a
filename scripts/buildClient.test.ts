/*
 * Makes one real build in a temporary directory, then puts the questions a service start depends
 * on to that same output: is it a production bundle, is it current, does it match the body key.
 * The steps share the output directory and run in order, since each later check reads the digests
 * the build wrote.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_BODY_KEY } from '../protocol';
import { clientBuildRefusal } from '../server/http/clientBuild';
import { ROOT, buildClient, clientBuildEnv, staleReason } from './buildClient';

describe('the client build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'lanyue-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('is a production build whatever NODE_ENV the service runs with, and current afterwards', async () => {
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'development';
    try {
      await buildClient(outDir, clientBuildEnv(DEVELOPMENT_BODY_KEY, {}));
    } finally {
      process.env.NODE_ENV = before;
    }
    expect(process.env.NODE_ENV).toBe(before);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(1);
    // Vue's development build carries this warning prefix as text, so finding it in a script means
    // NODE_ENV=development reached the bundler.
    for (const script of scripts) expect(readFileSync(join(outDir, 'assets', script), 'utf8'), script).not.toContain('[Vue warn]');
    expect(staleReason(outDir, clientBuildEnv(DEVELOPMENT_BODY_KEY, {}))).toBeUndefined();
    expect(clientBuildRefusal(outDir, DEVELOPMENT_BODY_KEY)).toBeNull();
    // A source touched without a change (a checkout, an install) leaves the build current.
    const source = join(ROOT, 'app', 'main.ts');
    const now = new Date();
    // Moves the modification time past the build's; only the file's path and content enter the
    // digest.
    utimesSync(source, now, now);
    expect(staleReason(outDir, clientBuildEnv(DEVELOPMENT_BODY_KEY, {}))).toBeUndefined();
    // One added VITE_* name changes the settings digest, which is compared before the sources.
    expect(staleReason(outDir, clientBuildEnv(DEVELOPMENT_BODY_KEY, { VITE_SHARE_URL: 'https://example.test/' }))).toBe('客户端设置（BODY_KEY 或 VITE_*）已改变');
  }, 120_000);
});
