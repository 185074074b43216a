// `operator-add NAME ROLE`: creates a console account and prints its one-time password,
// which must be changed at the first sign-in.
import { z } from 'zod';
import { operatorName } from '../../../protocol/console';
import { COMMAND_LINE, recordChange } from '../../domain/operator/audit';
import { addOperator, isRole, OperatorNameTaken } from '../../domain/operator/operatorAccounts';
import { expectArgs, OperatorError, type OperatorVerb } from '../verb';

/**
 * Validates the name and the role before creating anything, then adds the account, records the
 * change and prints the password. The audit summary holds the name and the role but not the
 * password.
 */
export const operatorAddVerb: OperatorVerb = {
  name: 'operator-add',
  args: 'NAME ROLE',
  summary: '创建控制台操作员（ROLE：editor、reviewer或admin），并显示一次性密码',
  async run(db, args, out, now) {
    const [name = '', role = ''] = expectArgs(this, args, 2);
    const checked = z.object({ name: operatorName() }).safeParse({ name });
    if (!checked.success) throw new OperatorError(checked.error.issues[0]?.message ?? '账号格式错误');
    if (!isRole(role)) throw new OperatorError('角色只能是editor、reviewer或admin');
    try {
      // Uses the name as the schema returned it, not the raw argument, and the role that isRole
      // has narrowed from a plain string.
      const { operator, password } = await addOperator(db, checked.data.name, role, now);
      await recordChange(db, COMMAND_LINE, { operation: 'operator-add', kind: 'operator', itemId: operator.id, summary: `name: ${operator.name}; role: ${role}` }, now);
      out.line(`已创建操作员 ${operator.name}（${role}）`);
      out.line(`一次性密码：${password}`);
      out.line('首次登录 /operator/ 后须修改密码。');
    } catch (error) {
      // A taken name is the caller's mistake and is told as such; other errors pass through
      // unchanged.
      if (error instanceof OperatorNameTaken) throw new OperatorError(error.message);
      throw error;
    }
  },
};
