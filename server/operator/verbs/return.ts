// `return ID REASON`: sends the application under review of the account ID back; the user
// reads the reason on the certification screen and may apply again.
import { returnCertification } from '../../domain/account/certification';
import { COMMAND_LINE } from '../../domain/operator/audit';
import { OperatorError, type OperatorVerb } from '../verb';

const MAX_REASON_LENGTH = 100;

export const returnVerb: OperatorVerb = {
  name: 'return',
  args: 'ID REASON',
  summary: '退回该账户的认证申请，并告知原因',
  async run(db, args, out, now) {
    const [id, ...words] = args;
    const reason = words.join(' ').trim();
    if (!id || !reason) throw new OperatorError(`用法：npm run operator -- ${this.name} ${this.args}`);
    if ([...reason].length > MAX_REASON_LENGTH) throw new OperatorError(`退回原因请在${MAX_REASON_LENGTH}字以内`);
    if (!(await returnCertification(db, id, reason, { actor: COMMAND_LINE, now }))) throw new OperatorError(`账户 ${id} 没有待审核的认证申请`);
    out.line(`已退回：${id}（${reason}）`);
  },
};
