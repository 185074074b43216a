// The draw of companies: `count` distinct candidates picked uniformly at random with the
// operating system's cryptographic source, anew at every call (a partial Fisher–Yates
// shuffle, so every ordered choice is equally likely).
import { randomInt } from 'node:crypto';

/** An integer from 0 to `below` - 1. */
export type RandomBelow = (below: number) => number;

export function drawDistinct<T>(candidates: readonly T[], count: number, random: RandomBelow = randomInt): T[] {
  const pool = [...candidates];
  const drawn: T[] = [];
  for (let i = 0; i < Math.min(count, pool.length); i++) {
    const j = i + random(pool.length - i);
    const picked = pool[j] as T;
    pool[j] = pool[i] as T;
    pool[i] = picked;
    drawn.push(picked);
  }
  return drawn;
}
