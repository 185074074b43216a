/*
 * Answers who is signed in, from the operator and session the context already holds.
 */
import { me } from '../../../protocol/console';
import { consoleOperation, refuse } from '../definition';
import { meOf } from './meOf';

export const meOperation = consoleOperation(me, async ({ operator, sessionId }) => {
  if (!sessionId) throw refuse('signedOut', '登录已过期，请重新登录');
  return meOf(operator, sessionId);
});
