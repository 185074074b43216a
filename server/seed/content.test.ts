/*
 * Checks the demo seed on each database that the test helper offers. The first case starts from an
 * unseeded service, seeds it by hand and compares row counts per table, so repeated seeding that
 * added or lost rows would show. The second case relies on the service's default seed and goes
 * through login and API calls instead of the tables.
 */
import { expect, it } from 'vitest';
import { prepareDatabase } from '../db/migrate';
import { createTestService, describeOnEachDatabase } from '../testing/service';
import { seedContentWhenEmpty } from './content';
import { DEMO_PHONE, seedWhenEmpty } from './demo';

/**
 * The counts come back in this order, so two results can be compared position by position.
 */
const TABLES = ['users', 'push_messages', 'home_pictures', 'questions', 'question_answers', 'industry_stories', 'financing_services', 'operator_settings', 'notices', 'news_articles', 'professionals'] as const;

describeOnEachDatabase('demo seed', (database) => {
  it('writes the same data once, and fills content tables that are still empty', async () => {
    const service = await createTestService({ database, seed: false });
    try {
      const { db } = service.database;
      const counts = async () => Promise.all(TABLES.map(async (t) => Number((await db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)));
      expect(await seedWhenEmpty(db)).toBe(true);
      const seeded = await counts();
      expect(seeded.every((n) => n > 0)).toBe(true);
      await prepareDatabase(db);
      expect(await counts()).toEqual(seeded);

      // A database seeded before the stories existed gets them on the next start.
      await db.deleteFrom('industry_stories').execute();
      // True because one part wrote; the other content tables still hold rows and are skipped,
      // which the equal counts confirm.
      expect(await seedContentWhenEmpty(db)).toBe(true);
      expect(await counts()).toEqual(seeded);
    } finally {
      await service.close();
    }
  });

  it('signs the demo account in with its unread messages', async () => {
    const service = await createTestService({ database });
    try {
      const sessionId = await service.login(DEMO_PHONE);
      expect((await service.call('common/getMembers', {}, sessionId)).result).toMatchObject({ name: '演示用户', phone: DEMO_PHONE });
      expect((await service.call('common/pushCount', {}, sessionId)).result).toBe(3);
    } finally {
      await service.close();
    }
  });
});
