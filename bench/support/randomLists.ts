// The requests of bench:load's random workload, as users send them: one to three cities,
// pages 1 to 20, both categories, any time range. Drawn from a seeded source, and never
// the same request twice from one generator (a drawn request is redrawn), so that no
// reply cache can answer one from a reply it made before.
import { seedCities } from '../../server/seed/information/cities';

export interface ListRequest {
  pageNo: number;
  pageSize: number;
  category: number;
  regionId: string;
  type: number | '';
  title: string;
}

/** A small seeded source (mulberry32): the same seed draws the same requests. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TIME_RANGES: ReadonlyArray<number | ''> = ['', 1, 2, 3, 4];

/** A generator of list requests that does not repeat (about 2.6 million of them exist). */
export function randomListRequests(seed: number): () => ListRequest {
  const random = seeded(seed);
  const codes = seedCities().map((c) => c.code);
  const pick = (n: number) => Math.floor(random() * n);
  const drawn = new Set<string>();
  return () => {
    for (;;) {
      const count = 1 + pick(3);
      const cities = new Set<string>();
      while (cities.size < count) cities.add(codes[pick(codes.length)]!);
      const request: ListRequest = {
        pageNo: 1 + pick(20),
        pageSize: 15,
        category: 1 + pick(2),
        regionId: [...cities].sort().join(','),
        type: TIME_RANGES[pick(TIME_RANGES.length)]!,
        title: '',
      };
      const key = `${request.pageNo}|${request.category}|${request.regionId}|${request.type}`;
      if (drawn.has(key)) continue;
      drawn.add(key);
      return request;
    }
  };
}
