// Industry stories as the ask tab lists them, newest first.
import type { Db } from '../db/connection';
import { displayTime } from './displayTime';
import type { PageWindow } from './listPaging';
import { pictureUrl } from './pictures';
import type { StoryItem } from '../../protocol';

export async function listStories(db: Db, page: PageWindow): Promise<StoryItem[]> {
  // Stories released at the same moment are ordered by id; without that tie-break their order
  // could change between requests, and an offset page could repeat or skip one. A page past the
  // last story gives an empty list.
  const rows = await db
    .selectFrom('industry_stories')
    .select(['id', 'title', 'picture', 'summary', 'source', 'released_at'])
    .orderBy('released_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    urlStr: pictureUrl(r.picture),
    profile: r.summary,
    createTimeStr: displayTime(r.released_at),
    source: r.source,
  }));
}
