// One saved extraction result: its conditions and the companies drawn.
import { reactive } from 'vue';
import type { ExtractionDetail, Received } from '../../../protocol';
import type { AppContext } from '../../context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { isRecord, recordsOf } from '../../common/records';
import { showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';

export type RecordDetailState = {
  id: string;
  /**
   * Empty string until a reply brings a record, and again when the reply has none.
   */
  info: Received<ExtractionDetail> | '';
  list: { name?: string }[];
  sid: string;
};

export type RecordDetailScreen = ScreenModel<RecordDetailState> & { readonly state: RecordDetailState };

export function createRecordDetail({ platform, http }: AppContext): RecordDetailScreen {
  const { storage, feedback } = platform;
  const state = reactive<RecordDetailState>({ id: '', info: '', list: [], sid: '' });
  return {
    state,
    onLoad(query: Query) {
      // An address without an id still sends the request, with an empty id.
      state.id = query.id ?? '';
      state.sid = storedSid(storage);
      feedback.showLoading();
      http.resquest({
        url: 'homePage/getExtracting',
        data: { id: state.id },
        key: state.sid,
        success(reply) {
          feedback.hideLoading();
          // There is no return after the refusal: the lines below still run, so that info and list
          // are set from this reply in both cases.
          if (!succeeded(reply)) showRefusal(feedback, reply);
          // Anything that is not a record becomes undefined, which lets the companyList lookup
          // below pass over it. The state itself uses "" for the same case.
          const record = isRecord(reply.result) ? reply.result : undefined;
          state.info = record ?? '';
          state.list = recordsOf(record?.companyList);
        },
      });
    },
  };
}
