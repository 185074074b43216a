// The publishing form: the side, the regions (the hall's city picker), a title, the
// industry class (the class chooser hands it back), the contact, the remuneration and the
// description, checked in their order before anything is sent. Opened by a restart from
// an information detail the form is the only screen: after publishing, the client then
// restarts at the release tab.
import { reactive } from 'vue';
import type { HallClass, Received, RegionRecord } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { Query, ScreenModel } from '../../../navigation/screen';
import { withQuery } from '../../../navigation/url';
import { storedCitys } from '../../../common/cityChoice';
import { isPhone } from '../../../common/format';
import { isRecord } from '../../../common/records';
import { showRefusal, succeeded } from '../../../common/refusal';
import { storedSid } from '../../../common/session';
import { STORAGE_KEYS } from '../../../common/storageKeys';
import type { ScreenAddress } from '../../../navigation/screenPaths';

export const SIDES = ['我是供方', '我是需方'] as const;
export const HALL_CITY_PICKER: ScreenAddress = '/pages/transactionHall/selectCitys';
export const CLASS_CHOOSER: ScreenAddress = '/pages/my/myTransaction/transactionClasses';
export const AGREEMENT: ScreenAddress = '/pages/login/protocol';
export const PUBLISHED = '发布成功';
export const BACK_DELAY_MS = 1000;
export const RELEASE_TAB = 2;

export type AddTransactionState = {
  /** The request category's id from the query; undefined when opened without one. */
  category: string | undefined;
  sid: string;
  /** 0 "我是供方", 1 "我是需方". */
  radioIdx: number;
  citys: RegionRecord[];
  regionId: string;
  title: string;
  /** The class chooser's record, or "" while none is chosen. */
  classify: Received<HallClass> | '';
  releaseUserName: string;
  releaseUserPhone: string;
  remuneration: string;
  profile: string;
  agree: boolean;
};

export interface AddTransactionScreen extends ScreenModel<AddTransactionState> {
  readonly state: AddTransactionState;
  radioTap(index: number): void;
  toSelectCitys(): void;
  toClasses(): void;
  /** A tap on the agreement line (not its link). */
  agreeTap(): void;
  /** The link "《澜岳服协议》". */
  toProtocol(): void;
  /** "确认提交". */
  sub(): void;
  /** The chosen class's name, or "" while none is chosen. */
  className(): string;
}

type Check = [failed: (s: AddTransactionState) => boolean, toast: string];

/** The checks of "确认提交", in their order: the first that fails is shown and nothing is sent. */
export const CHECKS: readonly Check[] = [
  [(s) => s.regionId === '', '请选择所属地区'],
  [(s) => s.title === '', '请输入标题'],
  [(s) => !isRecord(s.classify), '请选择分类'],
  [(s) => s.releaseUserName === '', '请输入联系人'],
  [(s) => s.releaseUserPhone === '', '请输入联系电话'],
  [(s) => !isPhone(s.releaseUserPhone), '请输入正确的联系电话'],
  [(s) => s.remuneration === '', '请输入酬金'],
  [(s) => s.profile === '', '请输入需求描述'],
  [(s) => !s.agree, '请阅读并同意《澜岳服务协议》'],
];

export function createAddTransaction(ctx: AppContext): AddTransactionScreen {
  const { platform, http } = ctx;
  const { storage, navigation, feedback, timers } = platform;
  const state = reactive<AddTransactionState>({
    category: undefined,
    sid: '',
    radioIdx: 1,
    citys: [],
    regionId: '',
    title: '',
    classify: '',
    releaseUserName: '',
    releaseUserPhone: '',
    remuneration: '',
    profile: '',
    agree: true,
  });
  /** Published: the form goes back shortly and takes no second tap meanwhile. */
  let published = false;
  /** The form was closed meanwhile: going back later would close another screen. */
  let left = false;

  /** Back to the screen that opened the form; alone on the stack, to the release tab. */
  function leave(): void {
    if (left) return;
    if (navigation.stack.length > 1) navigation.back();
    else navigation.restart(withQuery('/pages/index/index', { tabIdx: RELEASE_TAB }));
  }

  const screen: AddTransactionScreen = {
    state,
    radioTap(index) {
      if (index === 0 || index === 1) state.radioIdx = index;
    },
    toSelectCitys: () => navigation.open(HALL_CITY_PICKER),
    toClasses: () => navigation.open(CLASS_CHOOSER),
    agreeTap() {
      state.agree = !state.agree;
    },
    toProtocol: () => navigation.open(AGREEMENT),
    className: () => (isRecord(state.classify) && typeof state.classify.name === 'string' ? state.classify.name : ''),
    sub() {
      if (published) return;
      const failed = CHECKS.find(([fails]) => fails(state));
      if (failed) {
        feedback.toast({ title: failed[1], icon: 'none' });
        return;
      }
      const classify = isRecord(state.classify) ? String(state.classify.id ?? '') : '';
      http.resquest({
        url: 'release/addRelease',
        data: {
          type: state.radioIdx + 1,
          regionId: state.regionId,
          title: state.title,
          ...(state.category === undefined ? {} : { category: state.category }),
          classify,
          releaseUserName: state.releaseUserName,
          releaseUserPhone: state.releaseUserPhone,
          remuneration: state.remuneration,
          profile: state.profile,
        },
        key: state.sid,
        success: (reply) => {
          if (!succeeded(reply)) {
            showRefusal(feedback, reply);
            return;
          }
          published = true;
          feedback.toast({ title: PUBLISHED, icon: 'success' });
          timers.setTimeout(leave, BACK_DELAY_MS);
        },
      });
    },
    onUnload() {
      left = true;
    },
    onLoad(query: Query) {
      state.category = query.category;
      state.sid = storedSid(storage);
    },
    onShow() {
      state.citys = storedCitys(storage, STORAGE_KEYS.citys2);
      state.regionId = state.citys.map((city) => city.id).join(',');
    },
  };
  return screen;
}
