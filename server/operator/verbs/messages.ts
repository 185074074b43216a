// `messages`: the messages of the advertising enquiry ("我要留言"), newest first.
import { formatTable } from '../table';
import { displayTime } from '../../domain/core/chinaTime';
import { listAdvertMessages } from '../../domain/operator/operatorMessages';
import { expectArgs, type OperatorVerb } from '../verb';

/**
 * Prints what listAdvertMessages returns as a table of time, phone and message, keeping the order
 * received; this code does no sorting. An empty list gives one sentence instead of a table with
 * headings only.
 */
export const messagesVerb: OperatorVerb = {
  name: 'messages',
  args: '',
  summary: '列出广告合作留言（新的在前）',
  async run(db, args, out) {
    expectArgs(this, args, 0);
    const entries = await listAdvertMessages(db);
    if (!entries.length) {
      out.line('暂无留言');
      return;
    }
    for (const line of formatTable(['时间', '手机号', '留言'], entries.map((e) => [displayTime(e.createdAt), e.phone, e.message]))) out.line(line);
  },
};
