// One notice as its detail screen shows it; each read counts as a view.
import type { Db } from '../db/connection';
import { displayTime } from './displayTime';
import type { NoticeKind } from './noticeList';

export interface NoticeDetail {
  id: string;
  category: number;
  title: string;
  label: string;
  money: string;
  regionName: string;
  releaseTimeStr: string;
  createTimeStr: string;
  /** HTML. */
  content: string;
  purchaser: string;
  industry: string;
  viewNum: number;
}

/**
 * Checks without counting a view; an id stored under another kind gives false.
 */
export async function noticeExists(db: Db, id: string, kind: NoticeKind): Promise<boolean> {
  const row = await db.selectFrom('notices').select('id').where('id', '=', id).where('kind', '=', kind).executeTakeFirst();
  return !!row;
}

/** The notice of that kind with its view counted, or null. */
export async function readNotice(db: Db, id: string, kind: NoticeKind): Promise<NoticeDetail | null> {
  // Adding and reading back in one UPDATE keeps simultaneous readers from overwriting each other's
  // count, and the returned row already includes this view: stored 7 comes back as viewNum 8.
  const updated = await db
    .updateTable('notices')
    .set((eb) => ({ views: eb('views', '+', 1) }))
    .where('id', '=', id)
    .where('kind', '=', kind)
    .returningAll()
    .executeTakeFirst();
  // No row matched both id and kind, so nothing was counted either.
  if (!updated) return null;
  // Both time fields of the answer carry this one text, taken from released_at.
  const time = displayTime(updated.released_at);
  return {
    id: updated.id,
    category: updated.category,
    title: updated.title,
    label: updated.label,
    money: updated.money,
    regionName: updated.region_name,
    releaseTimeStr: time,
    createTimeStr: time,
    content: updated.content,
    purchaser: updated.purchaser,
    industry: updated.industry,
    viewNum: updated.views,
  };
}
