// The professional value: the user's total and the entries that made it up, page by page.
import { reactive } from 'vue';
import type { ProfessionalValueRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ReplyOf } from '../../common/http';
import type { ScreenModel } from '../../navigation/screen';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../common/paging';
import { isRecord } from '../../common/records';
import { storedSid } from '../../common/session';

// A type alias, so it fits the stack's record of screen states.
export type ProValueState = {
  list: Received<ProfessionalValueRecord>[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  total: number;
  sid: string;
};

export function createMyProValue({ platform, http }: AppContext): ScreenModel<ProValueState> {
  const state = reactive<ProValueState>({ ...initialPagedFields(), total: 0, sid: '' });
  const paged = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({ url: 'my/professional', data: page, key: state.sid, success: deliver }),
    // Read only for the list's current pages, so the total is always the newest reply's.
    items(reply: ReplyOf<'my/professional'>) {
      const result = isRecord(reply.result) ? reply.result : {};
      if (result.majorNumber !== undefined) state.total = Number(result.majorNumber) || 0;
      return isRecord(result.page) ? result.page.list : undefined;
    },
  }, PLAIN_FIELDS);
  return {
    state,
    onLoad() {
      state.sid = storedSid(platform.storage);
      paged.fetch();
    },
    onPullDownRefresh() {
      paged.reload();
    },
    onReachBottom() {
      paged.reachEnd();
    },
  };
}
