// The kinds of item a user can keep as a favourite, by the client's `state` and
// `type` (0 where the kind has none), where such an item is kept, and so whether the
// item of a favourite (still) exists.
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { Db } from '../../db/connection';
import type { Tables } from '../../db/schema';

/** Where the items of a kind are kept; `noticeKind` picks the notices of one list. */
type ItemPlace =
  | { table: 'news_articles' | 'industry_stories' | 'professionals' }
  /** Items users posted, gone while an operator hides them. */
  | { table: 'hall_requests' | 'questions'; moderated: true }
  | { table: 'notices'; noticeKind: number };

export interface FavouriteKind {
  state: number;
  type: number;
  place: ItemPlace;
}

export const FAVOURITE_KINDS: readonly FavouriteKind[] = [
  { state: 1, type: 1, place: { table: 'news_articles' } },
  { state: 1, type: 2, place: { table: 'notices', noticeKind: 1 } },
  { state: 1, type: 3, place: { table: 'notices', noticeKind: 2 } },
  { state: 1, type: 4, place: { table: 'notices', noticeKind: 3 } },
  { state: 1, type: 5, place: { table: 'industry_stories' } },
  { state: 2, type: 0, place: { table: 'professionals' } },
  { state: 3, type: 0, place: { table: 'hall_requests', moderated: true } },
  { state: 4, type: 0, place: { table: 'questions', moderated: true } },
];

export function favouriteKind(state: number, type: number): FavouriteKind | null {
  return FAVOURITE_KINDS.find((k) => k.state === state && k.type === type) ?? null;
}

/** Whether an item of the kind exists under that id. */
export async function itemExists(db: Db, kind: FavouriteKind, id: string): Promise<boolean> {
  const { place } = kind;
  const found = place.table === 'notices'
    ? db.selectFrom('notices').select('id').where('id', '=', id).where('kind', '=', place.noticeKind).where('withdrawn', '=', 0)
    : 'moderated' in place
      ? db.selectFrom(place.table).select('id').where('id', '=', id).where('hidden', '=', 0)
      : db.selectFrom(place.table).select('id').where('id', '=', id);
  return !!(await found.executeTakeFirst());
}

/**
 * The condition, on rows of `favourites`, that the favourite's item still exists: pages
 * of favourites are counted over these alone, so a full page means more may follow.
 */
export function favouriteItemExists(eb: ExpressionBuilder<Tables, 'favourites'>): Expression<SqlBool> {
  const branches = FAVOURITE_KINDS.map(({ state, type, place }) => {
    const item = place.table === 'notices'
      ? eb.selectFrom('notices').select('notices.id').whereRef('notices.id', '=', 'favourites.item_id').where('notices.kind', '=', place.noticeKind).where('notices.withdrawn', '=', 0)
      : 'moderated' in place
        ? eb.selectFrom(place.table).select(`${place.table}.id`).whereRef(`${place.table}.id`, '=', 'favourites.item_id').where(`${place.table}.hidden`, '=', 0)
        : eb.selectFrom(place.table).select(`${place.table}.id`).whereRef(`${place.table}.id`, '=', 'favourites.item_id');
    return eb.and([eb('favourites.state', '=', state), eb('favourites.type', '=', type), eb.exists(item)]);
  });
  return eb.or(branches);
}
