// Builds the client with Vite and tells whether an existing build is still current.
// The body key goes into the build as VITE_BODY_KEY; beside the build only a digest of
// the build's settings is kept (dist/.build-key-hash), never the key itself. Vite is
// loaded only when a build is made: `npm start` with a current build never holds it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** Newest change among the files that go into the build (tests do not). */
function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return path.endsWith('.test.ts') ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** Why the build in `outDir` must be made again, or undefined when it is current. */
export function staleReason(outDir: string, buildEnv: Record<string, string>): string | undefined {
  const hashFile = join(outDir, BUILD_HASH_FILE);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(hashFile)) return '还没有构建客户端';
  if (readFileSync(hashFile, 'utf8').trim() !== buildDigest(buildEnv)) return '客户端设置（BODY_KEY 或 VITE_*）已改变';
  const builtAt = statSync(hashFile).mtimeMs;
  const sourcesAt = Math.max(...SOURCES.map((s) => join(ROOT, s)).filter(existsSync).map(newestChange));
  if (sourcesAt > builtAt) return '客户端源文件已更新';
  return undefined;
}

/** Builds the client into `outDir` with the given VITE_* settings, and the operator's console into its operator/ folder. */
export async function buildClient(outDir: string, buildEnv: Record<string, string>): Promise<void> {
  // Vite reads VITE_* from the process environment; it wins over .env files.
  const { build } = await import('vite');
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
  writeFileSync(join(outDir, BUILD_HASH_FILE), `${buildDigest(buildEnv)}\n`);
}
