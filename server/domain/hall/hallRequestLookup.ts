// What the reading check and the favourites need to know of a transaction-hall request.
import type { Db } from '../../db/connection';

export interface HallRequestState {
  /** The publisher has entrusted it: it can only be looked at. */
  entrusted: boolean;
  /** The account that published it. */
  publisherId?: string;
}

export type HallRequestLookup = (db: Db, id: string) => Promise<HallRequestState | null>;

/** The hall's request of that id, or null (also when an operator hid it). */
export const findHallRequest: HallRequestLookup = async (db, id) => {
  const row = await db.selectFrom('hall_requests').select(['state', 'user_id']).where('id', '=', id).where('hidden', '=', 0).executeTakeFirst();
  return row ? { entrusted: row.state !== 0, publisherId: row.user_id } : null;
};
