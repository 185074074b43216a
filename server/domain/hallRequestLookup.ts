// What the reading check needs to know of a transaction-hall request.
import type { Db } from '../db/connection';

export interface HallRequestState {
  /** The publisher has entrusted it: it can only be looked at. */
  entrusted: boolean;
}

export type HallRequestLookup = (db: Db, id: string) => Promise<HallRequestState | null>;

/**
 * The hall's requests. The service keeps no hall requests yet, so every id is
 * unknown; the hall's own table replaces this lookup when it exists.
 */
export const findHallRequest: HallRequestLookup = async () => null;
