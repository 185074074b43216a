// Logging out ends the session on the service too, so a copy of the session id is of no
// use afterwards. It never answers 405: an unknown or expired session is already ended.
import { logout as logoutContract } from '../../../protocol/contracts/account/account';
import { expireSession } from '../../domain/account/sessions';
import { defineOperation, ok } from '../definition';

const logout = defineOperation(logoutContract, async ({ db, sessionId }) => {
  if (sessionId) await expireSession(db, sessionId);
  return ok(null, '已退出登录');
});

export const logoutOperations = [logout];
