/*
 * Ends the session when there is one and clears the cookie in either case, then returns null.
 */
import { signOut } from '../../../protocol/console';
import { endOperatorSession } from '../../domain/operator/operatorSessions';
import { consoleOperation } from '../definition';

export const signOutOperation = consoleOperation(signOut, async ({ db, sessionId, setSessionCookie }) => {
  if (sessionId) await endOperatorSession(db, sessionId);
  setSessionCookie(null);
  return null;
});
