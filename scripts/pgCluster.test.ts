// scripts/pg-cluster.sh run passes a SIGTERM on to its command at once (a supervisor
// stopping the service through it), then stops the cluster.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CHILD = "process.on('SIGTERM', () => { console.log('child stopped by SIGTERM'); process.exit(0); }); console.log('child ready'); setInterval(() => {}, 1000);";
const havePostgres = existsSync('/usr/lib/postgresql') || !!process.env.CI;

describe.runIf(havePostgres)('the throw-away PostgreSQL cluster', () => {
  it('passes SIGTERM on to its command and exits with it', async () => {
    // A group of its own: should the signal not get through, the test ends the command itself.
    const script = spawn('scripts/pg-cluster.sh', ['run', process.execPath, '-e', CHILD], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let out = '';
    script.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('child ready')) script.kill('SIGTERM');
    });
    script.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => script.on('exit', resolve));
    const late = setTimeout(() => process.kill(-script.pid!, 'SIGTERM'), 20_000);
    const code = await exited.finally(() => clearTimeout(late));
    expect(out).toContain('child stopped by SIGTERM');
    expect(code).toBe(0);
  }, 30_000);
});
