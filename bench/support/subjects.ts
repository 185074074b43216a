// What a benchmark measures runs in a process of its own, so that the measuring side
// (the browser driver, the load generator) never shares its event loop. A subject is
// a script of bench/support/ started in a source tree: this working copy, or, with
// BASELINE=<git revision>, that revision unpacked into a temporary directory, so that
// the figures before and after a change come from the same machine and the same run.
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../../scripts/buildClient';
import type { MemoryBreakdown, SubjectMessage } from './subjectSide';

/** A source tree to start subjects in. */
export interface SourceTree {
  /** "now" for this working copy, or the revision's short name. */
  label: string;
  dir: string;
  remove(): void;
}

export const CURRENT_TREE: SourceTree = { label: 'now', dir: ROOT, remove: () => undefined };

/**
 * Unpacks a git revision into a temporary directory, with this tree's node_modules and
 * this tree's bench/support scripts (older revisions may not have them).
 */
export function baselineTree(revision: string): SourceTree {
  const short = execFileSync('git', ['rev-parse', '--short', revision], { cwd: ROOT, encoding: 'utf8' }).trim();
  const dir = mkdtempSync(join(tmpdir(), `lanyue-baseline-${short}-`));
  execFileSync('sh', ['-c', `git archive --format=tar ${short} | tar -x -C "${dir}"`], { cwd: ROOT });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const support = join(dir, 'bench', 'support');
  mkdirSync(support, { recursive: true });
  for (const file of readdirSync(join(ROOT, 'bench', 'support'))) copyFileSync(join(ROOT, 'bench', 'support', file), join(support, file));
  return { label: short, dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The revisions to compare with: BASELINE=<revision>, or none. */
export function treesToMeasure(env: Record<string, string | undefined> = process.env): SourceTree[] {
  const baseline = env.BASELINE;
  return baseline ? [baselineTree(baseline), CURRENT_TREE] : [CURRENT_TREE];
}

export interface RunningSubject {
  url: string;
  /** What the subject reported beside its address when it was ready. */
  details: Record<string, unknown>;
  process: ChildProcess;
  /** Resident memory of the subject's process. */
  rss(): Promise<number>;
  /** Where that memory is. */
  memory(): Promise<MemoryBreakdown>;
  close(): Promise<void>;
}

/**
 * The options `npm run serve` gives Node in the tree (its loader, the sizes of V8's
 * heap), so that a subject runs as that tree's service runs: `exec node --import tsx
 * server/main.ts` gives ['--import', 'tsx'].
 */
export function nodeOptionsOf(tree: SourceTree): string[] {
  const { scripts } = JSON.parse(readFileSync(join(tree.dir, 'package.json'), 'utf8')) as { scripts?: Record<string, string> };
  const words = (scripts?.serve ?? '').split(/\s+/);
  const options: string[] = [];
  for (let i = words.indexOf('node') + 1; i > 0 && i < words.length && words[i]!.startsWith('-'); i++) {
    options.push(words[i]!);
    // An option without "=" whose value follows it.
    if (['--import', '--require', '-r'].includes(words[i]!)) options.push(words[++i]!);
  }
  if (!options.includes('--import')) throw new Error(`npm run serve of ${tree.dir} starts node without the TypeScript loader: ${scripts?.serve}`);
  return options;
}

/**
 * Starts `bench/support/<script>` in the tree with `env` and waits until it reports its
 * address. Every subject, the bare route too, gets the Node options of the tree's service.
 */
export function startSubject(tree: SourceTree, script: string, env: Record<string, string>, output: 'inherit' | 'ignore' | number = 'inherit'): Promise<RunningSubject> {
  const child = fork(join(tree.dir, 'bench', 'support', script), [], {
    cwd: tree.dir,
    execArgv: nodeOptionsOf(tree),
    env: { ...process.env, ...env },
    stdio: ['ignore', output, output === 'ignore' ? 'ignore' : 'inherit', 'ipc'],
  });
  const next = <T>(pick: (message: SubjectMessage) => T | undefined): Promise<T> =>
    new Promise((resolve, reject) => {
      const onMessage = (message: SubjectMessage) => {
        if ('failed' in message) return finish(() => reject(new Error(`${script}: ${message.failed}`)));
        const value = pick(message);
        if (value !== undefined) finish(() => resolve(value));
      };
      const onExit = (code: number | null) => finish(() => reject(new Error(`${script} stopped (exit ${code})`)));
      const finish = (then: () => void) => {
        child.off('message', onMessage);
        child.off('exit', onExit);
        then();
      };
      child.on('message', onMessage);
      child.on('exit', onExit);
    });
  return next((m) => ('ready' in m ? m.ready : undefined)).then(({ url, ...details }) => ({
    url,
    details,
    process: child,
    rss() {
      const answer = next((m) => ('rss' in m ? m.rss : undefined));
      child.send('rss');
      return answer;
    },
    memory() {
      const answer = next((m) => ('memory' in m ? m.memory : undefined));
      child.send('memory');
      return answer;
    },
    close() {
      if (child.exitCode !== null) return Promise.resolve();
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.send('close');
      return gone;
    },
  }));
}
