// The demo data set, written once into an empty database so a fresh service shows
// something on every screen. Fixed ids and times keep it the same on every run.
// (A multi-row insert names the same columns for every row, so each row gives all.)
import type { Db } from '../db/connection';
import { seedContentWhenEmpty } from './content';
import { seedInformationWhenEmpty } from './information';
import { seedHallWhenEmpty } from './hall';
import { seedMembershipWhenEmpty } from './membership';
import { seedPictureQuestionsWhenMissing } from './questionCommunity';
import { DEMO_PHONE, DEMO_USER_ID, SEED_TIME } from './demoAccount';
import { demoMessages } from './messages';
import { SEED_PICTURES } from './pictureList';
import { seedToolsWhenEmpty } from './tools';

export { DEMO_PHONE, DEMO_USER_ID } from './demoAccount';

async function isEmpty(db: Db): Promise<boolean> {
  const users = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const banners = await db.selectFrom('banners').select('id').limit(1).executeTakeFirst();
  return !users && !banners;
}

async function seedAccounts(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('users')
      .values({ id: DEMO_USER_ID, phone: DEMO_PHONE, name: '演示用户', wechat_union_id: null, created_at: SEED_TIME })
      .execute();
    await trx.insertInto('push_messages').values(demoMessages()).execute();
    await trx
      .insertInto('banners')
      .values(SEED_PICTURES.map((p, i) => ({
        id: p.id,
        type: p.type,
        name: p.name,
        picture: `seed/${p.file}`,
        sort: i,
      })))
      .execute();
  });
}

/**
 * Seeds the demo data where the database holds none; answers whether it wrote any.
 * The tender information is dated back from `now`.
 */
export async function seedWhenEmpty(db: Db, now = Date.now()): Promise<boolean> {
  const fresh = await isEmpty(db);
  if (fresh) await seedAccounts(db);
  const content = await seedContentWhenEmpty(db);
  const information = await seedInformationWhenEmpty(db, now);
  const pictureQuestions = await seedPictureQuestionsWhenMissing(db);
  const tools = await seedToolsWhenEmpty(db);
  const hall = await seedHallWhenEmpty(db, now);
  const membership = await seedMembershipWhenEmpty(db);
  return fresh || content || information || pictureQuestions || tools || hall || membership;
}
