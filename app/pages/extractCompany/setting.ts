// The extraction settings: project name, company type, number to draw, candidates and
// extractor, each row marked once set; "点击抽取" checks them in order, asks the service
// for a draw and, after "抽取成功", replaces itself with the result screen.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import type { Classification } from '../../common/classificationPicker';
import { laterOnTop, screenPresence } from '../../common/laterOnTop';
import { showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { CHOOSE_NUMBER, CHOOSE_TYPES, DRAW_REQUEST, INPUT_NAMES, RECORDS, RESULT } from './screens';
import type { TipsPrompt } from '../../common/readPermission';

export const SETTING_HINT = '请根据您的需求，进行抽取公司设置';
export const SETTING_HINT_BUTTON = '去设置';

export const REPLACE_DELAY_MS = 1000;

/** A candidate as the names screen hands it back. */
export interface CompanyEntry {
  value: string;
}

export type SettingState = {
  tipsShow: boolean;
  sid: string;
  name: string;
  type: Classification | '';
  num: number | '';
  companys: CompanyEntry[];
  person: string;
};

export interface SettingScreen extends ScreenModel<SettingState> {
  readonly state: SettingState;
  sub(): void;
  clear(): void;
  chooseTypes(): void;
  chooseNum(): void;
  inputCompanys(): void;
  /** The first-visit hint of the tips panel ("去设置" closes it). */
  readonly tips: TipsPrompt;
  /** Whether each of the five rows is set, in row order. */
  marks(): boolean[];
  /** The candidates row: every name in order, joined by ",". */
  companysText(): string;
}

export function createSetting({ platform, http }: AppContext): SettingScreen {
  const { storage, navigation, feedback, timers } = platform;
  const state = reactive<SettingState>({ tipsShow: true, sid: '', name: '', type: '', num: '', companys: [], person: '' });
  const presence = screenPresence();

  /** The first failed check's toast, or "" when all pass. */
  function problem(): string {
    if (!state.name) return '请输入项目名称';
    if (!state.type) return '请选择公司类型';
    if (state.num === '') return '请选择数量';
    if (!state.companys[0]?.value) return '请输入公司名称';
    if (state.companys.length < state.num) return `公司名称不足${state.num}家,请添加`;
    if (!state.person) return '请输入抽取人';
    return '';
  }

  const closeTips = (): void => {
    state.tipsShow = false;
  };
  const tips: TipsPrompt = {
    shown: () => state.tipsShow,
    message: () => SETTING_HINT,
    tipsButtonText: () => SETTING_HINT_BUTTON,
    tipsTap: closeTips,
    closeTips,
  };

  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
    },
    onShow: presence.shown,
    onHide() {
      presence.hidden();
      // Gone when the user comes back from a picker.
      state.tipsShow = false;
    },
    onUnload: presence.hidden,
    onTitleButtonTap() {
      navigation.open(RECORDS);
    },
    sub() {
      const failed = problem();
      if (failed) {
        feedback.toast({ title: failed, icon: 'none' });
        return;
      }
      feedback.showLoading();
      http.resquest({
        url: 'homePage/extractingAdd',
        data: {
          name: state.name,
          type: state.type ? String(state.type.name ?? '') : '',
          num: state.num,
          companyArr: state.companys.map((company) => company.value).join(','),
          userId: state.person,
          state: DRAW_REQUEST,
        },
        key: state.sid,
        success(reply) {
          feedback.hideLoading();
          if (!succeeded(reply)) {
            showRefusal(feedback, reply);
            return;
          }
          feedback.toast({ title: '抽取成功', icon: 'success' });
          laterOnTop(timers, presence, REPLACE_DELAY_MS, () => navigation.replace(RESULT));
        },
      });
    },
    clear() {
      Object.assign(state, { name: '', type: '', num: '', companys: [], person: '' });
    },
    chooseTypes() {
      navigation.open(CHOOSE_TYPES);
    },
    chooseNum() {
      navigation.open(CHOOSE_NUMBER);
    },
    inputCompanys() {
      navigation.open(withQuery(INPUT_NAMES, { n: state.num }));
    },
    tips,
    marks: () => [state.name !== '', state.type !== '', state.num !== '', state.companys.length > 0, state.person !== ''],
    companysText: () => state.companys.map((company) => company.value).join(','),
  };
}
