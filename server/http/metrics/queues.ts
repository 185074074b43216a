// Depths of the queues of background work, registered by the code that owns each queue
// (the queue lives in the database; the function counts what waits in it). Every metrics
// registry of the process reports every registered queue.
const depths = new Map<string, () => Promise<number>>();

export function registerQueueDepth(name: string, depth: () => Promise<number>): void {
  depths.set(name, depth);
}

export function queueDepths(): ReadonlyMap<string, () => Promise<number>> {
  return depths;
}
