// A hall request in full, and taking it up: a certified professional quotes a price in
// the offer overlay and joins the request's applicants; anybody else is invited to get
// certified first.
import { reactive } from 'vue';
import type { HallRequestDetail, Received, UserRecord } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { createRecordRefusal, fetchDetailRecord, type RecordRefusal } from '../../common/detailRecord';
import { fieldIs } from '../../common/numberField';
import { showRefusal, succeeded } from '../../common/refusal';
import { rewriteRichText } from '../../common/richText';
import { storedSid } from '../../common/session';
import { STORAGE_KEYS } from '../../common/storageKeys';
import type { ScreenAddress } from '../../navigation/screenPaths';

export const CERTIFIED_LEVEL = 3;
export const CERTIFICATION: ScreenAddress = '/pages/profession/certification';
export const OFFER_TITLE = '您将承接该交易，请输入 您的报价预算(元)';
export const OFFER_NOTE = '交易完成后,平台将扣取25%的管理费';
/** What the screen shows signed out, as the service would answer. */
export const SIGN_IN_TO_READ = '需要登录后才能查看';

export type HallDetailState = {
  id: string;
  sid: string;
  /**
   * The empty string means that no user record is stored.
   */
  userinfo: Received<UserRecord> | '';
  info: Received<HallRequestDetail>;
  html: string;
  /** The offer overlay is shown. */
  mask: boolean;
  /** The offer as typed. */
  money: string;
};

export interface HallDetailScreen extends ScreenModel<HallDetailState> {
  readonly state: HallDetailState;
  /** The service's refusal of the request, shown in its place. */
  readonly refusal: RecordRefusal;
  getDetail(): void;
  /** "我要承接". */
  maskShow(): void;
  /** "取消" of the overlay. */
  hideMask(): void;
  /** "确认" of the overlay. */
  sub(): void;
  /** Whether "我要承接" is offered: the request is open. */
  takesOffers(): boolean;
}

export function createTransactionHallDetail(ctx: AppContext): HallDetailScreen {
  const { platform, http, until } = ctx;
  const { storage, navigation, feedback } = platform;
  const state = reactive<HallDetailState>({ id: '', sid: '', userinfo: '', info: {}, html: '', mask: false, money: '' });

  const refusal = createRecordRefusal();

  const screen: HallDetailScreen = {
    state,
    refusal,
    getDetail() {
      // Opened by address while signed out: the login prompt, as the hall's list gives it.
      if (!state.sid) {
        refusal.refuse(SIGN_IN_TO_READ);
        until.loginTip();
        return;
      }
      fetchDetailRecord(ctx, { url: 'release/getReleaseList', id: state.id, key: state.sid, refusal }, (record) => {
        state.info = record;
        state.html = rewriteRichText(typeof record.profile === 'string' ? record.profile : '');
      });
    },
    maskShow() {
      const user = state.userinfo;
      if (user && fieldIs(user.level, CERTIFIED_LEVEL)) {
        state.mask = true;
        return;
      }
      void feedback
        .dialog({ title: '提示', content: '亲，只有认证专业人员才可承接交易哦', confirmText: '去认证', cancelText: '再看看' })
        .then((answer) => {
          if (answer.confirm) navigation.open(CERTIFICATION);
        });
    },
    hideMask() {
      state.mask = false;
    },
    sub() {
      if (!state.money) {
        feedback.toast({ title: '请输入预算', icon: 'none' });
        return;
      }
      http.resquest({
        url: 'release/addUndertake',
        data: { tradingId: state.id, offer: state.money },
        key: state.sid,
        success: (reply) => {
          if (!succeeded(reply)) {
            showRefusal(feedback, reply);
            return;
          }
          state.mask = false;
          feedback.toast({ title: '提交成功', icon: 'success' });
        },
      });
    },
    takesOffers: () => fieldIs(state.info.state, 0),
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.sid = storedSid(storage);
      const user = storage.get<Received<UserRecord>>(STORAGE_KEYS.userinfo);
      state.userinfo = user && typeof user === 'object' ? user : '';
      screen.getDetail();
    },
  };
  return screen;
}
