// Operator accounts, kept by admins.
import { z } from 'zod';
import { CONSOLE_ROLES, consoleContract, type ConsoleRole } from './contract';
import { id, requiredText } from './fields';

export interface OperatorRecord {
  id: string;
  name: string;
  role: ConsoleRole;
  disabled: boolean;
  mustChangePassword: boolean;
  /** ISO 8601, or null when the account never signed in. */
  lastSignInAt: string | null;
  createdAt: string;
}

/** A new or reset account and its one-time password, shown once. */
export interface OperatorWithPassword {
  operator: OperatorRecord;
  oneTimePassword: string;
}

export const role = () => z.enum(CONSOLE_ROLES, { error: '角色只能是editor、reviewer或admin' });

/** Account names: letters, digits, "._-", 2 to 40. */
export const operatorName = () => requiredText('账号', 40).regex(/^[A-Za-z0-9._-]{2,40}$/, { error: '账号只能由2到40位字母、数字和._-组成' });

export const listOperators = consoleContract<OperatorRecord[]>()({ path: 'operators/list', access: 'admin', changes: false, fields: z.object({}) });

export const createOperator = consoleContract<OperatorWithPassword>()({
  path: 'operators/create',
  access: 'admin',
  changes: true,
  fields: z.object({ name: operatorName(), role: role() }),
});

/** A disabled account's sessions end at once. An admin cannot disable themself. */
export const setOperatorDisabled = consoleContract<OperatorRecord>()({
  path: 'operators/setDisabled',
  access: 'admin',
  changes: true,
  fields: z.object({ id: id(), disabled: z.boolean({ error: '状态格式错误' }) }),
});

/** A new one-time password; the account's sessions end and its lock is lifted. */
export const resetOperator = consoleContract<OperatorWithPassword>()({
  path: 'operators/reset',
  access: 'admin',
  changes: true,
  fields: z.object({ id: id() }),
});
