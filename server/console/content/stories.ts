// Industry stories: list, one story, save (its HTML cleaned), delete.
import type { Selectable } from 'kysely';
import { deleteStory, getStory, listStories, saveStory, type StoryRecord } from '../../../protocol/console';
import type { IndustryStoriesTable } from '../../db/schema';
import { textContains } from '../../db/textSearch';
import { beforeAfter } from '../../domain/operator/audit';
import { newId } from '../../domain/core/ids';
import { pictureUrl } from '../../domain/pictures/pictures';
import { sanitizeRichText } from '../../domain/core/richTextSanitizer';
import { consoleOperation, refuse } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

function record(row: Selectable<IndustryStoriesTable>): StoryRecord {
  return {
    id: row.id, title: row.title, picture: row.picture, pictureUrl: pictureUrl(row.picture), summary: row.summary, body: row.body,
    source: row.source, publishedAt: new Date(row.released_at).toISOString(),
  };
}

export const listStoriesOperation = consoleOperation(listStories, async ({ db, fields }) => {
  const page = pageWindow(fields.pageNo, fields.pageSize);
  let query = db.selectFrom('industry_stories');
  if (fields.keyword) query = query.where((eb) => textContains(eb.ref('title'), fields.keyword));
  const [rows, count] = await Promise.all([
    query.selectAll().orderBy('released_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    list: rows.map((r) => {
      const { body: _body, ...rest } = record(r);
      return rest;
    }),
    total: Number(count.n),
  };
});

export const getStoryOperation = consoleOperation(getStory, async ({ db, fields }) => {
  const row = await db.selectFrom('industry_stories').selectAll().where('id', '=', fields.id).executeTakeFirst();
  if (!row) throw refuse('notFound', '故事不存在或已删除');
  return record(row);
});

export const saveStoryOperation = consoleOperation(saveStory, async (ctx) => {
  const { db, fields } = ctx;
  if (fields.picture && !pictureUrl(fields.picture)) throw refuse('invalid', '图片无效，请重新上传');
  const columns = {
    title: fields.title, picture: fields.picture, summary: fields.summary, body: sanitizeRichText(fields.body), source: fields.source,
    released_at: Date.parse(fields.publishedAt),
  };
  const before = fields.id ? await db.selectFrom('industry_stories').selectAll().where('id', '=', fields.id).executeTakeFirst() : undefined;
  if (fields.id && !before) throw refuse('notFound', '故事不存在或已删除');
  const id = before?.id ?? newId();
  await db.transaction().execute(async (trx) => {
    if (before) await trx.updateTable('industry_stories').set(columns).where('id', '=', id).execute();
    else await trx.insertInto('industry_stories').values({ id, ...columns }).execute();
    const shown = (r: typeof columns) => ({ title: r.title, summary: r.summary, source: r.source, body: `${r.body.length} chars` });
    await ctx.audit({ operation: 'stories/save', kind: 'story', itemId: id, summary: beforeAfter(before ? shown(before) : null, shown(columns)) }, trx);
  });
  return record(await db.selectFrom('industry_stories').selectAll().where('id', '=', id).executeTakeFirstOrThrow());
});

export const deleteStoryOperation = consoleOperation(deleteStory, async (ctx) => {
  const before = await ctx.db.selectFrom('industry_stories').selectAll().where('id', '=', ctx.fields.id).executeTakeFirst();
  if (!before) throw refuse('notFound', '故事不存在或已删除');
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('industry_stories').where('id', '=', before.id).execute();
    await ctx.audit({ operation: 'stories/delete', kind: 'story', itemId: before.id, summary: `title: ${before.title}` }, trx);
  });
  return null;
});
