// The reading check of a transaction-hall request: unknown requests are refused,
// entrusted ones can only be looked at (code 3), the publisher and professional members
// read freely, everyone else within the daily free quota.
import type { Db } from '../../db/connection';
import { findHallRequest, type HallRequestLookup } from './hallRequestLookup';
import { hasOffered } from './hallRequests';
import { isProfessionalMember } from '../membership/membership';
import { admitReading, readingAnswer, type ReadingAnswer } from '../membership/readingPermission';

export type HallReadingAnswer = ReadingAnswer | { code: 3 | 4; message: string; remaining: number };

const GONE = { code: 4, message: '该需求不存在或已删除', remaining: 0 } as const;

export async function hallReadingAnswer(
  db: Db, user: { id: string; registration: number }, requestId: string, now: number, lookup: HallRequestLookup = findHallRequest,
): Promise<HallReadingAnswer> {
  const request = await lookup(db, requestId);
  if (!request) return GONE;
  if (request.entrusted) return { code: 3, message: '该需求已委托，仅可查看', remaining: 0 };
  if (request.publisherId === user.id) return { code: 0, message: '可以查看', remaining: 0 };
  return readingAnswer(db, user.id, 'hall', requestId, isProfessionalMember(user.registration), now);
}

/**
 * Reading a request's detail: the publisher, those who offered on it and professional
 * members read freely, and so does everybody once it is entrusted (it can only be looked
 * at then); anybody else uses a free read of the day, or is refused (code 2).
 */
export async function admitHallDetail(
  db: Db, user: { id: string; registration: number }, requestId: string, now: number,
): Promise<HallReadingAnswer> {
  const request = await findHallRequest(db, requestId);
  if (!request) return GONE;
  const free = request.entrusted || request.publisherId === user.id || isProfessionalMember(user.registration)
    || (await hasOffered(db, user.id, requestId));
  return admitReading(db, user.id, 'hall', requestId, free, now);
}
