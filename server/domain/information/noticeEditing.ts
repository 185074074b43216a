// Every write of notices goes through here: the console's forms, the import and the command
// line. A form is checked beyond its schema (a known city, a known industry), its HTML
// cleaned, and the rows written in the caller's transaction.
import type { Insertable, Selectable } from 'kysely';
import type { NoticeForm, NoticeKindName, NoticeRecord } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import { insertMany } from '../../db/bulkInsert';
import type { NoticesTable } from '../../db/schema';
import { TOP_LEVEL } from './classifications';
import { newId } from '../core/ids';
import { enqueueNoticeMatching } from '../../jobs/noticeMatchingQueue';
import { cityOfDivision, regionName } from './regionNames';
import { sanitizeRichText } from '../core/richTextSanitizer';

type NoticeRow = Selectable<NoticesTable>;

export const KIND_NUMBERS: Record<NoticeKindName, 1 | 2 | 3> = { announcement: 1, engineering: 2, consulting: 3 };
const KIND_NAMES: Partial<Record<number, NoticeKindName>> = { 1: 'announcement', 2: 'engineering', 3: 'consulting' };

/** The columns a form sets. */
export type NoticeColumns = Pick<NoticeRow, 'kind' | 'category' | 'title' | 'city_code' | 'region_name' | 'label' | 'money' | 'industry' | 'purchaser' | 'content' | 'released_at'>;

/** The industries' names a notice may carry, from the classification list. */
export async function industryNames(db: Db): Promise<Set<string>> {
  const rows = await db.selectFrom('classifications').select('name').where('parent_id', '=', TOP_LEVEL).execute();
  return new Set(rows.map((r) => r.name));
}

/** The form as columns, or the reason it is refused (in Chinese). */
export function noticeColumns(form: NoticeForm, industries: ReadonlySet<string>): NoticeColumns | { refused: string } {
  // A district's or a municipality's city code is filed under its city, as the lists file it.
  const city = cityOfDivision(form.regionId);
  const region = regionName(city);
  if (!region) return { refused: `地区${form.regionId}不在地区表中` };
  if (form.industry && !industries.has(form.industry)) return { refused: `行业“${form.industry}”不在行业分类中` };
  return {
    kind: KIND_NUMBERS[form.kind],
    category: form.category,
    title: form.title,
    city_code: city,
    region_name: region,
    label: form.label,
    money: form.budget,
    industry: form.industry,
    purchaser: form.purchaser,
    content: sanitizeRichText(form.content),
    released_at: Date.parse(form.publishedAt),
  };
}

/** A notice's fields (a new notice without `id`), or its withdrawal (true) or restoration (false). */
export type NoticeWrite =
  | { id?: string; sourceId?: string | null; columns: NoticeColumns }
  | { id: string; withdrawn: boolean };

/**
 * Writes the notices in the caller's transaction and answers their ids (new ones created
 * here), in the order given. Every write of notices goes through this one function, so
 * whatever follows a notice's publication or change hangs on it.
 */
export async function saveNotices(trx: Db, writes: readonly NoticeWrite[], now: number): Promise<string[]> {
  const ids: string[] = [];
  /** Notices published, changed or restored: they may newly match subscriptions. */
  const toMatch: string[] = [];
  const created: Array<Insertable<NoticesTable>> = [];
  for (const write of writes) {
    if ('withdrawn' in write) {
      await trx.updateTable('notices').set({ withdrawn: write.withdrawn ? 1 : 0, updated_at: now }).where('id', '=', write.id).execute();
      ids.push(write.id);
      if (!write.withdrawn) toMatch.push(write.id);
    } else if (write.id) {
      await trx.updateTable('notices').set({ ...write.columns, updated_at: now }).where('id', '=', write.id).execute();
      ids.push(write.id);
      toMatch.push(write.id);
    } else {
      const id = newId();
      created.push({ id, ...write.columns, source_id: write.sourceId ?? null, withdrawn: 0, views: 0, updated_at: now });
      ids.push(id);
      toMatch.push(id);
    }
  }
  await insertMany(trx, 'notices', created);
  // Queued with the writes: committed together, or not at all.
  await enqueueNoticeMatching(trx, toMatch, now);
  return ids;
}

export async function findNoticeRow(db: Db, id: string): Promise<NoticeRow | undefined> {
  return db.selectFrom('notices').selectAll().where('id', '=', id).executeTakeFirst();
}

export function noticeRecord(row: NoticeRow): NoticeRecord {
  return {
    id: row.id,
    sourceId: row.source_id,
    kind: KIND_NAMES[row.kind] ?? 'announcement',
    category: row.category === 2 ? 2 : 1,
    title: row.title,
    regionId: row.city_code,
    regionName: row.region_name,
    publishedAt: new Date(row.released_at).toISOString(),
    industry: row.industry,
    label: row.label,
    budget: row.money,
    purchaser: row.purchaser,
    content: row.content,
    views: row.views,
    withdrawn: row.withdrawn === 1,
    updatedAt: new Date(row.updated_at).toISOString(),
  };
}
