// The public directory of professionals; a detail read counts as a view.
import type { Db } from '../../db/connection';
import type { PageWindow } from '../core/listPaging';
import { pictureUrl } from '../pictures/pictures';
import type { ProfessionalDetail, ProfessionalSummary } from '../../../protocol';

/**
 * The columns toSummary reads. The list and the lookup by ids select just these, so a
 * professional's content and phone leave the database only in readProfessional.
 */
const SUMMARY_COLUMNS = ['id', 'picture', 'title', 'profile', 'type_name', 'label', 'region_name', 'views'] as const;

type SummaryRow = { id: string; picture: string; title: string; profile: string; type_name: string; label: string; region_name: string; views: number };

function toSummary(r: SummaryRow): ProfessionalSummary {
  return {
    id: r.id,
    urlStr: pictureUrl(r.picture),
    title: r.title,
    profile: r.profile,
    typeName: r.type_name,
    label: r.label,
    regionName: r.region_name,
    viewNum: r.views,
  };
}

export async function listProfessionals(db: Db, page: PageWindow): Promise<ProfessionalSummary[]> {
  // Rows with equal sort fall back to id; without that tie-break two pages could repeat or skip a
  // row.
  const rows = await db.selectFrom('professionals').select(SUMMARY_COLUMNS).orderBy('sort').orderBy('id').limit(page.limit).offset(page.offset).execute();
  return rows.map(toSummary);
}

export async function professionalsByIds(db: Db, ids: readonly string[]): Promise<Map<string, ProfessionalSummary>> {
  // An empty list answers without a query, since PostgreSQL rejects an empty `in ()`.
  if (!ids.length) return new Map();
  const rows = await db.selectFrom('professionals').select(SUMMARY_COLUMNS).where('id', 'in', [...ids]).execute();
  // Keyed by id because the rows come back in no promised order; an id without a row is simply
  // absent.
  return new Map(rows.map((r) => [r.id, toSummary(r)]));
}

export async function readProfessional(db: Db, id: string): Promise<ProfessionalDetail | null> {
  // One statement adds the view and returns the row, so simultaneous reads each count and viewNum
  // already includes this one. An unknown id changes nothing and gives null.
  const row = await db
    .updateTable('professionals')
    .set((eb) => ({ views: eb('views', '+', 1) }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  if (!row) return null;
  return { ...toSummary(row), content: row.content, phone: row.phone };
}
