// One-time SMS codes: 6 random digits, kept only as a salted hash, valid for
// 5 minutes, at most one send per phone per minute, burnt after 5 wrong tries.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/connection';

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
 * `withdrawCode` when the delivery fails. One statement decides and writes, so two
 * requests at once (on two instances) cannot both send.
 */
export async function issueCode(db: Db, phone: string, now: number): Promise<IssueOutcome> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  const row = { code_hash: hashCode(code, salt), salt, sent_at: now, expires_at: now + CODE_LIFETIME_MS, failed_tries: 0, burned: 0 };
  const result = await db
    .insertInto('sms_codes')
    .values({ phone, ...row })
    .onConflict((oc) => oc.column('phone').doUpdateSet(row).where('sms_codes.sent_at', '<=', now - RESEND_INTERVAL_MS))
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0 ? { sent: true, code } : { sent: false };
}

/** Forgets a code that could not be delivered, so the user may ask again at once. */
export async function withdrawCode(db: Db, phone: string): Promise<void> {
  await db.deleteFrom('sms_codes').where('phone', '=', phone).execute();
}

export type CheckOutcome = 'ok' | 'wrong' | 'invalid';

/**
 * Checks a typed code. A right code is used up; a wrong one counts a try, and the
 * fifth wrong try burns the code ('invalid' from then on). Each outcome is written
 * by one conditional statement on the code that was read, so tries on several
 * instances at once all count and a right code is used only once.
 */
export async function checkCode(db: Db, phone: string, typed: string, now: number): Promise<CheckOutcome> {
  const row = await db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirst();
  if (!row || row.burned || row.expires_at <= now) return 'invalid';
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(hashCode(typed, row.salt), 'hex');
  const sameCode = db.updateTable('sms_codes').where('phone', '=', phone).where('code_hash', '=', row.code_hash).where('burned', '=', 0);
  if (timingSafeEqual(expected, actual)) {
    // Used up, but the row stays burnt so the one-minute resend rule still holds.
    const used = await sameCode.set({ burned: 1 }).executeTakeFirst();
    return used.numUpdatedRows > 0n ? 'ok' : 'invalid';
  }
  const counted = await sameCode
    .set((eb) => ({
      failed_tries: eb('failed_tries', '+', 1),
      burned: eb.case().when('failed_tries', '>=', MAX_WRONG_TRIES - 1).then(1).else(0).end(),
    }))
    .executeTakeFirst();
  return counted.numUpdatedRows > 0n ? 'wrong' : 'invalid';
}
