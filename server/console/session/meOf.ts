/*
 * Builds the reply that signing in, changing the password and me share; a stored role that isRole
 * rejects is reported as 'editor'.
 */
import type { ConsoleMe } from '../../../protocol/console';
import { isRole, type OperatorRow } from '../../domain/operator/operatorAccounts';
import { csrfTokenOf } from '../../domain/operator/operatorSessions';

export function meOf(operator: OperatorRow, sessionId: string): ConsoleMe {
  return {
    id: operator.id,
    name: operator.name,
    role: isRole(operator.role) ? operator.role : 'editor',
    mustChangePassword: operator.must_change_password === 1,
    csrfToken: csrfTokenOf(sessionId),
  };
}
