// Builds the client with Vite and tells whether an existing build is still current.
// The body key goes into the build as VITE_BODY_KEY; beside the build only a digest of
// the build's settings and sources is kept (dist/.build-key-hash, and of the body key alone
// dist/.build-body-key, which the service checks), never the key itself. Vite is
// loaded only when a build is made: `npm start` with a current build never holds it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BODY_KEY_HASH_FILE, bodyKeyDigest } from '../server/http/clientBuild';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = join(ROOT, 'dist');
export const BUILD_HASH_FILE = '.build-key-hash';

/** What the client build is made from: newer files here make a build stale. */
const SOURCES = ['app', 'console', 'protocol', 'vite.config.ts', 'package-lock.json'];

/** The client settings a build bakes in: the body key and the other VITE_* variables. */
export function clientBuildEnv(bodyKey: string, env: Record<string, string | undefined>): Record<string, string> {
  const vite: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value !== undefined) vite[name] = value;
  }
  return { ...vite, VITE_BODY_KEY: bodyKey };
}

export function buildDigest(buildEnv: Record<string, string>): string {
  const sorted = Object.keys(buildEnv)
    .sort()
    .map((name) => [name, buildEnv[name]]);
  return createHash('sha256').update('lanyue-client-build\n').update(JSON.stringify(sorted)).digest('hex');
}

/** The files that go into the build (tests do not), in a stable order. */
function sourceFiles(path: string): string[] {
  if (!statSync(path).isDirectory()) return path.endsWith('.test.ts') ? [] : [path];
  return readdirSync(path).sort().flatMap((name) => sourceFiles(join(path, name)));
}

/**
 * A digest of what the build is made from, by content: a file touched without being
 * changed (a checkout, an install that writes the lock file anew, a tool that saves
 * without changes) leaves the build current.
 */
export function sourcesDigest(): string {
  const hash = createHash('sha256');
  for (const file of SOURCES.map((s) => join(ROOT, s)).filter(existsSync).flatMap(sourceFiles)) {
    hash.update(`${file.slice(ROOT.length)}\n`).update(readFileSync(file)).update('\n');
  }
  return hash.digest('hex');
}

/** Why the build in `outDir` must be made again, or undefined when it is current. */
export function staleReason(outDir: string, buildEnv: Record<string, string>): string | undefined {
  const hashFile = join(outDir, BUILD_HASH_FILE);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(hashFile)) return '还没有构建客户端';
  const [settings, sources] = readFileSync(hashFile, 'utf8').trim().split('\n');
  if (settings !== buildDigest(buildEnv)) return '客户端设置（BODY_KEY 或 VITE_*）已改变';
  if (sources !== sourcesDigest()) return '客户端源文件已更新';
  return undefined;
}

/** Builds the client into `outDir` with the given VITE_* settings, and the operator's console into its operator/ folder. */
export async function buildClient(outDir: string, buildEnv: Record<string, string>): Promise<void> {
  // Vite reads VITE_* from the process environment; it wins over .env files.
  const { build } = await import('vite');
  // Taken before the build: a source changed while it runs makes the next start build again.
  const sources = sourcesDigest();
  // NODE_ENV too: Vue and Vant pick their development builds (warnings, checks) by it,
  // and the service may well run with NODE_ENV=development.
  const env = { ...buildEnv, NODE_ENV: 'production' };
  const saved = new Map(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: join(ROOT, 'app'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    await build({
      configFile: join(ROOT, 'console', 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: join(outDir, 'operator'), emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  writeFileSync(join(outDir, BODY_KEY_HASH_FILE), `${bodyKeyDigest(buildEnv.VITE_BODY_KEY ?? '')}\n`);
  writeFileSync(join(outDir, BUILD_HASH_FILE), `${buildDigest(buildEnv)}\n${sources}\n`);
}
