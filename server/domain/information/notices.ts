// One notice as its detail screen shows it; each read counts as a view.
import type { Db } from '../../db/connection';
import { toNoticeItem, type NoticeKind } from './noticeList';
import type { NoticeDetail } from '../../../protocol';

export async function noticeExists(db: Db, id: string, kind: NoticeKind): Promise<boolean> {
  const row = await db.selectFrom('notices').select('id').where('id', '=', id).where('kind', '=', kind).where('withdrawn', '=', 0).executeTakeFirst();
  return !!row;
}

/** The notice of that kind with its view counted, or null. */
export async function readNotice(db: Db, id: string, kind: NoticeKind): Promise<NoticeDetail | null> {
  const updated = await db
    .updateTable('notices')
    .set((eb) => ({ views: eb('views', '+', 1) }))
    .where('id', '=', id)
    .where('kind', '=', kind)
    .where('withdrawn', '=', 0)
    .returningAll()
    .executeTakeFirst();
  if (!updated) return null;
  return { ...toNoticeItem(updated), content: updated.content, purchaser: updated.purchaser, industry: updated.industry };
}
