// Industry stories: list, one story, save (its HTML cleaned), delete.
import type { Selectable } from 'kysely';
import { deleteStory, getStory, listStories, saveStory, type StoryRecord } from '../../../protocol/console';
import type { IndustryStoriesTable } from '../../db/schema';
import { textContains } from '../../db/textSearch';
import { pictureUrl } from '../../domain/pictures/pictures';
import { sanitizeRichText } from '../../domain/core/richTextSanitizer';
import { consoleOperation, refuse } from '../definition';
import { contentRows, pageOf } from './contentRows';

/**
 * Release times are kept as milliseconds and go out as UTC strings, so the time reads back as the
 * same moment but not always with the offset it was sent with.
 */
function record(row: Selectable<IndustryStoriesTable>): StoryRecord {
  return {
    id: row.id, title: row.title, picture: row.picture, pictureUrl: pictureUrl(row.picture), summary: row.summary, body: row.body,
    source: row.source, publishedAt: new Date(row.released_at).toISOString(),
  };
}

/** What the console writes of a story. */
type StoryColumns = Omit<Selectable<IndustryStoriesTable>, 'id'>;

/**
 * The story table's part of the shared read, save and delete. contentRows hands the writes its
 * open transaction as db, and they must use it so that a failed audit entry also undoes the
 * change.
 */
const stories = contentRows({
  kind: 'story', saveOperation: 'stories/save', deleteOperation: 'stories/delete', gone: '故事不存在或已删除',
  find: (db, id) => db.selectFrom('industry_stories').selectAll().where('id', '=', id).executeTakeFirst(),
  // A story's columns are the whole row but its id, which contentRows creates for a new story or
  // takes from the existing one.
  insert: async (db, id, columns: StoryColumns) => void (await db.insertInto('industry_stories').values({ id, ...columns }).execute()),
  update: async (db, id, columns) => void (await db.updateTable('industry_stories').set(columns).where('id', '=', id).execute()),
  remove: async (db, id) => void (await db.deleteFrom('industry_stories').where('id', '=', id).execute()),
  // The story's HTML is logged as a length, so an entry stays short however long the text is.
  audited: ({ title, summary, source, body }) => ({ title, summary, source, body: `${body.length} chars` }),
  named: (row) => `title: ${row.title}`,
});

/**
 * The newest stories come first. Stories released at the same moment are ordered by id, so each
 * keeps its place from one page to the next. The keyword is applied before both the page and the
 * count are taken, and a blank one lists everything.
 */
export const listStoriesOperation = consoleOperation(listStories, async ({ db, fields }) => {
  let query = db.selectFrom('industry_stories');
  if (fields.keyword) query = query.where((eb) => textContains(eb.ref('title'), fields.keyword));
  return pageOf(
    fields,
    (page) => query.selectAll().orderBy('released_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    () => query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    (row) => {
      // The list carries the summary but not the HTML, which is fetched with the single story.
      const { body: _body, ...rest } = record(row);
      return rest;
    },
  );
});

/**
 * A story that doesn't exist is refused inside stories.get, so record is always given a row.
 */
export const getStoryOperation = consoleOperation(getStory, async ({ db, fields }) => record(await stories.get(db, fields.id)));

/**
 * A picture whose name gives no address is refused before anything is written; a story without a
 * picture passes.
 */
export const saveStoryOperation = consoleOperation(saveStory, async (ctx) => {
  const { fields } = ctx;
  if (fields.picture && !pictureUrl(fields.picture)) throw refuse('invalid', '图片无效，请重新上传');
  // The release time is parsed to the milliseconds the table keeps, and the HTML is cleaned before
  // it is stored or measured for the audit entry.
  return record(await stories.save(ctx, fields.id, {
    title: fields.title, picture: fields.picture, summary: fields.summary, body: sanitizeRichText(fields.body), source: fields.source,
    released_at: Date.parse(fields.publishedAt),
  }));
});

/**
 * stories.delete reads the story first, so its title can still be written to the audit entry after
 * the row is removed.
 */
export const deleteStoryOperation = consoleOperation(deleteStory, async (ctx) => {
  await stories.delete(ctx, ctx.fields.id);
  return null;
});
