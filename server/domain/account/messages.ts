// The user's messages: the unread count, the message centre's list, marking read.
import type { Db } from '../../db/connection';
import { displayTime } from '../core/chinaTime';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import type { MessageRecord } from '../../../protocol';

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

/**
 * What a new message concerns: 1 a question (its id), 2 a deal (its id and the
 * receiver's side), 3 a notice a VIP subscription matched (its id and kind, which the
 * client opens its detail by), 4 the day's matches past the daily cap (opens the VIP list).
 */
export type MessageSubject =
  | { state: 1; questionId: string }
  | { state: 2; dealId: string; planType: 1 | 2 }
  | { state: 3; noticeId: string; noticeKind: number }
  | { state: 4 };

function relatedOf(subject: MessageSubject): { related_id: string; plan_type: number } {
  switch (subject.state) {
    case 1: return { related_id: subject.questionId, plan_type: 0 };
    case 2: return { related_id: subject.dealId, plan_type: subject.planType };
    case 3: return { related_id: subject.noticeId, plan_type: subject.noticeKind };
    case 4: return { related_id: '', plan_type: 0 };
  }
}

/** The row of a new message (its id made here). */
export function messageRow(userId: string, title: string, subject: MessageSubject, now: number) {
  return { id: newId(), user_id: userId, title, state: subject.state, ...relatedOf(subject), created_at: now };
}

/** Writes a message to `userId`'s message centre. */
export async function sendMessage(db: Db, userId: string, title: string, subject: MessageSubject, now: number): Promise<void> {
  await db.insertInto('push_messages').values(messageRow(userId, title, subject, now)).execute();
}
