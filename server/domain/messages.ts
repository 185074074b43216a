import type { Db } from '../db/connection';

export async function countUnreadMessages(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('push_messages')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
