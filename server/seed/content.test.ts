import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { seedContentWhenEmpty } from './content';
import { seedWhenEmpty } from './demo';

const TABLES = ['users', 'push_messages', 'home_pictures', 'questions', 'question_answers', 'industry_stories', 'financing_services', 'operator_settings'] as const;

describe('demo seed', () => {
  it('writes the same data once, and fills content tables that are still empty', async () => {
    const database = openDatabase(':memory:');
    try {
      const { db } = database;
      await migrateToLatest(db);
      const counts = async () => Promise.all(TABLES.map(async (t) => Number((await db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)));
      expect(await seedWhenEmpty(db)).toBe(true);
      const seeded = await counts();
      expect(seeded.every((n) => n > 0)).toBe(true);
      expect(await seedWhenEmpty(db)).toBe(false);
      expect(await counts()).toEqual(seeded);

      // A database seeded before the stories existed gets them on the next start.
      await db.deleteFrom('industry_stories').execute();
      expect(await seedContentWhenEmpty(db)).toBe(true);
      expect(await counts()).toEqual(seeded);
    } finally {
      await database.close();
    }
  });
});
