// `approve ID`: approves the application under review of the account ID, which makes it a
// certified professional.
import { approveCertification } from '../../domain/account/certification';
import { COMMAND_LINE } from '../../domain/operator/audit';
import { expectArgs, OperatorError, type OperatorVerb } from '../verb';

export const approveVerb: OperatorVerb = {
  name: 'approve',
  args: 'ID',
  summary: '通过该账户的认证申请（成为认证专业人员）',
  async run(db, args, out, now) {
    const [id] = expectArgs(this, args, 1);
    if (!(await approveCertification(db, id!, { actor: COMMAND_LINE, now }))) throw new OperatorError(`账户 ${id} 没有待审核的认证申请`);
    out.line(`已通过认证：${id}`);
  },
};
