// The membership screen: a kind (VIP or professional), the service cities, a plan and a
// payment method; "立即支付" has the service prepare the order and the phone's payment
// module take it. The membership itself comes with the user record once the provider has
// confirmed the payment to the service.
import { reactive } from 'vue';
import type { MembershipPlan, PictureRecord, Received } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { Query, ScreenModel } from '../../../navigation/screen';
import type { PaymentOutcome, PaymentProvider } from '../../../platform/platform';
import type { RegionRecord } from '../../../common/regions/types';
import { storedCitys } from '../../../common/cityChoice';
import { recordsOf } from '../../../common/records';
import { storedSid } from '../../../common/session';
import { STORAGE_KEYS } from '../../../common/storageKeys';

export type Plan = Received<MembershipPlan>;

export type MemberState = {
  /** 0 "VIP会员", 1 "专业会员". */
  tabIdx: number;
  /** 1 Alipay, 2 WeChat Pay. */
  payType: number;
  citys: RegionRecord[];
  /**
   * The ids of `citys` joined by commas, as the order request sends them. Whatever changes `citys`
   * must rebuild this too, or the order would name other cities than the screen shows.
   */
  regionId: string;
  list1: Plan[];
  list2: Plan[];
  /**
   * Each tab keeps its own index, so switching tabs does not lose the plan chosen on the other
   * one.
   */
  vipIdx: number;
  proIdx: number;
  sid: string;
  imgQuanyi: string;
};

/**
 * Compared with the text of the tapped title button, so the two must stay identical for the
 * records to open.
 */
export const RECORDS_BUTTON = '充值记录';
export const RECORDS_SCREEN = '/pages/my/member/record' as const;
export const CITY_PICKER = '/pages/selectCitys/selectCitys' as const;
/** The picture list of the professional rights. */
export const RIGHTS_PICTURES = 16;

export interface MemberScreen extends ScreenModel<MemberState> {
  tabChange(index: number): void;
  vipSelect(index: number): void;
  proSelect(index: number): void;
  payTypeChange(type: number): void;
  addCity(): void;
  delCity(index: number): void;
  payNow(): void;
}

/** The unit after a professional plan's price: "/人" for `type` 3, "/条" otherwise. */
export function priceUnit(plan: Plan): string {
  // Number() makes a `type` of "3" count like 3.
  return Number(plan.type) === 3 ? '/人' : '/条';
}

/** Whether the provider's outcome says the order was paid. */
export function isPaid(provider: PaymentProvider, outcome: PaymentOutcome): boolean {
  // An exact match, so "requestPayment:fail cancel" is not paid.
  if (provider === 'wxpay') return outcome.errMsg === 'requestPayment:ok';
  try {
    // Text that is no JSON makes the parse throw, and the JSON text null makes the destructuring
    // throw; both end in the catch as not paid.
    const { resultStatus } = JSON.parse(outcome.rawdata ?? '') as { resultStatus?: unknown };
    // Compared by value: the code may come as a number or as its text.
    return (typeof resultStatus === 'number' || typeof resultStatus === 'string') && Number(resultStatus) === 9000;
  } catch {
    return false;
  }
}

export function createMember(ctx: AppContext): MemberScreen {
  const { platform, http, until } = ctx;
  const { feedback, storage, navigation, payment } = platform;
  const state = reactive<MemberState>({
    tabIdx: 0, payType: 1, citys: [], regionId: '', list1: [], list2: [], vipIdx: 0, proIdx: 0, sid: '', imgQuanyi: '',
  });

  // Runs on load and again on each show, so a choice stored by the city picker appears when the
  // user comes back.
  function getCity(): void {
    state.citys = storedCitys(storage);
    state.regionId = state.citys.map((c) => c.id).join(',');
  }

  function pay(provider: PaymentProvider, order: unknown): void {
    const failed = () => feedback.toast({ title: '支付失败', icon: 'none' });
    // `order` is the service's result, handed on unread. A rejected payment and an outcome that is
    // not paid share the same toast, and neither leaves the screen, so the user can try again with
    // the same choices.
    payment.requestPayment(provider, order).then((outcome) => {
      if (!isPaid(provider, outcome)) return failed();
      feedback.toast({ title: '支付成功', icon: 'none' });
      navigation.back(1);
    }, failed);
  }

  return {
    state,
    onLoad(query: Query) {
      // Only a value equal to 1 opens the professional tab: "1" gives 1, while "2" or "abc" gives
      // 0.
      if (query.tabIdx) state.tabIdx = Number(query.tabIdx) === 1 ? 1 : 0;
      // Must precede the requests, since the professional list sends it as its key.
      state.sid = storedSid(storage);
      feedback.showLoading();
      http.resquest({
        url: 'my/vipToPUpList',
        success(reply) {
          feedback.hideLoading();
          state.list1 = recordsOf(reply.result);
        },
      });
      feedback.showLoading();
      http.resquest({
        url: 'my/majorToPUpList',
        key: state.sid,
        success(reply) {
          feedback.hideLoading();
          state.list2 = recordsOf(reply.result);
        },
      });
      getCity();
      until.getBanners(RIGHTS_PICTURES, (reply) => {
        const first: Received<PictureRecord> | undefined = recordsOf(reply.result)[0];
        // With an empty list the picture address keeps its initial value, and no message is shown.
        if (first) state.imgQuanyi = String(first.urlStr ?? '');
      });
    },
    onShow: getCity,
    onTitleButtonTap(text) {
      if (text === RECORDS_BUTTON) navigation.open(RECORDS_SCREEN);
    },
    tabChange(index) {
      state.tabIdx = index;
    },
    vipSelect(index) {
      state.vipIdx = index;
    },
    proSelect(index) {
      state.proIdx = index;
    },
    payTypeChange(type) {
      state.payType = type;
    },
    addCity() {
      navigation.open(CITY_PICKER);
    },
    delCity(index) {
      // An index outside the list removes nothing.
      state.citys = state.citys.filter((_, i) => i !== index);
      // Written back at once, because getCity reloads from storage on the next show and would
      // otherwise bring the removed city back.
      storage.set(STORAGE_KEYS.citys, state.citys);
      state.regionId = state.citys.map((c) => c.id).join(',');
    },
    payNow() {
      // The index applies to the list of the open tab: tabIdx 1 with proIdx 1 takes the second
      // professional plan. An empty list gives undefined, and then no order is requested.
      const plan = state.tabIdx === 0 ? state.list1[state.vipIdx] : state.list2[state.proIdx];
      if (!plan) return;
      // Any payType other than 1 goes to WeChat Pay. The choice is fixed here, so changing the
      // method while the order is being prepared cannot hand it to the other provider.
      const alipay = state.payType === 1;
      const success = (reply: { result?: unknown }) => pay(alipay ? 'alipay' : 'wxpay', reply.result);
      // Plan and cities are taken at the moment of the tap; a city removed afterwards does not
      // alter this order.
      const data = { topId: String(plan.id ?? ''), regionId: state.regionId };
      if (alipay) http.resquest({ url: 'pay/aliAppPay', data, key: state.sid, success });
      else http.resquest({ url: 'pay/wechatAppPay', data, key: state.sid, success });
    },
  };
}
