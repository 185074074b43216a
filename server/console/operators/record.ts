/*
 * Turns a stored operator row into the record the console receives: flags of 1 become true, times
 * become ISO strings, and an unrecognised role is shown as editor.
 */
import type { OperatorRecord } from '../../../protocol/console';
import { isRole, type OperatorRow } from '../../domain/operator/operatorAccounts';

export function operatorRecord(row: OperatorRow): OperatorRecord {
  return {
    id: row.id,
    name: row.name,
    role: isRole(row.role) ? row.role : 'editor',
    disabled: row.disabled === 1,
    mustChangePassword: row.must_change_password === 1,
    lastSignInAt: row.last_sign_in_at === null ? null : new Date(row.last_sign_in_at).toISOString(),
    createdAt: new Date(row.created_at).toISOString(),
  };
}
