// Admins keep the operator accounts: list, create, disable or enable, reset.
import { createOperator, listOperators, resetOperator, setOperatorDisabled } from '../../../protocol/console';
import {
  addOperator, findOperator, OperatorNameTaken, resetOperatorPassword, setOperatorDisabled as writeDisabled,
} from '../../domain/operator/operatorAccounts';
import { consoleOperation, refuse } from '../definition';
import { operatorRecord } from './record';

export const listOperatorsOperation = consoleOperation(listOperators, async ({ db }) => {
  // Accounts are listed oldest first, with the id settling equal times so that the order does not
  // change between calls.
  const rows = await db.selectFrom('operators').selectAll().orderBy('created_at').orderBy('id').execute();
  return rows.map(operatorRecord);
});

/**
 * The password is in this reply and nowhere else here: the audit summary names only the account
 * and its role.
 */
export const createOperatorOperation = consoleOperation(createOperator, async (ctx) => {
  try {
    const { operator, password } = await addOperator(ctx.db, ctx.fields.name, ctx.fields.role, ctx.now);
    await ctx.audit({ operation: 'operators/create', kind: 'operator', itemId: operator.id, summary: `name: ${operator.name}; role: ${operator.role}` });
    return { operator: operatorRecord(operator), oneTimePassword: password };
  } catch (error) {
    // A name already in use is something the admin can correct, so it becomes a conflict with its
    // own message. Other errors pass through and are answered as failed.
    if (error instanceof OperatorNameTaken) throw refuse('conflict', error.message);
    throw error;
  }
});

export const setOperatorDisabledOperation = consoleOperation(setOperatorDisabled, async (ctx) => {
  const { db, fields } = ctx;
  // Admins cannot lock themselves out this way. Only disabling is refused; a request to enable
  // one's own account goes on.
  if (fields.id === ctx.operator.id && fields.disabled) throw refuse('invalid', '不能停用自己的账号');
  const before = await findOperator(db, fields.id);
  if (!before) throw refuse('notFound', '操作员不存在');
  await writeDisabled(db, fields.id, fields.disabled);
  await ctx.audit({ operation: 'operators/setDisabled', kind: 'operator', itemId: fields.id, summary: `disabled: ${before.disabled === 1} → ${fields.disabled}` });
  // The reply is the row read before the write with the new flag laid over it, which saves a
  // second read. Any other column the write changed would not show here.
  return operatorRecord({ ...before, disabled: fields.disabled ? 1 : 0 });
});

/**
 * The old row is needed first, to refuse an unknown id before a password is issued. The new
 * password goes back in the reply, and the audit entry says just that one was issued.
 */
export const resetOperatorOperation = consoleOperation(resetOperator, async (ctx) => {
  const before = await findOperator(ctx.db, ctx.fields.id);
  if (!before) throw refuse('notFound', '操作员不存在');
  const password = await resetOperatorPassword(ctx.db, before.id);
  await ctx.audit({ operation: 'operators/reset', kind: 'operator', itemId: before.id, summary: 'one-time password issued' });
  // Read again so that the record shows what the reset changed in the row. If the account has gone
  // in the meantime, the earlier row is used.
  const after = await findOperator(ctx.db, before.id);
  return { operator: operatorRecord(after ?? before), oneTimePassword: password };
});
