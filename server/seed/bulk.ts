// Inserts many synthetic notices at once (for measuring the lists on a large data
// set): one transaction, one prepared statement, short texts.
import { randomUUID } from 'node:crypto';
import type SQLite from 'better-sqlite3';
import type { NoticeKind } from '../domain/noticeList';
import { seedCities, type SeedCity } from './information/cities';
import { generateNotice, NOTICE_ID_PREFIX } from './information/noticeGenerator';
import { seededRandom } from './information/random';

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

const COLUMNS = ['id', 'kind', 'category', 'title', 'city_code', 'region_name', 'label', 'money', 'industry', 'purchaser', 'content', 'views', 'released_at'] as const;

/** Inserts `count` notices; answers their ids. */
export function insertSyntheticNotices(sqlite: SQLite.Database, count: number, options: BulkOptions = {}): string[] {
  const now = options.now ?? Date.now();
  const kinds = options.kinds ?? [1, 2, 3];
  const cities = options.cities ?? seedCities();
  const random = seededRandom(options.seed ?? 1);
  const insert = sqlite.prepare(`INSERT INTO notices (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`);
  const ids: string[] = [];
  sqlite.transaction(() => {
    for (let i = 0; i < count; i++) {
      const kind = kinds[i % kinds.length];
      const row = generateNotice(kind, i, random, { now, cities, fullContent: false, id: `${NOTICE_ID_PREFIX[kind]}${randomUUID()}` });
      const title = options.titleOf?.(i) ?? row.title;
      insert.run(row.id, row.kind, row.category, title, row.city_code, row.region_name, row.label, row.money, row.industry, row.purchaser, row.content, row.views, row.released_at);
      ids.push(row.id);
    }
  })();
  return ids;
}
