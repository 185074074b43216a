// The user's messages: the unread count, the message centre's list, marking read.
import type { Db } from '../db/connection';
import { displayTime } from './displayTime';
import type { PageWindow } from './listPaging';
import type { MessageRecord } from '../../protocol';

export async function countUnreadMessages(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('push_messages')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The user's messages, newest first. */
export async function listMessages(db: Db, userId: string, page: PageWindow): Promise<MessageRecord[]> {
  const rows = await db
    .selectFrom('push_messages')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    message: r.title,
    createTimeStr: displayTime(r.created_at),
    haveRead: r.is_read,
    state: r.state,
    pid: r.related_id,
    planType: r.plan_type,
  }));
}

/** Marks one of the user's own messages read; answers false when the user has no such message. */
export async function markMessageRead(db: Db, userId: string, messageId: string): Promise<boolean> {
  const result = await db
    .updateTable('push_messages')
    .set({ is_read: 1 })
    .where('id', '=', messageId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
