// One saved extraction result: its conditions and the companies drawn.
import { reactive } from 'vue';
import type { ExtractionDetail, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { createRecordRefusal, fetchDetailRecord, type RecordRefusal } from '../../common/detailRecord';
import { recordsOf } from '../../common/records';
import { storedSid } from '../../common/session';

export type RecordDetailState = {
  id: string;
  /**
   * Holds "" until the record arrives, and keeps it when the service refuses.
   */
  info: Received<ExtractionDetail> | '';
  list: { name?: string }[];
  sid: string;
};

export type RecordDetailScreen = ScreenModel<RecordDetailState> & {
  readonly state: RecordDetailState;
  /** The service's refusal of the record, shown in its place. */
  readonly refusal: RecordRefusal;
};

export function createRecordDetail(ctx: AppContext): RecordDetailScreen {
  const { storage } = ctx.platform;
  const state = reactive<RecordDetailState>({ id: '', info: '', list: [], sid: '' });
  const refusal = createRecordRefusal();
  return {
    state,
    refusal,
    onLoad(query: Query) {
      // A missing id becomes "", and the request is still made.
      state.id = query.id ?? '';
      // Has to come before the fetch, which takes the key from state at the moment of the call.
      state.sid = storedSid(storage);
      // The refusal object passed in is the same one the screen exposes, so a reason recorded
      // during the fetch is visible to the page. The callback fills both fields from one record.
      fetchDetailRecord(ctx, { url: 'homePage/getExtracting', id: state.id, key: state.sid, refusal }, (record) => {
        state.info = record;
        state.list = recordsOf(record.companyList);
      });
    },
  };
}
