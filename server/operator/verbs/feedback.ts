// `feedback`: every feedback, newest first, with its pictures' addresses.
import { displayTime } from '../../domain/core/chinaTime';
import { listFeedback } from '../../domain/operator/operatorMessages';
import { expectArgs, type OperatorVerb } from '../verb';

/**
 * Fetches the entries with listFeedback and prints each as one line of time, phone and text; no
 * table is built, so a long text does not widen the other lines.
 */
export const feedbackVerb: OperatorVerb = {
  name: 'feedback',
  args: '',
  summary: '列出用户的意见反馈（新的在前）',
  async run(db, args, out) {
    expectArgs(this, args, 0);
    const entries = await listFeedback(db);
    if (!entries.length) {
      out.line('暂无意见反馈');
      return;
    }
    for (const e of entries) {
      out.line(`${displayTime(e.createdAt)}  ${e.phone}  ${e.content}`);
      // An entry without pictures adds no line here.
      for (const picture of e.pictures) out.line(`  图片：${picture}`);
    }
  },
};
