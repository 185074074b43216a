// `users`: every account with its membership and certification.
import { effectiveRegistration } from '../../domain/membership/membership';
import { formatTable } from '../table';
import { expectArgs, type OperatorVerb } from '../verb';

/**
 * Reads the accounts in one query and prints them as a table, turning stored numbers into words
 * through the two maps here. A number missing from its map is printed as it is, so an audit value
 * of 7 shows as 7.
 */
const MEMBERSHIP: Record<number, string> = { 0: '无', 1: 'VIP', 2: '专业会员', 3: 'VIP（平台授予）', 4: '专业会员+VIP' };
const CERTIFICATION: Record<number, string> = { 0: '未申请', 1: '审核中', 2: '已认证' };

export const usersVerb: OperatorVerb = {
  name: 'users',
  args: '',
  summary: '列出所有账户及其会员与认证状态',
  async run(db, args, out, now) {
    expectArgs(this, args, 0);
    // The id settles the order of accounts created at the same moment, so repeated runs list them
    // alike.
    const rows = await db
      .selectFrom('users')
      .select(['id', 'phone', 'name', 'registration', 'vip_expires_at', 'professional_expires_at', 'level', 'audit'])
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    if (!rows.length) {
      out.line('暂无账户');
      return;
    }
    // Level 3 with audit 2, the pair the certify verb writes, prints as 专业人士 and 已认证.
    const table = rows.map((r) => {
      // The membership in force now: a paid one that ended is gone.
      const registration = effectiveRegistration(r, now);
      return [
        r.phone,
        r.name || '-',
        MEMBERSHIP[registration] ?? String(registration),
        r.level === 3 ? '专业人士' : '普通用户',
        CERTIFICATION[r.audit] ?? String(r.audit),
        r.id,
      ];
    });
    for (const line of formatTable(['手机号', '昵称', '会员', '身份', '认证', '账户 id'], table)) out.line(line);
  },
};
