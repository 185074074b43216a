/*
 * Pins down the virtual clock's contract: the order in which timers run, what may happen between
 * them, what settling waits for and when faults surface. Callbacks push into arrays, so the order
 * itself can be compared.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from './clock';

describe('VirtualClock', () => {
  it('runs due timers in order of due time, then of setting, including ones set meanwhile', async () => {
    const clock = new VirtualClock(0);
    const ran: string[] = [];
    // Shares its due time with `d@20` but is set earlier, so it must run first.
    clock.setTimeout(() => ran.push('b@20'), 20);
    clock.setTimeout(() => {
      ran.push('a@10');
      // Set at 10 with a delay of 5, so due at 15, inside the same advance to 19.
      clock.setTimeout(() => ran.push('c@15'), 5);
    }, 10);
    clock.setTimeout(() => ran.push('d@20'), 20);
    const cancelled = clock.setTimeout(() => ran.push('never'), 12);
    clock.clearTimeout(cancelled);

    await clock.advance(19);
    expect(ran).toEqual(['a@10', 'c@15']);
    expect(clock.now()).toBe(19);
    await clock.advance(1);
    expect(ran).toEqual(['a@10', 'c@15', 'b@20', 'd@20']);
  });

  it('lets promise continuations run between timers and settles without moving time', async () => {
    const clock = new VirtualClock(0);
    const seen: string[] = [];
    // The chained promises need several microtask turns, yet must finish before the timer due one
    // millisecond later.
    clock.setTimeout(() => void Promise.resolve().then(() => Promise.resolve()).then(() => seen.push('reply')), 10);
    clock.setTimeout(() => seen.push('later timer'), 11);
    await clock.advance(11);
    expect(seen).toEqual(['reply', 'later timer']);

    clock.setTimeout(() => seen.push('future'), 1);
    await clock.settle();
    expect(clock.now()).toBe(11);
    expect(seen).not.toContain('future');
  });

  it('waits for tracked real-time work when settling', async () => {
    const clock = new VirtualClock(0);
    let done = false;
    // This is the real `setTimeout`, which virtual time does not drive.
    clock.track(new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => { done = true; }));
    await clock.settle();
    expect(done).toBe(true);
  });

  it('reports a throwing timer callback at the end of the advance', async () => {
    const clock = new VirtualClock(0);
    const ran: number[] = [];
    clock.setTimeout(() => { throw new Error('boom'); }, 1);
    clock.setTimeout(() => ran.push(2), 2);
    // The error is held back until time has reached 5, so the second timer still runs.
    await expect(clock.advance(5)).rejects.toThrow('boom');
    expect(ran).toEqual([2]);
  });
});
