// Seeds the demo tender information into its empty tables: notices of the three
// kinds, news with their categories and the professionals. Texts are deterministic;
// release times are counted back from the moment of seeding, so the time ranges of
// the lists (last 3, 7, 30, 365 days) each select a different share.
import { insertMany } from '../../db/bulkInsert';
import type { Db } from '../../db/connection';
import type { NoticeKind } from '../../domain/information/noticeList';
import { enqueueNoticeMatching } from '../../jobs/noticeMatching';
import { seedCities } from './cities';
import { demoNews, demoNewsCategories } from './news';
import { generateNotice } from './noticeGenerator';
import { demoProfessionals } from './professionals';
import { seededRandom } from './random';

export const DEMO_NOTICE_COUNTS: Record<NoticeKind, number> = { 1: 300, 2: 200, 3: 100 };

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
      const notices = demoNotices(now);
      await insertMany(trx, 'notices', notices);
      // New notices reach the subscriptions they match, those of the seed as any other.
      await enqueueNoticeMatching(trx, notices.map((n) => n.id), now);
      seeded = true;
    }
    if (await isEmpty(trx, 'news_categories')) {
      await trx.insertInto('news_categories').values(demoNewsCategories()).execute();
      await insertMany(trx, 'news_articles', demoNews(now, cities, seededRandom(2001)));
      seeded = true;
    }
    if (await isEmpty(trx, 'professionals')) {
      await insertMany(trx, 'professionals', demoProfessionals(cities, seededRandom(3001)));
      seeded = true;
    }
    return seeded;
  });
}
