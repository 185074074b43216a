// The information lists (procurement announcements, engineering notices, consulting
// projects) and the VIP list. Every filter is answered from an index in release
// order: a single region (or none) walks one index range; several regions walk one
// range each, merged in release order as they are read, so that the walk stops at the
// end of the asked page whatever the ranges hold. A title search asks the title index
// first (db/textSearch): a text no title contains answers at once, a rare one looks up
// its few rows.
import { sql, type SelectQueryBuilder } from 'kysely';
import type { Db } from '../../db/connection';
import { partsNeedTheirOwnEnd } from '../../db/compoundParts';
import { QueryShapes, valueParam, type Param } from '../../db/queryShapes';
import { isRowOf, rowLookupKey, rowsLookedUpOneByOne } from '../../db/rowLookup';
import type { Tables } from '../../db/schema';
import { NOTICE_TITLES } from '../../db/textIndexes';
import { findTextMatches, keyLookupColumn, textCondition, textContains, type TextMatches } from '../../db/textSearch';
import { displayTime } from '../core/chinaTime';
import type { PageWindow } from '../core/listPaging';
import type { NoticeItem } from '../../../protocol';

export type NoticeKind = 1 | 2 | 3;

export interface NoticeFilter {
  kind: NoticeKind;
  /** 1 open, 2 concluded; the VIP list takes both. */
  category: number | null;
  /** Division codes; empty means every region. */
  regionCodes: readonly string[];
  /** Earliest release time, or null. */
  since: number | null;
  title: string;
  /** The VIP list's matching: industry name, procuring party, title keywords. */
  industry?: string;
  purchaser?: string;
  keywords?: readonly string[];
}

/** What a list shows of a notice. */
const NOTICE_COLUMNS = ['id', 'category', 'title', 'region_name', 'label', 'money', 'views', 'released_at'] as const;

type IdQuery = SelectQueryBuilder<Tables, 'notices', { id: string; released_at: number; row_key: string | number }>;

/** The ids of one index range, in no order yet. */
function rangeQuery(db: Db, filter: NoticeFilter, titles: TextMatches, city: number | null, p: Param): IdQuery {
  const column = (name: 'kind' | 'industry' | 'category' | 'city_code' | 'released_at') => keyLookupColumn(name, titles);
  // Withdrawn notices are rare: skipping them costs a look at each row the index range gives.
  let query = db
    .selectFrom('notices')
    .select(['id', 'released_at', rowLookupKey(db, 'id').as('row_key')])
    .where(column('kind'), '=', p('kind', filter.kind))
    .where('withdrawn', '=', sql.lit(0));
  // The VIP list has no category but always an industry: it walks notices_by_industry.
  if (filter.industry !== undefined) query = query.where(column('industry'), '=', p('industry', filter.industry));
  if (filter.category !== null) query = query.where(column('category'), '=', p('category', filter.category));
  if (city !== null) query = query.where(column('city_code'), '=', p(`city${city}`, filter.regionCodes[city]!));
  if (filter.since !== null) query = query.where(column('released_at'), '>=', p('since', filter.since));
  const { title, purchaser, keywords } = filter;
  if (title) query = query.where((eb) => textCondition(eb.ref('title'), eb.ref('id'), title, titles));
  if (purchaser) query = query.where((eb) => textContains(eb.ref('purchaser'), purchaser));
  if (keywords?.length) query = query.where((eb) => eb.or(keywords.map((k) => textContains(eb.ref('title'), k))));
  return query;
}

/** The query of one page of ids (exported so the plan can be checked). */
export function noticePageQuery(db: Db, filter: NoticeFilter, page: PageWindow, titles: TextMatches = { kind: 'test' }, p: Param = valueParam) {
  const cities = filter.regionCodes;
  const ranges = (cities.length ? cities.map((_city, i) => i) : [null]).map((city) => {
    let range = rangeQuery(db, filter, titles, city, p);
    // No more of one range than the page's end can be on the page.
    if (cities.length > 1 && partsNeedTheirOwnEnd(db)) range = range.orderBy('released_at', 'desc').orderBy('id', 'desc').limit(p('reach', page.offset + page.limit));
    return db.selectFrom(range.as('part')).selectAll();
  });
  // The order of a compound select: SQLite merges its parts as each walks its index in
  // that order and stops at the limit; on PostgreSQL each part stops at its own.
  return ranges
    .reduce((all, range) => all.unionAll(range))
    .orderBy('released_at', 'desc')
    .orderBy('id', 'desc')
    .limit(p('limit', page.limit))
    .offset(p('offset', page.offset));
}

/** The page's rows: its ids looked up in the notices, in the page's order, in one query (exported so the plan can be checked). */
export function noticeRowsQuery(db: Db, filter: NoticeFilter, page: PageWindow, titles: TextMatches = { kind: 'test' }, p: Param = valueParam) {
  const ids = noticePageQuery(db, filter, page, titles, p).as('page');
  if (rowsLookedUpOneByOne(db)) {
    return db
      .selectFrom(ids)
      .innerJoinLateral(
        (eb) => eb.selectFrom('notices').select(NOTICE_COLUMNS).whereRef('notices.id', '=', 'page.row_key').offset(sql.lit(0)).as('notice'),
        (join) => join.onTrue(),
      )
      .select(['notice.id', 'notice.category', 'notice.title', 'notice.region_name', 'notice.label', 'notice.money', 'notice.views', 'notice.released_at'])
      .orderBy('page.released_at', 'desc')
      .orderBy('page.id', 'desc');
  }
  return db
    .selectFrom(ids)
    .innerJoin('notices', (join) => join.on(isRowOf(db, 'notices', 'id', 'page.row_key')))
    .select(['notices.id', 'notices.category', 'notices.title', 'notices.region_name', 'notices.label', 'notices.money', 'notices.views', 'notices.released_at'])
    .orderBy('page.released_at', 'desc')
    .orderBy('page.id', 'desc');
}

/** Lists without a text to look for take few shapes: each is compiled once. */
const browsingShapes = new QueryShapes();

export async function listNotices(db: Db, filter: NoticeFilter, page: PageWindow): Promise<NoticeItem[]> {
  const searching = !!(filter.title || filter.purchaser || filter.keywords?.length);
  if (!searching) {
    const shape = `notices ${filter.industry !== undefined} ${filter.category !== null} ${filter.regionCodes.length} ${filter.since !== null}`;
    const values: Record<string, unknown> = {
      kind: filter.kind, industry: filter.industry, category: filter.category, since: filter.since,
      limit: page.limit, offset: page.offset, reach: page.offset + page.limit,
    };
    filter.regionCodes.forEach((code, i) => (values[`city${i}`] = code));
    const rows = await browsingShapes.execute(db, shape, (p) => noticeRowsQuery(db, filter, page, { kind: 'test' }, p), values);
    return rows.map(toNoticeItem);
  }
  const titles: TextMatches = filter.title ? await findTextMatches(db, NOTICE_TITLES, filter.title) : { kind: 'test' };
  if (titles.kind === 'none') return [];
  return (await noticeRowsQuery(db, filter, page, titles, valueParam).execute()).map(toNoticeItem);
}

export function toNoticeItem(r: {
  id: string; category: number; title: string; region_name: string; label: string; money: string; views: number; released_at: number;
}): NoticeItem {
  const time = displayTime(r.released_at);
  return {
    id: r.id,
    category: r.category,
    title: r.title,
    regionName: r.region_name,
    label: r.label,
    money: r.money,
    createTimeStr: time,
    releaseTimeStr: time,
    viewNum: r.views,
  };
}
