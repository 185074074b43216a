// (A multi-row insert names the same columns for every row, so each row gives all.)
// The demo data set, written once into an empty database so a fresh service shows
// something on every screen. Fixed ids and times keep it the same on every run.
import type { Db } from '../db/connection';
import { SEED_PICTURES } from './pictureList';

export const DEMO_PHONE = '13800138000';
export const DEMO_USER_ID = 'demo-user-1';
const SEED_TIME = Date.UTC(2024, 0, 1, 8, 0, 0);

const DEMO_MESSAGES = [
  { title: '您的提问有了新的回答', state: 1, plan_type: 0, is_read: 0 },
  { title: '您发布的需求有人承接', state: 2, plan_type: 1, is_read: 0 },
  { title: '交易进度更新：资料已提交', state: 2, plan_type: 1, is_read: 0 },
  { title: '欢迎使用澜岳互联网招标', state: 1, plan_type: 0, is_read: 1 },
];

async function isEmpty(db: Db): Promise<boolean> {
  const users = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const banners = await db.selectFrom('banners').select('id').limit(1).executeTakeFirst();
  return !users && !banners;
}

/** Seeds the demo data when the database holds none; answers whether it did. */
export async function seedWhenEmpty(db: Db): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('users')
      .values({ id: DEMO_USER_ID, phone: DEMO_PHONE, name: '演示用户', wechat_union_id: null, created_at: SEED_TIME })
      .execute();
    await trx
      .insertInto('push_messages')
      .values(DEMO_MESSAGES.map((m, i) => ({ id: `demo-message-${i + 1}`, user_id: DEMO_USER_ID, created_at: SEED_TIME + i * 60_000, ...m })))
      .execute();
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
  return true;
}
