// Inserts many synthetic notices at once (for measuring the lists on a large data
// set): short texts, loaded in batches with the database's bulk insert.
import { randomUUID } from 'node:crypto';
import { insertMany, refreshStatistics } from '../db/bulkInsert';
import type { Db } from '../db/connection';
import type { NewNotice } from '../db/schema';
import type { NoticeKind } from '../domain/information/noticeList';
import { seedCities, type SeedCity } from './information/cities';
import { generateNotice, NOTICE_ID_PREFIX } from './information/noticeGenerator';
import { cyclic, seededRandom } from './information/random';

export interface BulkOptions {
  /** Release times are spread back from this moment (default: now). */
  now?: number;
  /** Seed of the random source (default 1). */
  seed?: number;
  /** The kinds to cycle through (default all three). */
  kinds?: readonly NoticeKind[];
  cities?: readonly SeedCity[];
  /** Replaces the generated title of the i-th notice (fixtures of a test). */
  titleOf?: (index: number) => string | undefined;
}

/** Rows generated and written per transaction. */
const BATCH = 20_000;

/** Inserts `count` notices; answers their ids. */
export async function insertSyntheticNotices(db: Db, count: number, options: BulkOptions = {}): Promise<string[]> {
  const now = options.now ?? Date.now();
  const kinds = options.kinds ?? [1, 2, 3];
  const cities = options.cities ?? seedCities();
  const random = seededRandom(options.seed ?? 1);
  const ids: string[] = [];
  for (let start = 0; start < count; start += BATCH) {
    const rows: NewNotice[] = [];
    for (let i = start; i < Math.min(count, start + BATCH); i++) {
      const kind = cyclic(kinds, i);
      const row = generateNotice(kind, i, random, { now, cities, fullContent: false, id: `${NOTICE_ID_PREFIX[kind]}${randomUUID()}` });
      rows.push({ ...row, title: options.titleOf?.(i) ?? row.title });
      ids.push(row.id);
    }
    await db.transaction().execute((trx) => insertMany(trx, 'notices', rows));
  }
  await refreshStatistics(db, 'notices');
  return ids;
}
