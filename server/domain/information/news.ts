// News: the categories in display order, a category's articles newest first and one
// article, whose read counts as a view. News are public.
import type { Db } from '../../db/connection';
import { NEWS_TITLES } from '../../db/textIndexes';
import { findTextMatches, keyLookupColumn, textCondition, type TextMatches } from '../../db/textSearch';
import { displayTime } from '../core/chinaTime';
import type { PageWindow } from '../core/listPaging';
import { pictureUrl } from '../pictures/pictures';
import type { NewsCategory, NewsDetail, NewsItem } from '../../../protocol';

/**
 * Empty `regionCodes`, a null `since` and an empty `title` each mean no limit, while `categoryId`
 * always applies.
 */
export interface NewsFilter {
  categoryId: string;
  regionCodes: readonly string[];
  since: number | null;
  title: string;
}

export async function listNewsCategories(db: Db): Promise<NewsCategory[]> {
  return db.selectFrom('news_categories').select(['id', 'name']).orderBy('sort').orderBy('id').execute();
}

type NewsRow = { id: string; title: string; label: string; views: number; released_at: number; picture: string };

function toNewsItem(r: NewsRow): NewsItem {
  return { id: r.id, title: r.title, label: r.label, viewNum: r.views, releaseTimeStr: displayTime(r.released_at), urlStr: pictureUrl(r.picture) };
}

/** One category's page; walks news_by_city or news_by_time in release order. */
export async function listNews(db: Db, filter: NewsFilter, page: PageWindow): Promise<NewsItem[]> {
  const { title } = filter;
  // Without a title no search runs; the `test` kind only gives `column` a value to work with, and
  // no title condition is added further down.
  const titles: TextMatches = title ? await findTextMatches(db, NEWS_TITLES, title) : { kind: 'test' };
  // The title search has already shown that nothing matches, so the articles are not queried.
  if (titles.kind === 'none') return [];
  const column = (name: 'category_id' | 'city_code' | 'released_at') => keyLookupColumn(name, titles);
  let query = db
    .selectFrom('news_articles')
    .select(['id', 'title', 'label', 'views', 'released_at', 'picture'])
    .where(column('category_id'), '=', filter.categoryId);
  if (filter.regionCodes.length) query = query.where(column('city_code'), 'in', [...filter.regionCodes]);
  if (filter.since !== null) query = query.where(column('released_at'), '>=', filter.since);
  if (title) query = query.where((eb) => textCondition(eb.ref('title'), eb.ref('id'), title, titles));
  // Articles released at the same moment are ordered by id. Without that tie-break two pages could
  // repeat or skip one of them, since each page is cut by offset from its own query.
  const rows = await query.orderBy('released_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute();
  return rows.map(toNewsItem);
}

/**
 * Counts the view and fetches the article in one statement. The database does the addition, so
 * simultaneous reads are all counted, and the returned `viewNum` already includes this read. An
 * unknown id updates no row and gives null.
 */
export async function readNews(db: Db, id: string): Promise<NewsDetail | null> {
  const row = await db
    .updateTable('news_articles')
    .set((eb) => ({ views: eb('views', '+', 1) }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  if (!row) return null;
  return { ...toNewsItem(row), content: row.content, createTimeStr: displayTime(row.released_at) };
}
