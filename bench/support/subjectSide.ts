// The subject's side of a benchmark (see subjects.ts): it reports its address when it is
// ready, answers questions about its memory and closes when told. Imports nothing of the
// tree it runs in, so that it works in older revisions too.

/** Messages a subject sends to the benchmark. */
export type SubjectMessage = { ready: { url: string } & Record<string, unknown> } | { rss: number } | { failed: string };

/** The subject's side: answers the benchmark's questions until it is told to close. */
export function serveAsSubject(ready: { url: string } & Record<string, unknown>, close: () => Promise<void>): void {
  const send = (message: SubjectMessage) => process.send?.(message);
  process.on('message', (message) => {
    if (message === 'rss') send({ rss: process.memoryUsage().rss });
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
