// `certify PHONE`: makes the account of a phone a certified professional at once,
// without a review of documents (for setting up demonstrations and tests).
import { findUserIdByPhone } from '../../domain/account/users';
import { expectArgs, OperatorError, type OperatorVerb } from '../verb';

export const certifyVerb: OperatorVerb = {
  name: 'certify',
  args: 'PHONE',
  summary: '将该手机号的账户直接设为已认证的专业人士',
  async run(db, args, out) {
    const [phone] = expectArgs(this, args, 1);
    const userId = await findUserIdByPhone(db, phone!);
    if (!userId) throw new OperatorError(`没有手机号为 ${phone} 的账户`);
    await db.updateTable('users').set({ level: 3, audit: 2, reason: '' }).where('id', '=', userId).execute();
    out.line(`已认证：${phone}`);
  },
};
