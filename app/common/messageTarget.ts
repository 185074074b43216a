// What a message of the message centre opens: the question, the deal, the notice a VIP
// subscription matched (its kind's detail), or the VIP list for the day's summary. A tap
// in the message centre and a tap on a pushed notification both lead here.
import type { MessageRecord, Received } from '../../protocol';
import type { ScreenAddress, ScreenTarget } from '../navigation/screenPaths';
import { withQuery } from '../navigation/url';
import { isRecord } from '../platform/records';

const NOTICE_DETAILS: ReadonlyMap<number, ScreenAddress> = new Map([
  [1, '/pages/announcement/announcementDetail'],
  [2, '/pages/engineering/engineeringDetail'],
  [3, '/pages/advisory/advisoryDetail'],
]);

export function messageTarget(item: Received<Pick<MessageRecord, 'state' | 'pid' | 'planType'>>): ScreenTarget | null {
  const kind = Number(item.state);
  if (kind === 1) return withQuery('/pages/ask/askDetail', { id: item.pid ?? '' });
  if (kind === 2) return withQuery('/pages/my/myTransaction/transactionDetail', { id: item.pid ?? '', type: item.planType ?? '' });
  if (kind === 3) {
    const detail = NOTICE_DETAILS.get(Number(item.planType));
    return detail ? withQuery(detail, { id: item.pid ?? '', jump: 1 }) : null;
  }
  if (kind === 4) return '/pages/vipCustomized/customizedList';
  return null;
}

/** The message a tapped notification carries; anything else opens nothing. */
export function pushedMessageOf(message: unknown): Received<Pick<MessageRecord, 'state' | 'pid' | 'planType'>> {
  if (!isRecord(message)) return {};
  const { state, pid, planType } = message;
  return {
    state: typeof state === 'number' ? state : undefined,
    pid: typeof pid === 'string' ? pid : undefined,
    planType: typeof planType === 'number' ? planType : undefined,
  };
}
