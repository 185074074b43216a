// A deal's schedule: the plan's four steps as the service reports them, and the one
// button of the next step. A step is sent with the viewer's side; an accepted one shows
// the service's word on it and loads the plan again. "我要评价" opens the evaluation form, which reloads the plan here after
// an accepted evaluation.
import { reactive } from 'vue';
import type { AppContext } from '../../../common/context';
import type { Query, ScreenModel } from '../../../navigation/screen';
import { withQuery } from '../../../navigation/url';
import { createRecordRefusal, type RecordRefusal } from '../../../common/detailRecord';
import { isRecord } from '../../../common/records';
import { refusalMessage, showRefusal, succeeded } from '../../../common/refusal';
import { storedSid } from '../../../common/session';
import type { ScreenAddress } from '../../../navigation/screenPaths';
import { scheduleView, type PlanFlags, type ScheduleView, type StepButton } from './schedule';

export const EVALUATION: ScreenAddress = '/pages/my/myTransaction/transactionEvaluation';

const STEP_PATHS = {
  docking: 'release/tradingDocking',
  data: 'release/tradingData',
  complete: 'release/tradingComplete',
} as const;

export type TransactionScheduleState = {
  /** The request's id. */
  id: string;
  /** 1 the publisher, 2 the taker. */
  type: number;
  sid: string;
  /** The plan record. */
  info: PlanFlags;
};

export interface TransactionScheduleScreen extends ScreenModel<TransactionScheduleState> {
  readonly state: TransactionScheduleState;
  /** The service's refusal of the plan, shown in its place. */
  readonly refusal: RecordRefusal;
  getPlan(): void;
  /** What the flags show. */
  view(): ScheduleView;
  /** The step's button. */
  tap(button: StepButton): void;
}

export function createTransactionSchedule({ platform, http }: AppContext): TransactionScheduleScreen {
  const { storage, navigation, feedback } = platform;
  const state = reactive<TransactionScheduleState>({ id: '', type: 1, sid: '', info: {} });
  const planId = () => (state.info.id == null ? '' : String(state.info.id));
  const refusal = createRecordRefusal();

  const screen: TransactionScheduleScreen = {
    state,
    refusal,
    getPlan() {
      http.resquest({
        url: 'release/tradingPlan',
        data: { id: state.id },
        key: state.sid,
        success: (reply) => {
          state.info = isRecord(reply.result) ? reply.result : {};
          refusal.check(feedback, reply);
        },
      });
    },
    view: () => scheduleView(state.info),
    tap(button) {
      if (button.action === 'evaluate') {
        navigation.open(withQuery(EVALUATION, { id1: state.id, id2: planId(), type: state.type }));
        return;
      }
      http.resquest({
        url: STEP_PATHS[button.action],
        data: { id: planId(), type: state.type },
        key: state.sid,
        success: (reply) => {
          if (!succeeded(reply)) {
            showRefusal(feedback, reply);
            return;
          }
          // The service says whether the step is done or waits for the other party.
          feedback.toast({ title: refusalMessage(reply) || '提交成功', icon: 'success' });
          screen.getPlan();
        },
      });
    },
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.type = query.type === '2' ? 2 : 1;
      state.sid = storedSid(storage);
      screen.getPlan();
    },
  };
  return screen;
}
