// `applications`: the applications for financing services, newest first, for the staff
// who call the applicants back.
import { formatTable } from '../table';
import { displayTime } from '../../domain/core/chinaTime';
import { listApplications } from '../../domain/tools/serviceApplications';
import { expectArgs, type OperatorVerb } from '../verb';

/**
 * Reads the entries through listApplications, turns each into a row of text and prints the rows as
 * a table; with no entries it prints one sentence and no table.
 */
export const applicationsVerb: OperatorVerb = {
  name: 'applications',
  args: '',
  summary: '列出服务申请（新的在前）',
  async run(db, args, out) {
    expectArgs(this, args, 0);
    const entries = await listApplications(db);
    if (!entries.length) {
      out.line('暂无服务申请');
      return;
    }
    // The cells must stand in the order of the headings passed to formatTable below; money gets
    // its unit here, so 50 prints as 50万元.
    const rows = entries.map((e) => [
      displayTime(e.createdAt), e.serviceName, e.projectName, e.projectNo || '-', `${e.money}万元`, e.contact, e.contactPhone, e.phone,
    ]);
    for (const line of formatTable(['时间', '服务', '项目名称', '项目编号', '金额', '联系人', '联系电话', '账户手机号'], rows)) out.line(line);
  },
};
