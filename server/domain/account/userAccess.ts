// Disabling a user: every session of the account ends at once and signing in is refused.
import type { Db } from '../../db/connection';

export const USER_DISABLED = '该账号已被停用，如有疑问请联系客服';

export async function isUserDisabled(db: Db, userId: string): Promise<boolean> {
  const row = await db.selectFrom('users').select('disabled').where('id', '=', userId).executeTakeFirst();
  return row?.disabled === 1;
}

/** false when there is no such user. */
export async function setUserDisabled(db: Db, userId: string, disabled: boolean, reason: string): Promise<boolean> {
  const result = await db.updateTable('users').set({ disabled: disabled ? 1 : 0, disabled_reason: disabled ? reason : '' }).where('id', '=', userId).executeTakeFirst();
  if (disabled) await db.updateTable('sessions').set({ expires_at: 0 }).where('user_id', '=', userId).execute();
  return result.numUpdatedRows > 0n;
}
