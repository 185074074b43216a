// Whether a user may read a detail now. Members with the VIP functions read notices
// freely, professional members read hall requests freely; everyone else has a small
// free quota per China calendar day. An item already read today stays open all day.
import type { Db } from '../../db/connection';
import { forUpdate } from '../../db/rowLocks';
import { chinaDay } from '../core/chinaTime';

export const FREE_READS_PER_DAY = 3;

/** 'info': the notices of the three information lists; 'hall': hall requests. */
export type ReadingScope = 'info' | 'hall';

export interface ReadingAnswer {
  /** 0 open now, 1 a free read is left, 2 the free reads are used up. */
  code: 0 | 1 | 2;
  message: string;
  /** Free reads left today (after this read, for an admitted read). */
  remaining: number;
}

const NOUN: Record<ReadingScope, string> = { info: '条信息', hall: '条需求' };

function openAnswer(remaining: number): ReadingAnswer {
  return { code: 0, message: '可以查看', remaining };
}

async function todaysReads(db: Db, userId: string, scope: ReadingScope, itemId: string, now: number) {
  const row = await db
    .selectFrom('reading_log')
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.sum<number>(eb.case().when('item_id', '=', itemId).then(1).else(0).end()).as('thisItem'),
    ])
    .where('user_id', '=', userId)
    .where('scope', '=', scope)
    .where('day', '=', chinaDay(now))
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), readBefore: Number(row.thisItem ?? 0) > 0 };
}

/** The answer of the check before a detail opens; it uses nothing up. */
export async function readingAnswer(
  db: Db, userId: string, scope: ReadingScope, itemId: string, free: boolean, now: number,
): Promise<ReadingAnswer> {
  if (free) return openAnswer(FREE_READS_PER_DAY);
  const { count, readBefore } = await todaysReads(db, userId, scope, itemId, now);
  const remaining = Math.max(0, FREE_READS_PER_DAY - count);
  if (readBefore) return openAnswer(remaining);
  if (remaining > 0) {
    return { code: 1, message: `非会员每日可免费查看${FREE_READS_PER_DAY}${NOUN[scope]}，您今日还可免费查看${remaining}${NOUN[scope]}`, remaining };
  }
  return {
    code: 2,
    message: `您今日的${FREE_READS_PER_DAY}${NOUN[scope]}免费查看次数已用完，购买会员即可不限次数查看`,
    remaining: 0,
  };
}

/**
 * A detail read: open reads pass, a free read is used up and logged, and a read past
 * the quota is refused (code 2). The check and the log run in one transaction that
 * holds the user's row, so two reads at once (on any instances) cannot both take
 * the last free read.
 */
export async function admitReading(
  db: Db, userId: string, scope: ReadingScope, itemId: string, free: boolean, now: number,
): Promise<ReadingAnswer> {
  if (free) return openAnswer(FREE_READS_PER_DAY);
  return db.transaction().execute(async (trx) => {
    await forUpdate(trx, trx.selectFrom('users').select('id').where('id', '=', userId)).execute();
    const answer = await readingAnswer(trx, userId, scope, itemId, false, now);
    if (answer.code !== 1) return answer;
    await trx
      .insertInto('reading_log')
      .values({ user_id: userId, scope, day: chinaDay(now), item_id: itemId, read_at: now })
      .onConflict((oc) => oc.doNothing())
      .execute();
    return openAnswer(answer.remaining - 1);
  });
}
