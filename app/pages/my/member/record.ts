// The purchase records: the user's membership orders with their state, channel, prices
// and time, page by page.
import { reactive } from 'vue';
import type { PurchaseRecord, Received } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { ScreenModel } from '../../../navigation/screen';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../../common/paging';
import { storedSid } from '../../../common/session';

// A type alias, so it fits the stack's record of screen states.
export type RecordState = {
  list: Received<PurchaseRecord>[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  sid: string;
};

/** "未支付" for state 0, "支付成功" for 1, nothing for others. */
export function stateText(record: Received<PurchaseRecord>): string {
  const state = Number(record.state);
  return state === 0 ? '未支付' : state === 1 ? '支付成功' : '';
}

/** The service's channel codes: 1 WeChat Pay, 2 Alipay (a text "1" counts as 1). */
export function channelText(record: Received<PurchaseRecord>): string {
  const channel = Number(record.channel);
  return channel === 1 ? '微信支付' : channel === 2 ? '支付宝支付' : '';
}

export function createRecord({ platform, http }: AppContext): ScreenModel<RecordState> {
  const state = reactive<RecordState>({ ...initialPagedFields(), sid: '' });
  const paged = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({ url: 'my/recordList', data: page, key: state.sid, success: deliver }),
  }, PLAIN_FIELDS);
  return {
    state,
    onLoad() {
      state.sid = storedSid(platform.storage);
      paged.fetch();
    },
    onReachBottom() {
      paged.reachEnd();
    },
  };
}
