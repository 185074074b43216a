/*
 * Signs an operator in: the address's allowance is taken first, so wrong passwords use it up too,
 * then the password is checked. Only an outcome that is not wrong, locked or disabled opens a
 * session and sets its cookie.
 */
import { signIn } from '../../../protocol/console';
import { operatorSignInAllowance } from '../../domain/limits/abuseLimits';
import { takeAllowance } from '../../domain/limits/allowances';
import { checkSignIn } from '../../domain/operator/operatorAccounts';
import { openOperatorSession } from '../../domain/operator/operatorSessions';
import { consoleOperation, refuse } from '../definition';
import { meOf } from './meOf';

export const signInOperation = consoleOperation(signIn, async (ctx) => {
  const { db, fields, now } = ctx;
  if (!(await takeAllowance(db, operatorSignInAllowance(ctx.settings.limits, ctx.clientAddress), now))) {
    throw refuse('tooMany', '登录尝试过于频繁，请稍后再试');
  }
  const outcome = await checkSignIn(db, fields.name, fields.password, now);
  if (outcome.kind === 'wrong') throw refuse('signedOut', '账号或密码错误');
  // Rounded up, so 61 seconds left reads as 2 minutes, never too short.
  if (outcome.kind === 'locked') throw refuse('locked', `密码错误次数过多，账号已锁定，请${Math.ceil((outcome.until - now) / 60_000)}分钟后再试`);
  if (outcome.kind === 'disabled') throw refuse('forbidden', '账号已停用，请联系管理员');
  const sessionId = await openOperatorSession(db, outcome.operator.id, now);
  ctx.setSessionCookie(sessionId);
  return meOf(outcome.operator, sessionId);
});
