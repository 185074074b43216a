// The kinds of item a user can keep as a favourite, by the client's `state` and
// `type` (0 where the kind has none), and how to tell that such an item exists.
import type { Db } from '../db/connection';
import { findHallRequest } from './hallRequestLookup';

export interface FavouriteKind {
  state: number;
  type: number;
  exists(db: Db, id: string): Promise<boolean>;
}

const inTable = (table: 'news_articles' | 'industry_stories' | 'professionals' | 'questions') =>
  async (db: Db, id: string) => !!(await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst());

const notice = (kind: number) =>
  async (db: Db, id: string) => !!(await db.selectFrom('notices').select('id').where('id', '=', id).where('kind', '=', kind).executeTakeFirst());

export const FAVOURITE_KINDS: readonly FavouriteKind[] = [
  { state: 1, type: 1, exists: inTable('news_articles') },
  { state: 1, type: 2, exists: notice(1) },
  { state: 1, type: 3, exists: notice(2) },
  { state: 1, type: 4, exists: notice(3) },
  { state: 1, type: 5, exists: inTable('industry_stories') },
  { state: 2, type: 0, exists: inTable('professionals') },
  { state: 3, type: 0, exists: async (db, id) => !!(await findHallRequest(db, id)) },
  { state: 4, type: 0, exists: inTable('questions') },
];

export function favouriteKind(state: number, type: number): FavouriteKind | null {
  return FAVOURITE_KINDS.find((k) => k.state === state && k.type === type) ?? null;
}
