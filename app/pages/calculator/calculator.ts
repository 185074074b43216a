// The agency fee calculator: the kind of tender, the winning amount and a discount rate
// go to the service, whose fee and discounted fee are shown as they come.
import { reactive } from 'vue';
import type { PictureRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { isRecord, recordsOf } from '../../common/records';
import { showRefusal, succeeded } from '../../common/refusal';

export const CALC_PICTURE = '/static/calc/calc.png';
/**
 * The order is part of the request: the index plus one is sent as the type, so the third entry
 * goes out as 3. Reordering the names would send other types for the same labels.
 */
export const TENDER_KINDS = ['货物招标', '服务招标', '工程招标'] as const;
/** The rate when the field is left empty. */
export const FULL_RATE = 100;

export type CalculatorState = {
  banners: Received<PictureRecord>[];
  types: readonly string[];
  typeIdx: number;
  pic: string;
  money: string;
  /**
   * The discount rate as typed; an empty text stands for FULL_RATE.
   */
  zk: string;
  /** The fee and the discounted fee in 万元, as the service sent them. */
  dl: number | string;
  yhh: number | string;
};

export interface CalculatorScreen extends ScreenModel<CalculatorState> {
  readonly state: CalculatorState;
  typeChange(index: number): void;
  calc(): void;
}

/**
 * Lets an amount through unchanged, without parsing or rounding. Null or a missing field fails the
 * test, and the amount on screen then stays.
 */
const shown = (value: unknown): value is number | string => typeof value === 'number' || typeof value === 'string';

export function createCalculator({ platform, http }: AppContext): CalculatorScreen {
  const { feedback } = platform;
  const state = reactive<CalculatorState>({
    banners: [{}, {}, {}], types: TENDER_KINDS, typeIdx: 0, pic: CALC_PICTURE, money: '', zk: '', dl: 0, yhh: 0,
  });
  return {
    state,
    onLoad() {
      http.resquest({ url: 'homePage/gencyFeeBanner', success: (reply) => { state.banners = recordsOf(reply.result); } });
      http.resquest({
        url: 'homePage/gencyFeeMiddlePart',
        success(reply) {
          // An empty list gives undefined here, and the check below then keeps the local picture.
          const first = recordsOf(reply.result)[0];
          if (first?.urlStr) state.pic = first.urlStr;
        },
      });
    },
    typeChange(index) {
      // An index outside the list is ignored, which keeps the type sent between 1 and 3.
      if (index >= 0 && index < TENDER_KINDS.length) state.typeIdx = index;
    },
    calc() {
      if (!state.money) {
        feedback.toast({ title: '请输入金额', icon: 'none' });
        return;
      }
      const rate = state.zk === '' ? FULL_RATE : Number(state.zk);
      // Both ends are allowed: 0 and 100 pass, -1 and 101 are refused. The number serves this
      // check only; the request carries the typed text.
      if (rate < 0 || rate > FULL_RATE) {
        feedback.toast({ title: '请输入正确的优惠率(0-100)', icon: 'none' });
        return;
      }
      http.resquest({
        url: 'homePage/calculateTheRate',
        data: { type: state.typeIdx + 1, money: state.money, discount: state.zk === '' ? FULL_RATE : state.zk },
        success(reply) {
          if (!succeeded(reply)) showRefusal(feedback, reply);
          // A refusal does not return early, so its result is looked at too. When that is null, as
          // with an amount too large, the former amounts remain.
          if (!isRecord(reply.result)) return;
          if (shown(reply.result.money)) state.dl = reply.result.money;
          if (shown(reply.result.discount)) state.yhh = reply.result.discount;
        },
      });
    },
  };
}
