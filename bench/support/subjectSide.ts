// The subject's side of a benchmark (see subjects.ts): it reports its address when it is
// ready, answers questions about its memory and closes when told. Imports nothing of the
// tree it runs in, so that it works in older revisions too.
import { readFileSync } from 'node:fs';
import { getHeapStatistics } from 'node:v8';

/**
 * Where a subject's resident memory is, in bytes: the main thread's V8 heap and what it
 * holds outside it (process.memoryUsage()), and the kernel's split of the resident pages
 * into anonymous ones (every thread's heap, the allocator's arenas, SQLite's page caches)
 * and file-backed ones (the code of Node and its addons, files mapped into memory).
 */
export interface MemoryBreakdown {
  rss: number;
  heapTotal: number;
  heapUsed: number;
  /** Memory of C++ objects bound to JavaScript ones, array buffers included. */
  external: number;
  arrayBuffers: number;
  /** Anonymous resident pages (Linux; NaN elsewhere). */
  anonymous: number;
  /** Resident pages backed by a file (Linux; NaN elsewhere). */
  fileBacked: number;
  /** The heap size the main thread's V8 may grow to. */
  heapLimit: number;
}

/** Messages a subject sends to the benchmark. */
export type SubjectMessage = { ready: { url: string } & Record<string, unknown> } | { rss: number } | { memory: MemoryBreakdown } | { failed: string };

/** The kernel's figures of this process, in bytes, from /proc/self/smaps_rollup. */
function residentPages(): { rss: number; anonymous: number } {
  try {
    const rollup = readFileSync('/proc/self/smaps_rollup', 'utf8');
    const kib = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? NaN) * 1024;
    return { rss: kib('Rss'), anonymous: kib('Anonymous') };
  } catch {
    return { rss: NaN, anonymous: NaN };
  }
}

export function memoryBreakdown(): MemoryBreakdown {
  const usage = process.memoryUsage();
  const pages = residentPages();
  return {
    rss: usage.rss,
    heapTotal: usage.heapTotal,
    heapUsed: usage.heapUsed,
    external: usage.external,
    arrayBuffers: usage.arrayBuffers,
    anonymous: pages.anonymous,
    fileBacked: pages.rss - pages.anonymous,
    heapLimit: getHeapStatistics().heap_size_limit,
  };
}

/** The subject's side: answers the benchmark's questions until it is told to close. */
export function serveAsSubject(ready: { url: string } & Record<string, unknown>, close: () => Promise<void>): void {
  const send = (message: SubjectMessage) => process.send?.(message);
  process.on('message', (message) => {
    if (message === 'rss') send({ rss: process.memoryUsage().rss });
    if (message === 'memory') send({ memory: memoryBreakdown() });
    if (message === 'close') void close().finally(() => process.exit(0));
  });
  // The benchmark went away without saying so: stop too.
  process.on('disconnect', () => void close().finally(() => process.exit(0)));
  send({ ready });
}

export function reportSubjectFailure(error: unknown): never {
  process.send?.({ failed: error instanceof Error ? (error.stack ?? error.message) : String(error) } satisfies SubjectMessage);
  process.exit(1);
}
