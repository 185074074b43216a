// Operator accounts: created with a one-time password that must be changed at the first
// sign-in; five wrong passwords in a row lock the account for 15 minutes.
import type { Selectable } from 'kysely';
import type { ConsoleRole } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import type { OperatorsTable } from '../../db/schema';
import { newId } from '../core/ids';
import { endOperatorSessions } from './operatorSessions';
import { hashPassword, oneTimePassword, passwordMatches } from './operatorPasswords';

export type OperatorRow = Selectable<OperatorsTable>;

export const MAX_WRONG_PASSWORDS = 5;
export const LOCK_MS = 15 * 60 * 1000;

export const ROLES: readonly ConsoleRole[] = ['editor', 'reviewer', 'admin'];

export function isRole(value: string): value is ConsoleRole {
  return (ROLES as readonly string[]).includes(value);
}

export class OperatorNameTaken extends Error {
  override name = 'OperatorNameTaken';
}

export async function findOperator(db: Db, id: string): Promise<OperatorRow | undefined> {
  return db.selectFrom('operators').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Creates an account and answers it with its one-time password (shown once, stored only hashed). */
export async function addOperator(db: Db, name: string, role: ConsoleRole, now: number): Promise<{ operator: OperatorRow; password: string }> {
  const taken = await db.selectFrom('operators').select('id').where('name', '=', name).executeTakeFirst();
  if (taken) throw new OperatorNameTaken(`账号${name}已存在`);
  const password = oneTimePassword();
  const operator: OperatorRow = {
    id: newId(), name, role, password_hash: await hashPassword(password), must_change_password: 1, disabled: 0,
    failed_tries: 0, locked_until: 0, last_sign_in_at: null, created_at: now,
  };
  await db.insertInto('operators').values(operator).execute();
  return { operator, password };
}

export type SignInOutcome =
  | { kind: 'signedIn'; operator: OperatorRow }
  | { kind: 'wrong' }
  | { kind: 'locked'; until: number }
  | { kind: 'disabled' };

/** Checks a name and password; a wrong one counts towards the lock. */
export async function checkSignIn(db: Db, name: string, password: string, now: number): Promise<SignInOutcome> {
  const operator = await db.selectFrom('operators').selectAll().where('name', '=', name).executeTakeFirst();
  if (!operator) {
    // An unknown name costs as much as a known one, so timing does not tell names apart.
    await passwordMatches(password, 'scrypt$32768$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    return { kind: 'wrong' };
  }
  if (operator.locked_until > now) return { kind: 'locked', until: operator.locked_until };
  if (!(await passwordMatches(password, operator.password_hash))) {
    const tries = operator.failed_tries + 1;
    const locks = tries >= MAX_WRONG_PASSWORDS;
    await db
      .updateTable('operators')
      .set({ failed_tries: locks ? 0 : tries, locked_until: locks ? now + LOCK_MS : operator.locked_until })
      .where('id', '=', operator.id)
      .execute();
    return locks ? { kind: 'locked', until: now + LOCK_MS } : { kind: 'wrong' };
  }
  if (operator.disabled) return { kind: 'disabled' };
  await db.updateTable('operators').set({ failed_tries: 0, last_sign_in_at: now }).where('id', '=', operator.id).execute();
  return { kind: 'signedIn', operator: { ...operator, failed_tries: 0, last_sign_in_at: now } };
}

export async function setPassword(db: Db, operatorId: string, password: string): Promise<void> {
  await db.updateTable('operators').set({ password_hash: await hashPassword(password), must_change_password: 0 }).where('id', '=', operatorId).execute();
}

/** A new one-time password; the lock is lifted and every session of the account ends. */
export async function resetOperatorPassword(db: Db, operatorId: string): Promise<string> {
  const password = oneTimePassword();
  await db
    .updateTable('operators')
    .set({ password_hash: await hashPassword(password), must_change_password: 1, failed_tries: 0, locked_until: 0 })
    .where('id', '=', operatorId)
    .execute();
  await endOperatorSessions(db, operatorId);
  return password;
}

export async function setOperatorDisabled(db: Db, operatorId: string, disabled: boolean): Promise<void> {
  await db.updateTable('operators').set({ disabled: disabled ? 1 : 0 }).where('id', '=', operatorId).execute();
  if (disabled) await endOperatorSessions(db, operatorId);
}
