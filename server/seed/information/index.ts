// Seeds the demo tender information into its empty tables: notices of the three
// kinds, news with their categories and the professionals. Texts are deterministic;
// release times are counted back from the moment of seeding, so the time ranges of
// the lists (last 3, 7, 30, 365 days) each select a different share.
import type { Db } from '../../db/connection';
import type { NoticeKind } from '../../domain/noticeList';
import { seedCities } from './cities';
import { demoNews, demoNewsCategories } from './news';
import { generateNotice } from './noticeGenerator';
import { demoProfessionals } from './professionals';
import { seededRandom } from './random';

export const DEMO_NOTICE_COUNTS: Record<NoticeKind, number> = { 1: 300, 2: 200, 3: 100 };

const CHUNK = 100;

async function insertChunked<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

async function isEmpty(db: Db, table: 'notices' | 'news_categories' | 'professionals'): Promise<boolean> {
  return !(await db.selectFrom(table).select((eb) => eb.lit(1).as('one')).limit(1).executeTakeFirst());
}

export function demoNotices(now: number) {
  const cities = seedCities();
  return ([1, 2, 3] as const).flatMap((kind) => {
    const random = seededRandom(1000 + kind);
    return Array.from({ length: DEMO_NOTICE_COUNTS[kind] }, (_, i) => generateNotice(kind, i, random, { now, cities, fullContent: true }));
  });
}

/** Seeds each empty information table; answers whether it wrote any. */
export async function seedInformationWhenEmpty(db: Db, now: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    let seeded = false;
    const cities = seedCities();
    if (await isEmpty(trx, 'notices')) {
      await insertChunked(demoNotices(now), (chunk) => trx.insertInto('notices').values(chunk).execute());
      seeded = true;
    }
    if (await isEmpty(trx, 'news_categories')) {
      await trx.insertInto('news_categories').values(demoNewsCategories()).execute();
      await insertChunked(demoNews(now, cities, seededRandom(2001)), (chunk) => trx.insertInto('news_articles').values(chunk).execute());
      seeded = true;
    }
    if (await isEmpty(trx, 'professionals')) {
      await insertChunked(demoProfessionals(cities, seededRandom(3001)), (chunk) => trx.insertInto('professionals').values(chunk).execute());
      seeded = true;
    }
    return seeded;
  });
}
