// The evaluation of a deal's other party: up to five stars, always a run from the left,
// and a text; neither is required. After an accepted evaluation the form takes no second
// one, has the schedule below it load its plan again and goes back a second later.
import { reactive } from 'vue';
import type { DealParties, Received } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { Query, ScreenModel } from '../../../navigation/screen';
import { isRecord } from '../../../common/records';
import { showRefusal, succeeded } from '../../../common/refusal';
import { storedSid } from '../../../common/session';
import { textOf } from '../../../common/textOf';

export const STAR_TEXTS = ['较差', '差', '一般', '满意', '很满意'] as const;
export const CONTENT_PLACEHOLDER = '填写更多评价（请用心填写您的宝贵建议）';
export const BACK_DELAY_MS = 1000;

export interface Star {
  select: boolean;
  text: string;
}

export type TransactionEvaluationState = {
  /** The request's id. */
  id1: string;
  /** The plan's id. */
  id2: string;
  /** 1 as the publisher, 2 as the taker. */
  type: number;
  sid: string;
  info: Received<DealParties>;
  stars: Star[];
  content: string;
  /** The evaluation was accepted: no second one is sent. */
  submitted: boolean;
};

export interface TransactionEvaluationScreen extends ScreenModel<TransactionEvaluationState> {
  readonly state: TransactionEvaluationState;
  /** A tap on star `k` (1 to 5, left to right). */
  starTap(k: number): void;
  /** "提交评价". */
  sub(): void;
}

/** The screen below that shows the plan (the schedule), when it is one. */
function scheduleBelow(ctx: AppContext): { getPlan(): void } | undefined {
  const below = ctx.platform.navigation.below(1) as { getPlan?: unknown } | undefined;
  return typeof below?.getPlan === 'function' ? (below as { getPlan(): void }) : undefined;
}

export function createTransactionEvaluation(ctx: AppContext): TransactionEvaluationScreen {
  const { platform, http } = ctx;
  const { storage, navigation, feedback, timers } = platform;
  const state = reactive<TransactionEvaluationState>({
    id1: '',
    id2: '',
    type: 1,
    sid: '',
    info: {},
    stars: STAR_TEXTS.map((text) => ({ select: false, text })),
    content: '',
    submitted: false,
  });
  /** The form was closed: going back later would close the screen below. */
  let left = false;

  const screen: TransactionEvaluationScreen = {
    state,
    starTap(k) {
      state.stars.forEach((star, i) => {
        star.select = i < k;
      });
    },
    sub() {
      if (state.submitted) return;
      const publisher = state.type === 1;
      http.resquest({
        url: 'release/tradingMutual',
        data: {
          planId: state.id2,
          tradingId: state.id1,
          type: state.type,
          level: state.stars.filter((star) => star.select).length,
          content: state.content,
          name: textOf(publisher ? state.info.releaseUserName : state.info.undertakeUserName),
          url: textOf(publisher ? state.info.releaseUserUrl : state.info.undertakeUserUrl),
        },
        key: state.sid,
        success: (reply) => {
          if (!succeeded(reply)) {
            showRefusal(feedback, reply);
            return;
          }
          state.submitted = true;
          feedback.toast({ title: '提交成功', icon: 'success' });
          scheduleBelow(ctx)?.getPlan();
          timers.setTimeout(() => {
            if (!left) navigation.back();
          }, BACK_DELAY_MS);
        },
      });
    },
    onUnload() {
      left = true;
    },
    onLoad(query: Query) {
      state.id1 = query.id1 ?? '';
      state.id2 = query.id2 ?? '';
      state.type = query.type === '2' ? 2 : 1;
      state.sid = storedSid(storage);
      http.resquest({
        url: 'release/getHeadAndName',
        data: { id: state.id1 },
        key: state.sid,
        success: (reply) => {
          if (succeeded(reply)) state.info = isRecord(reply.result) ? reply.result : {};
          else showRefusal(feedback, reply);
        },
      });
    },
  };
  return screen;
}
