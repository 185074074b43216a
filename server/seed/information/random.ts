// A small seeded random source, so the demo data comes out the same on every run.
export type Random = () => number;

/** mulberry32: uniform numbers in [0, 1). */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: Random, items: readonly T[]): T {
  return itemAt(items, Math.floor(random() * items.length));
}

/** The item at `index`, counting on from the start past the end; an empty list is a fault. */
export function cyclic<T>(items: readonly T[], index: number): T {
  return itemAt(items, index % items.length);
}

/** The item at `index`; an index outside the list is a fault in the seed's tables. */
export function itemAt<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`no item ${index} in a list of ${items.length}`);
  return item;
}

export function between(random: Random, from: number, to: number): number {
  return from + Math.floor(random() * (to - from + 1));
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * How long ago an item was released: a few in the last three days, more within the
 * week and the month, most within the year and some older, so each time range of
 * the lists selects a different set.
 */
export function releaseAge(random: Random): number {
  const r = random();
  const days = r < 0.05 ? random() * 3
    : r < 0.1 ? 3 + random() * 4
      : r < 0.25 ? 7 + random() * 23
        : r < 0.93 ? 30 + random() * 335
          : 365 + random() * 60;
  return Math.floor(days * DAY);
}
