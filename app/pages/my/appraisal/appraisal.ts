// "我的评价": the evaluations the user received, with their total; each opens the
// evaluations of its deal.
import { reactive } from 'vue';
import type { EvaluationEntry, Received } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { ScreenModel } from '../../../navigation/screen';
import { withQuery } from '../../../navigation/url';
import { numberField } from '../../../common/numberField';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../../common/paging';
import { isRecord } from '../../../common/records';
import { storedSid } from '../../../common/session';
import type { ScreenAddress } from '../../../navigation/screenPaths';

export const APPRAISAL_DETAIL: ScreenAddress = '/pages/my/appraisal/appraisalDetail';

export type AppraisalEntry = Received<EvaluationEntry>;

export type AppraisalState = {
  list: AppraisalEntry[];
  /** All evaluations, as the service counts them. */
  count: number;
  /**
   * Read from storage on load and sent as the key of the list requests.
   */
  sid: string;
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
};

export interface AppraisalScreen extends ScreenModel<AppraisalState> {
  readonly state: AppraisalState;
  toDetail(entry: AppraisalEntry): void;
}

export function createAppraisal({ platform, http }: AppContext): AppraisalScreen {
  const { storage, navigation } = platform;
  const state = reactive<AppraisalState>({ ...initialPagedFields(), list: [], count: 0, sid: '' });
  const paged = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({
      url: 'my/evaluationList',
      data: page,
      key: state.sid,
      // The reply is intercepted on its way to the PagedList, because the total sits beside the
      // page's entries in the same result.
      success: (reply) => {
        const count = isRecord(reply.result) ? numberField(reply.result.recordCount) : undefined;
        // A reply without a usable count leaves the last total standing. The test is against
        // undefined, so a count of 0 is still stored.
        if (count !== undefined) state.count = count;
        // The whole reply goes on whether or not it held a count; without this call the PagedList
        // would not receive the page.
        deliver(reply);
      },
    }),
  }, PLAIN_FIELDS);
  return {
    state,
    toDetail(entry) {
      // The loose comparison catches both null and undefined, while an id of 0 still goes out as
      // "0".
      navigation.open(withQuery(APPRAISAL_DETAIL, { id: entry.id == null ? '' : String(entry.id) }));
    },
    onLoad() {
      // This must come before the fetch: `send` reads state.sid when the request is made, so the
      // other order would send the first page without the stored session.
      state.sid = storedSid(storage);
      paged.fetch();
    },
    onReachBottom() {
      paged.reachEnd();
    },
  };
}
