// The entries of the favourites screen, one group (`state`) at a time: the items'
// own list fields, in the order they were kept. Items removed or hidden since are left out.
import type { Db } from '../../db/connection';
import { displayTime } from '../core/chinaTime';
import { favouritePage, type FavouriteRef } from './favourites';
import { hallFavouritesByIds } from '../hall/hallRequests';
import type { PageWindow } from '../core/listPaging';
import { pictureUrl } from '../pictures/pictures';
import { professionalsByIds } from '../information/professionals';
import { publicName } from '../questions/publicName';
import { answerExcerpt } from '../questions/questionList';
import { regionName } from '../information/regionNames';
import type { FavouriteEntry, InformationFavourite, QuestionFavourite } from '../../../protocol';

/** Group 1: information items of every type (news, the three notice kinds, stories). */
type InformationEntry = InformationFavourite;
/** A question kept as a favourite shows as in the ask tab's list. */
type QuestionEntry = QuestionFavourite;

/**
 * An entry before it is tied to a favourite: the row lookups know only the item, so `collectionId`
 * is added at the end from the ref.
 */
type Entry = Omit<InformationEntry, 'collectionId'>;

/**
 * Sorts the page's refs by type, reads each table at most once for all its ids, gathers the rows
 * in one map by item id, then walks the refs again to build the answer.
 */
async function informationEntries(db: Db, refs: FavouriteRef[]): Promise<InformationEntry[]> {
  const idsOf = (match: (type: number) => boolean) => refs.filter((r) => match(r.type)).map((r) => r.itemId);
  const found = new Map<string, Entry>();
  // Types 2 to 4 are the notices of kinds 1 to 3, so the type is always the kind plus one: a
  // notice of kind 2 comes back below as type 3.
  const noticeIds = idsOf((t) => t >= 2 && t <= 4);
  // Skips the query when the page has no such items, which also avoids an empty `in ()` list, an
  // error in many SQL databases.
  if (noticeIds.length) {
    const rows = await db
      .selectFrom('notices')
      .select(['id', 'kind', 'title', 'region_name', 'label', 'money', 'released_at'])
      .where('id', 'in', noticeIds)
      .where('withdrawn', '=', 0)
      .execute();
    for (const r of rows) {
      found.set(r.id, {
        id: r.id, type: r.kind + 1, title: r.title, regionName: r.region_name, label: r.label, money: r.money, createTimeStr: displayTime(r.released_at),
      });
    }
  }
  const newsIds = idsOf((t) => t === 1);
  if (newsIds.length) {
    const rows = await db.selectFrom('news_articles').select(['id', 'title', 'label', 'city_code', 'released_at']).where('id', 'in', newsIds).execute();
    for (const r of rows) {
      // `regionName` can answer null for a code, and the entry then carries an empty region.
      found.set(r.id, {
        id: r.id, type: 1, title: r.title, regionName: regionName(r.city_code) ?? '', label: r.label, money: '', createTimeStr: displayTime(r.released_at),
      });
    }
  }
  const storyIds = idsOf((t) => t === 5);
  if (storyIds.length) {
    const rows = await db.selectFrom('industry_stories').select(['id', 'title', 'source', 'released_at']).where('id', 'in', storyIds).execute();
    for (const r of rows) {
      // Stories have no region or money here, and their source takes the place of the label.
      found.set(r.id, { id: r.id, type: 5, title: r.title, regionName: '', label: r.source, money: '', createTimeStr: displayTime(r.released_at) });
    }
  }
  // An `in` query promises no row order, so the order comes from the refs. The map is keyed by id
  // alone, hence the type check: a ref of type 2 whose id belongs to a notice of kind 2 (type 3)
  // is dropped.
  return refs.flatMap((ref) => {
    const entry = found.get(ref.itemId);
    return entry && entry.type === ref.type ? [{ ...entry, collectionId: ref.favouriteId }] : [];
  });
}

async function questionEntries(db: Db, refs: FavouriteRef[]): Promise<QuestionEntry[]> {
  const ids = refs.map((r) => r.itemId);
  if (!ids.length) return [];
  // The inner join also drops a question whose asker has no row in `users`.
  const questions = await db
    .selectFrom('questions as q')
    .innerJoin('users as asker', 'asker.id', 'q.user_id')
    .select(['q.id', 'q.title', 'q.views', 'asker.name', 'asker.member_head'])
    .where('q.id', 'in', ids)
    .where('q.hidden', '=', 0)
    .execute();
  // Reads all visible answers of these questions, as they are counted as well as searched for the
  // latest. The newest-first order matters to the loop below; the id settles equal times.
  const answers = await db
    .selectFrom('question_answers')
    .select(['question_id', 'content', 'created_at', 'id'])
    .where('question_id', 'in', ids)
    .where('hidden', '=', 0)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const latest = new Map<string, string>();
  const counts = new Map<string, number>();
  for (const a of answers) {
    // Only the first answer met for a question is kept, which is its newest. Answers to questions
    // A, B, A give A its first text and a count of 2, B a count of 1.
    if (!latest.has(a.question_id)) latest.set(a.question_id, a.content);
    counts.set(a.question_id, (counts.get(a.question_id) ?? 0) + 1);
  }
  const byId = new Map(questions.map((q) => [q.id, q]));
  return ids.flatMap((id) => {
    const q = byId.get(id);
    if (!q) return [];
    const reply = latest.get(id);
    return [{
      id, title: q.title, urlStr: pictureUrl(q.member_head), name: publicName(q.name), reply: reply ? answerExcerpt(reply) : '', views: q.views, commentNum: counts.get(id) ?? 0,
    }];
  });
}

/**
 * `favouritePage` sets the page and its order, and each branch keeps that order by mapping over
 * the refs. It already passes over items that are gone, but one can vanish between the two
 * queries, so the branches drop missing items too and a page may come out shorter.
 */
export async function listFavouriteEntries(db: Db, userId: string, state: number, page: PageWindow): Promise<FavouriteEntry[]> {
  const refs = await favouritePage(db, userId, state, page);
  if (state === 1) return informationEntries(db, refs);
  if (state === 2) {
    const found = await professionalsByIds(db, refs.map((r) => r.itemId));
    return refs.flatMap((r) => {
      const p = found.get(r.itemId);
      return p ? [{ ...p, collectionId: r.favouriteId }] : [];
    });
  }
  if (state === 3) {
    const found = await hallFavouritesByIds(db, refs.map((r) => r.itemId));
    return refs.flatMap((r) => {
      const request = found.get(r.itemId);
      return request ? [{ ...request, collectionId: r.favouriteId }] : [];
    });
  }
  if (state === 4) return questionEntries(db, refs);
  // A group without a branch gives an empty list, not an error.
  return [];
}
