// A clock the test drives: timers run only when the test advances virtual time, and
// promise continuations (replies, dialog answers) run between them.
import type { TimerPort } from '../platform';

interface Timer {
  id: number;
  due: number;
  seq: number;
  callback: () => void;
}

/** Lets queued microtasks and immediates run; a few rounds cover chained continuations. */
async function drainTasks(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export const SIM_START_TIME = Date.UTC(2024, 0, 15, 2, 0, 0);

export class VirtualClock implements TimerPort {
  private current: number;
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private nextSeq = 1;
  /** Work that runs in real time (an in-process service); settling waits for it. */
  private readonly work = new Set<Promise<unknown>>();
  private readonly faults: unknown[] = [];

  constructor(start = SIM_START_TIME) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.current + delay, seq: this.nextSeq++, callback });
    return id;
  }

  clearTimeout(handle: number): void {
    this.timers.delete(handle);
  }

  /** Number of timers still waiting. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Registers real-time work that `settle` and `advance` wait for. */
  track(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.work.add(settled);
    void settled.then(() => this.work.delete(settled));
  }

  /** Records a fault of the test set-up; the next `settle` or `advance` throws it. */
  fault(error: unknown): void {
    this.faults.push(error);
  }

  /**
   * Runs everything that can run without time passing: microtasks, real-time work
   * being tracked, and timers already due.
   */
  async settle(): Promise<void> {
    await this.runUntil(this.current);
    this.throwFaults();
  }

  /** Moves time forward by `ms`, running due timers in order of due time, then of setting. */
  async advance(ms: number): Promise<void> {
    await this.runUntil(this.current + Math.max(0, ms));
    this.throwFaults();
  }

  private async runUntil(target: number): Promise<void> {
    for (;;) {
      await this.quiesce();
      const next = this.earliestDue(target);
      if (!next) break;
      this.timers.delete(next.id);
      this.current = next.due;
      try {
        next.callback();
      } catch (error) {
        this.fault(error);
      }
    }
    this.current = target;
    await this.quiesce();
  }

  private async quiesce(): Promise<void> {
    await drainTasks();
    while (this.work.size) {
      await Promise.race(this.work);
      await drainTasks();
    }
  }

  private earliestDue(target: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > target) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private throwFaults(): void {
    if (!this.faults.length) return;
    const faults = this.faults.splice(0);
    if (faults.length === 1) throw faults[0];
    throw new AggregateError(faults, `${faults.length} faults on the simulated device`);
  }
}
