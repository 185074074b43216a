// A fixed screen no other screen opens: three rows "商务型", each marked chosen, and a
// "确定" that does nothing. It asks for the pages of the request classes without
// showing them.
import { reactive } from 'vue';
import type { HallClass, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ReplyOf } from '../../common/http';
import type { ScreenModel } from '../../navigation/screen';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../common/paging';

export const TYPE_ROWS = ['商务型', '商务型', '商务型'] as const;

export type TransactionTypeState = {
  /** The classes asked for, never shown. */
  list: Received<HallClass>[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
};

export interface TransactionTypeScreen extends ScreenModel<TransactionTypeState> {
  readonly state: TransactionTypeState;
  /** "确定": nothing happens. */
  confirm(): void;
}

export function createTransactionType({ platform, http }: AppContext): TransactionTypeScreen {
  const state = reactive<TransactionTypeState>(initialPagedFields());
  const paged = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({ url: 'release/releaseClassifyList', data: page, success: deliver }),
    items: (reply: ReplyOf<'release/releaseClassifyList'>) => reply.result,
  }, PLAIN_FIELDS);
  return {
    state,
    confirm() {},
    onLoad() {
      paged.fetch();
    },
    onReachBottom() {
      paged.reachEnd();
    },
  };
}
