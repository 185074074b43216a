// Industry stories: the ask tab's list, newest first, and one story with its text.
import type { Db } from '../../db/connection';
import { displayTime } from '../core/chinaTime';
import type { PageWindow } from '../core/listPaging';
import { pictureUrl } from '../pictures/pictures';
import type { StoryDetail, StoryItem } from '../../../protocol';

export async function listStories(db: Db, page: PageWindow): Promise<StoryItem[]> {
  // The id settles the order of stories released at the same moment, which keeps pages from
  // overlapping. The body is not selected, as the list shows only the summary.
  const rows = await db
    .selectFrom('industry_stories')
    .select(['id', 'title', 'picture', 'summary', 'source', 'released_at'])
    .orderBy('released_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  // Here profile carries the summary; in readStory the same field name carries the whole body.
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    urlStr: pictureUrl(r.picture),
    profile: r.summary,
    createTimeStr: displayTime(r.released_at),
    source: r.source,
  }));
}

/** One story, or null when there is none. */
export async function readStory(db: Db, id: string): Promise<StoryDetail | null> {
  // A plain read: unlike notices and professionals, opening a story counts no view.
  const row = await db
    .selectFrom('industry_stories')
    .select(['title', 'source', 'released_at', 'body'])
    .where('id', '=', id)
    .executeTakeFirst();
  // An unknown id gives no row, and so null.
  return row ? { title: row.title, source: row.source, releaseTimeStr: displayTime(row.released_at), profile: row.body } : null;
}
