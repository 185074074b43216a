/*
 * Feeds sequences of scroll positions to a watcher and compares the answer for each one, since an
 * answer depends on the positions before it.
 */
import { describe, expect, it } from 'vitest';
import { ReachBottomWatcher, type ScrollMetrics } from './reachBottom';

/**
 * With the defaults the end is at 2000 - 800 = 1200, so 1150 leaves exactly 50 px and 1149 leaves
 * 51.
 */
const at = (scrollTop: number, scrollHeight = 2000, clientHeight = 800): ScrollMetrics => ({
  scrollTop,
  clientHeight,
  scrollHeight,
});

describe('ReachBottomWatcher', () => {
  it.each([
    ['far from the end', [at(0)], [false]],
    ['exactly at the end', [at(1200)], [true]],
    ['within 50 px of the end', [at(1150)], [true]],
    ['51 px before the end', [at(1149)], [false]],
    ['scrolling on inside the bottom zone', [at(1160), at(1180), at(1200)], [true, false, false]],
    ['leaving the zone and coming back', [at(1200), at(900), at(1200)], [true, false, true]],
    ['content grew while still near the end', [at(1200), at(1200, 2040)], [true, true]],
    ['content shrank while at the end', [at(1200), at(1100, 1900)], [true, false]],
    ['a list emptied under a scrolled screen clamps it to the end', [at(600), at(100, 900)], [false, false]],
    ['the reloaded list grew and the user scrolls to its end', [at(600), at(100, 900), at(1200)], [false, false, true]],
  ])('%s', (_name, positions, expected) => {
    // A new watcher for each row, as it remembers the last content height and whether it is armed.
    const watcher = new ReachBottomWatcher();
    expect(positions.map((p) => watcher.arrivedAtBottom(p))).toEqual(expected);
  });
});
