// News and its categories: list, one article, save (its HTML cleaned), delete; a category
// is deleted only while it has no news.
import type { Selectable } from 'kysely';
import {
  deleteNews, deleteNewsCategory, getNews, listNews, listNewsCategories, saveNews, saveNewsCategory, type NewsRecord,
} from '../../../protocol/console';
import type { NewsArticlesTable } from '../../db/schema';
import { textContains } from '../../db/textSearch';
import { beforeAfter } from '../../domain/operator/audit';
import { newId } from '../../domain/core/ids';
import { pictureUrl } from '../../domain/pictures/pictures';
import { cityOfDivision, regionName } from '../../domain/information/regionNames';
import { sanitizeRichText } from '../../domain/core/richTextSanitizer';
import { consoleOperation, refuse } from '../definition';
import { contentRows, pageOf } from './contentRows';

const GONE = '资讯不存在或已删除';

/** What the console writes of an article (its views are the readers'). */
type NewsColumns = Omit<Selectable<NewsArticlesTable>, 'id' | 'views'>;

/**
 * Turns a table row into the shape the console reads. The stored city code goes out as the region
 * id, the picture's address is worked out from its stored name on each read, and the release time
 * in milliseconds becomes a UTC string: an article saved with 2027-01-02T09:00:00+08:00 reads back
 * as 2027-01-02T01:00:00.000Z.
 */
function record(row: Selectable<NewsArticlesTable>): NewsRecord {
  return {
    id: row.id, categoryId: row.category_id, title: row.title, label: row.label, picture: row.picture, pictureUrl: pictureUrl(row.picture),
    regionId: row.city_code, content: row.content, views: row.views, publishedAt: new Date(row.released_at).toISOString(),
  };
}

/**
 * The id settles the order of categories that share a sort number, so the list doesn't shuffle
 * between reads.
 */
export const listNewsCategoriesOperation = consoleOperation(listNewsCategories, async ({ db }) =>
  db.selectFrom('news_categories').select(['id', 'name', 'sort']).orderBy('sort').orderBy('id').execute());

/**
 * A blank id creates a category and a given id updates one. An id that finds no row is refused, so
 * an update can't bring a deleted category back under its old id.
 */
export const saveNewsCategoryOperation = consoleOperation(saveNewsCategory, async (ctx) => {
  const { db, fields } = ctx;
  const before = fields.id ? await db.selectFrom('news_categories').selectAll().where('id', '=', fields.id).executeTakeFirst() : undefined;
  if (fields.id && !before) throw refuse('notFound', '分类不存在或已删除');
  const id = before?.id ?? newId();
  const columns = { name: fields.name, sort: fields.sort };
  // The category and its audit entry are written through the same transaction: if the entry fails,
  // the change is rolled back with it.
  await db.transaction().execute(async (trx) => {
    if (before) await trx.updateTable('news_categories').set(columns).where('id', '=', id).execute();
    else await trx.insertInto('news_categories').values({ id, ...columns }).execute();
    await ctx.audit({ operation: 'newsCategories/save', kind: 'newsCategory', itemId: id, summary: beforeAfter(before ?? null, columns) }, trx);
  });
  // Answers from the values just written, without reading the row again, so a column added to the
  // answer must be added here too.
  return { id, ...columns };
});

export const deleteNewsCategoryOperation = consoleOperation(deleteNewsCategory, async (ctx) => {
  const { db, fields } = ctx;
  const before = await db.selectFrom('news_categories').selectAll().where('id', '=', fields.id).executeTakeFirst();
  if (!before) throw refuse('notFound', '分类不存在或已删除');
  // The articles' rows would go with it (cascade): a category with news stays.
  const used = await db.selectFrom('news_articles').select('id').where('category_id', '=', fields.id).limit(1).executeTakeFirst();
  if (used) throw refuse('conflict', '该分类下还有资讯，不能删除');
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('news_categories').where('id', '=', before.id).execute();
    // The name goes into the entry because the row that held it is gone once this commits.
    await ctx.audit({ operation: 'newsCategories/delete', kind: 'newsCategory', itemId: before.id, summary: `name: ${before.name}` }, trx);
  });
  return null;
});

/**
 * The statements contentRows runs for news. Each must use the db it is handed: for insert, update
 * and remove that is the open transaction, and a write through another connection would not be
 * rolled back with the audit entry.
 */
const news = contentRows({
  kind: 'news', saveOperation: 'news/save', deleteOperation: 'news/delete', gone: GONE,
  find: (db, id) => db.selectFrom('news_articles').selectAll().where('id', '=', id).executeTakeFirst(),
  // The annotated columns tell TypeScript what a save must supply, and void drops Kysely's result
  // to fit the promised empty answer.
  insert: async (db, id, columns: NewsColumns) => void (await db.insertInto('news_articles').values({ id, ...columns }).execute()),
  // The views are not among the columns set, so an edit leaves the readers' count as it was.
  update: async (db, id, columns) => void (await db.updateTable('news_articles').set(columns).where('id', '=', id).execute()),
  remove: async (db, id) => void (await db.deleteFrom('news_articles').where('id', '=', id).execute()),
  // Works for a stored row and for new columns alike, since both have these fields. The article's
  // HTML enters the log as its length, such as "1200 chars", which keeps entries short.
  audited: ({ category_id, title, label, picture, city_code, content, released_at }) =>
    ({ category_id, title, label, picture, city_code, content: `${content.length} chars`, released_at }),
  named: (row) => `title: ${row.title}`,
});

/**
 * The filters are put on one base query that both the rows and the count start from, so the total
 * always matches the filtered list. Kysely's builders return new queries, so the order and limit
 * added for the rows don't reach the count. With 52 articles in a category, page 2 of 50 gives 2
 * rows and a total of 52.
 */
export const listNewsOperation = consoleOperation(listNews, async ({ db, fields }) => {
  let query = db.selectFrom('news_articles');
  // A blank category or keyword adds no condition, so leaving both out lists all the news.
  if (fields.categoryId) query = query.where('category_id', '=', fields.categoryId);
  if (fields.keyword) query = query.where((eb) => textContains(eb.ref('title'), fields.keyword));
  return pageOf(
    fields,
    (page) => query.selectAll().orderBy('released_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    () => query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    (row) => {
      // The list leaves out the article's HTML, which can be long; the single read below returns
      // it.
      const { content: _content, ...rest } = record(row);
      return rest;
    },
  );
});

export const getNewsOperation = consoleOperation(getNews, async ({ db, fields }) => record(await news.get(db, fields.id)));

/**
 * Picture, region and category are checked before anything is written. Whether the article itself
 * still exists is checked later, inside news.save, so a bad picture is reported ahead of a missing
 * article.
 */
export const saveNewsOperation = consoleOperation(saveNews, async (ctx) => {
  const { db, fields } = ctx;
  if (fields.picture && !pictureUrl(fields.picture)) throw refuse('invalid', '图片无效，请重新上传');
  // The region sent may be finer than a city, and what is stored is the city it belongs to. A
  // blank region stays blank and skips the check below.
  const city = fields.regionId ? cityOfDivision(fields.regionId) : '';
  if (city && !regionName(city)) throw refuse('invalid', `地区${fields.regionId}不在地区表中`);
  const category = await db.selectFrom('news_categories').select('id').where('id', '=', fields.categoryId).executeTakeFirst();
  if (!category) throw refuse('invalid', '资讯分类不存在');
  // The HTML is cleaned before it reaches the shared save, so the stored text and the length in
  // the audit entry are both of the cleaned version. The answer is built from the row as read back
  // after the commit.
  return record(await news.save(ctx, fields.id, {
    category_id: fields.categoryId, title: fields.title, label: fields.label, picture: fields.picture, city_code: city,
    content: sanitizeRichText(fields.content), released_at: Date.parse(fields.publishedAt),
  }));
});

/**
 * The shared delete refuses an article that is already gone, so a second delete of the same id
 * answers with that refusal and not with null.
 */
export const deleteNewsOperation = consoleOperation(deleteNews, async (ctx) => {
  await news.delete(ctx, ctx.fields.id);
  return null;
});
