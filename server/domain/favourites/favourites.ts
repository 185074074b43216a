// A user's favourites. Every function takes the user from the session: nobody reads
// or removes another user's favourite.
import type { Db } from '../../db/connection';
import { favouriteItemExists, favouriteKind, itemExists } from './favouriteKinds';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';

export type AddOutcome = { added: true; id: string } | { added: false; reason: 'unknown-kind' | 'no-item' | 'duplicate' };

export async function addFavourite(
  db: Db, userId: string, itemId: string, state: number, type: number, now: number,
): Promise<AddOutcome> {
  const kind = favouriteKind(state, type);
  if (!kind) return { added: false, reason: 'unknown-kind' };
  if (!(await itemExists(db, kind, itemId))) return { added: false, reason: 'no-item' };
  const id = newId();
  const result = await db
    .insertInto('favourites')
    .values({ id, user_id: userId, item_id: itemId, state, type, created_at: now })
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  if (Number(result.numInsertedOrUpdatedRows ?? 0) === 0) return { added: false, reason: 'duplicate' };
  return { added: true, id };
}

/** The id of the user's favourite of that item and group, or null. */
export async function findFavouriteId(db: Db, userId: string, itemId: string, state: number): Promise<string | null> {
  const row = await db
    .selectFrom('favourites')
    .select('id')
    .where('user_id', '=', userId)
    .where('state', '=', state)
    .where('item_id', '=', itemId)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Removes the user's own favourite by its id; answers whether there was one. */
export async function removeFavourite(db: Db, userId: string, favouriteId: string): Promise<boolean> {
  const result = await db.deleteFrom('favourites').where('id', '=', favouriteId).where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export interface FavouriteRef {
  favouriteId: string;
  itemId: string;
  type: number;
}

/** A page of the user's favourites of one group whose items still exist, newest first. */
export async function favouritePage(db: Db, userId: string, state: number, page: PageWindow): Promise<FavouriteRef[]> {
  const rows = await db
    .selectFrom('favourites')
    .select(['id', 'item_id', 'type'])
    .where('user_id', '=', userId)
    .where('state', '=', state)
    .where(favouriteItemExists)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({ favouriteId: r.id, itemId: r.item_id, type: r.type }));
}
