/*
 * Replaces the signed-in operator's password after checking the current one, and refuses a new
 * password equal to it. The checks come before the first write, so a refused call changes nothing.
 */
import { changePassword } from '../../../protocol/console';
import { setPassword } from '../../domain/operator/operatorAccounts';
import { passwordMatches } from '../../domain/operator/operatorPasswords';
import { endOperatorSessions } from '../../domain/operator/operatorSessions';
import { consoleOperation, refuse } from '../definition';
import { meOf } from './meOf';

export const changePasswordOperation = consoleOperation(changePassword, async (ctx) => {
  const { db, operator, sessionId, fields } = ctx;
  if (!sessionId) throw refuse('signedOut', '登录已过期，请重新登录');
  if (!(await passwordMatches(fields.currentPassword, operator.password_hash))) throw refuse('invalid', '当前密码错误');
  if (fields.newPassword === fields.currentPassword) throw refuse('invalid', '新密码不能与当前密码相同');
  await setPassword(db, operator.id, fields.newPassword);
  await endOperatorSessions(db, operator.id, sessionId);
  await ctx.audit({ operation: 'session/changePassword', kind: 'operator', itemId: operator.id, summary: 'password changed' });
  // The operator row was loaded before setPassword ran, so the flag is overridden here instead of
  // read again.
  return meOf({ ...operator, must_change_password: 0 }, sessionId);
});
