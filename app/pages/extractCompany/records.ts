// The user's saved extraction results, page by page; a tap opens one.
import { reactive } from 'vue';
import type { ExtractionSummary, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../common/paging';
import { storedSid } from '../../common/session';
import { RECORD_DETAIL, SAVED_RESULT } from './screens';

// A type alias, so it fits the stack's record of screen states.
export type RecordsState = {
  list: Received<ExtractionSummary>[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  sid: string;
};

export interface RecordsScreen extends ScreenModel<RecordsState> {
  readonly state: RecordsState;
  toDetail(id: string): void;
  /** The service's reason when it refused the list ("" otherwise). */
  refusal(): string;
}

export function createRecords({ platform, http }: AppContext): RecordsScreen {
  const { storage, navigation } = platform;
  const state = reactive<RecordsState>({ ...initialPagedFields(), sid: '' });
  const paged = new PagedList(platform, state, {
    send: (page, deliver) =>
      http.resquest({ url: 'homePage/extractingList', data: { ...page, state: SAVED_RESULT }, key: state.sid, success: deliver }),
    keepWithoutList: true,
  }, PLAIN_FIELDS);
  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
      paged.fetch();
    },
    onReachBottom() {
      paged.reachEnd();
    },
    toDetail(id) {
      navigation.open(withQuery(RECORD_DETAIL, { id }));
    },
    refusal: () => paged.refusal,
  };
}
