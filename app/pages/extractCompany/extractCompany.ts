// The result of a draw: the service draws anew from the latest conditions at every show
// and on "重新抽取"; "保存结果" keeps the companies exactly as shown.
import { reactive } from 'vue';
import type { ExtractionRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { isRecord, recordsOf } from '../../common/records';
import { refusalMessage, showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { SAVED_RESULT, SETTING } from './screens';

export type ExtractCompanyState = {
  /**
   * The empty text means nothing is drawn; being falsy, it is what save() tests for.
   */
  info: Received<ExtractionRecord> | '';
  list: { name?: string }[];
  sid: string;
  /** Why the service drew nothing ("" after a draw). */
  refusal: string;
};

export interface ExtractCompanyScreen extends ScreenModel<ExtractCompanyState> {
  readonly state: ExtractCompanyState;
  /** "重新抽取". */
  getLast(): void;
  /** "保存结果". */
  save(): void;
}

export function createExtractCompany({ platform, http }: AppContext): ExtractCompanyScreen {
  const { storage, navigation, feedback } = platform;
  const state = reactive<ExtractCompanyState>({ info: '', list: [], sid: '', refusal: '' });

  function getLast(): void {
    http.resquest({
      url: 'homePage/extractingFirstList',
      key: state.sid,
      success(reply) {
        // A refused draw may carry null as its result. The empty record put in its place makes the
        // next lines clear info and list, so companies of an earlier draw cannot be saved after a
        // refusal.
        const result = isRecord(reply.result) ? reply.result : {};
        state.info = isRecord(result.entity) ? result.entity : '';
        state.list = recordsOf(result.list);
        state.refusal = succeeded(reply) ? '' : refusalMessage(reply);
      },
    });
  }

  return {
    state,
    onLoad() {
      // Has to be set before the first show, since getLast() sends this session; save() uses the
      // same one.
      state.sid = storedSid(storage);
    },
    onShow: getLast,
    onTitleButtonTap() {
      navigation.open(SETTING);
    },
    getLast,
    save() {
      // The local constant keeps the type narrowed after the check below, so the fields can be
      // read as those of a record.
      const info = state.info;
      if (!info || !state.list.length) {
        // After a refused draw its reason is repeated. The general text appears when there is
        // none, for example while the first reply is still awaited.
        feedback.toast({ title: state.refusal || '请先抽取公司', icon: 'none' });
        return;
      }
      feedback.showLoading();
      // The fields come from the state, not from a new draw. The names are joined by a comma in
      // the order shown, such as 丁造价,乙咨询, and a missing text field is sent as an empty text.
      http.resquest({
        url: 'homePage/extractingAdd',
        data: {
          name: String(info.name ?? ''),
          type: String(info.type ?? ''),
          num: Number(info.num),
          userId: String(info.userId ?? ''),
          companyArr: state.list.map((company) => String(company.name ?? '')).join(','),
          state: SAVED_RESULT,
        },
        key: state.sid,
        success(reply) {
          // Comes before the outcome is examined, so the indicator goes away after a refusal as
          // well.
          feedback.hideLoading();
          if (succeeded(reply)) feedback.toast({ title: '保存成功', icon: 'success' });
          else showRefusal(feedback, reply);
        },
      });
    },
  };
}
