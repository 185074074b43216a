// Allowances: how much of something (codes sent to a phone, logins from an address,
// bytes uploaded by an account) may be used in a time window. The counts live in the
// database, so every instance counts against the same limit, and taking from one is a
// single conditional statement, so two instances at once cannot both take the last.
import type { Db } from '../../db/connection';
import { chinaDayStart } from '../core/chinaTime';

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export interface Allowance {
  /** What is counted, e.g. "sms:phone:13800138000". */
  bucket: string;
  limit: number;
  windowMs: number;
}

/** Windows are whole minutes, hours or days; days begin at midnight in China. */
function windowStart(allowance: Allowance, now: number): number {
  if (allowance.windowMs === DAY_MS) return chinaDayStart(now);
  return Math.floor(now / allowance.windowMs) * allowance.windowMs;
}

/** Takes `amount` from the allowance when that keeps it within its limit; answers whether it did. */
export async function takeAllowance(db: Db, allowance: Allowance, now: number, amount = 1): Promise<boolean> {
  if (amount > allowance.limit) return false;
  const start = windowStart(allowance, now);
  const result = await db
    .insertInto('rate_counters')
    .values({ bucket: allowance.bucket, window_start: start, count: amount, expires_at: start + allowance.windowMs })
    .onConflict((oc) =>
      oc
        .column('bucket')
        .doUpdateSet((eb) => {
          // A row of an earlier window starts again from this window.
          const newWindow = eb(eb.ref('excluded.window_start'), '>', eb.ref('rate_counters.window_start'));
          return {
            count: eb.case().when(newWindow).then(eb.ref('excluded.count')).else(eb(eb.ref('rate_counters.count'), '+', eb.ref('excluded.count'))).end(),
            window_start: eb.case().when(newWindow).then(eb.ref('excluded.window_start')).else(eb.ref('rate_counters.window_start')).end(),
            expires_at: eb.case().when(newWindow).then(eb.ref('excluded.expires_at')).else(eb.ref('rate_counters.expires_at')).end(),
          };
        })
        .where((eb) =>
          eb.or([
            eb(eb.ref('excluded.window_start'), '>', eb.ref('rate_counters.window_start')),
            eb(eb(eb.ref('rate_counters.count'), '+', eb.ref('excluded.count')), '<=', allowance.limit),
          ]),
        ),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Gives back what was taken in this window for something that then did not happen. */
export async function giveBack(db: Db, allowance: Allowance, now: number, amount = 1): Promise<void> {
  await db
    .updateTable('rate_counters')
    .set((eb) => ({ count: eb('count', '-', amount) }))
    .where('bucket', '=', allowance.bucket)
    .where('window_start', '=', windowStart(allowance, now))
    .where('count', '>=', amount)
    .execute();
}

/** Forgets the counters whose window has passed. */
export async function sweepAllowances(db: Db, now: number): Promise<void> {
  await db.deleteFrom('rate_counters').where('expires_at', '<=', now).execute();
}
