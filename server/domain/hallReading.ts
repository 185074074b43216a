// The reading check of a transaction-hall request: unknown requests are refused,
// entrusted ones can only be looked at (code 3), professional members read freely,
// everyone else within the daily free quota.
import type { Db } from '../db/connection';
import { findHallRequest, type HallRequestLookup } from './hallRequestLookup';
import { isProfessionalMember } from './membership';
import { readingAnswer, type ReadingAnswer } from './readingPermission';

export type HallReadingAnswer = ReadingAnswer | { code: 3 | 4; message: string; remaining: number };

export async function hallReadingAnswer(
  db: Db, user: { id: string; registration: number }, requestId: string, now: number, lookup: HallRequestLookup = findHallRequest,
): Promise<HallReadingAnswer> {
  const request = await lookup(db, requestId);
  if (!request) return { code: 4, message: '该需求不存在或已删除', remaining: 0 };
  if (request.entrusted) return { code: 3, message: '该需求已委托，仅可查看', remaining: 0 };
  return readingAnswer(db, user.id, 'hall', requestId, isProfessionalMember(user.registration), now);
}
