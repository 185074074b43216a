// A user's search history: newest first, each search once (a repeat moves it to the
// top), at most HISTORY_SIZE entries kept.
import type { Db } from '../../db/connection';
import { insertionOrder } from '../../db/insertionOrder';
import { newId } from '../core/ids';
import type { HistoryEntry } from '../../../protocol';

/**
 * Used both to trim on saving and to limit on listing.
 */
export const HISTORY_SIZE = 20;


export async function addSearch(db: Db, userId: string, entry: Omit<HistoryEntry, 'id'>, now: number): Promise<void> {
  // Removing the repeat, inserting and trimming succeed or fail together, so a failed insert does
  // not lose the older entry.
  await db.transaction().execute(async (trx) => {
    // A repeat is the same name, state and timeNum; the same name under another state stays an
    // entry of its own.
    await trx
      .deleteFrom('search_history')
      .where('user_id', '=', userId)
      .where('name', '=', entry.name)
      .where('state', '=', entry.state)
      .where('time_num', '=', entry.timeNum)
      .execute();
    await trx
      .insertInto('search_history')
      .values({ id: newId(), user_id: userId, name: entry.name, state: entry.state, time_num: entry.timeNum, created_at: now })
      .execute();
    // Not run here: it becomes the subquery of the delete below, which comes after the insert and
    // so counts the new row. With 20 entries saved, a new search makes 21 and the oldest goes.
    const keep = trx
      .selectFrom('search_history')
      .select('id')
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      // Searches made in the same millisecond keep the order in which they were saved.
      .orderBy(insertionOrder(trx), 'desc')
      .limit(HISTORY_SIZE);
    await trx.deleteFrom('search_history').where('user_id', '=', userId).where('id', 'not in', keep).execute();
  });
}

export async function listSearches(db: Db, userId: string): Promise<HistoryEntry[]> {
  // The same order as the trimming in addSearch, so the entries shown are the ones it keeps.
  const rows = await db
    .selectFrom('search_history')
    .select(['id', 'name', 'state', 'time_num'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy(insertionOrder(db), 'desc')
    .limit(HISTORY_SIZE)
    .execute();
  return rows.map((r) => ({ id: r.id, name: r.name, state: r.state, timeNum: r.time_num }));
}

export async function clearSearches(db: Db, userId: string): Promise<void> {
  await db.deleteFrom('search_history').where('user_id', '=', userId).execute();
}
