// One-time SMS codes: 6 random digits, kept only as a salted hash, valid for
// 5 minutes, at most one send per phone per minute, burnt after 5 wrong tries.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/connection';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
export const MAX_WRONG_TRIES = 5;

function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code, 'utf8').digest('hex');
}

export type IssueOutcome = { sent: true; code: string } | { sent: false };

/**
 * Makes and stores a new code for the phone, replacing any earlier one, unless a code
 * was sent less than a minute ago. The caller delivers the code and calls
 * `withdrawCode` when the delivery fails.
 */
export async function issueCode(db: Db, phone: string, now: number): Promise<IssueOutcome> {
  return db.transaction().execute(async (trx) => {
    const last = await trx.selectFrom('sms_codes').select('sent_at').where('phone', '=', phone).executeTakeFirst();
    if (last && now - last.sent_at < RESEND_INTERVAL_MS) return { sent: false } as const;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const row = { code_hash: hashCode(code, salt), salt, sent_at: now, expires_at: now + CODE_LIFETIME_MS, failed_tries: 0, burned: 0 };
    await trx
      .insertInto('sms_codes')
      .values({ phone, ...row })
      .onConflict((oc) => oc.column('phone').doUpdateSet(row))
      .execute();
    return { sent: true, code } as const;
  });
}

/** Forgets a code that could not be delivered, so the user may ask again at once. */
export async function withdrawCode(db: Db, phone: string): Promise<void> {
  await db.deleteFrom('sms_codes').where('phone', '=', phone).execute();
}

export type CheckOutcome = 'ok' | 'wrong' | 'invalid';

/**
 * Checks a typed code. A right code is used up; a wrong one counts a try, and the
 * fifth wrong try burns the code ('invalid' from then on).
 */
export async function checkCode(db: Db, phone: string, typed: string, now: number): Promise<CheckOutcome> {
  return db.transaction().execute(async (trx) => {
    const row = await trx.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirst();
    if (!row || row.burned || row.expires_at <= now) return 'invalid';
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(hashCode(typed, row.salt), 'hex');
    if (timingSafeEqual(expected, actual)) {
      // Used up, but the row stays burnt so the one-minute resend rule still holds.
      await trx.updateTable('sms_codes').set({ burned: 1 }).where('phone', '=', phone).execute();
      return 'ok';
    }
    const tries = row.failed_tries + 1;
    await trx
      .updateTable('sms_codes')
      .set({ failed_tries: tries, burned: tries >= MAX_WRONG_TRIES ? 1 : 0 })
      .where('phone', '=', phone)
      .execute();
    return 'wrong';
  });
}
