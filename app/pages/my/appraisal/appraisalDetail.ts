// The evaluations of one deal: the publisher's and the taker's, each with its stars.
import { reactive } from 'vue';
import type { DealEvaluation, Received } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { Query, ScreenModel } from '../../../navigation/screen';
import { numberField } from '../../../common/numberField';
import { recordsOf } from '../../../common/records';
import { createRecordRefusal, type RecordRefusal } from '../../../common/detailRecord';
import { storedSid } from '../../../common/session';

export const NO_EVALUATION = '暂无评价';
export const PUBLISHER_LABEL = '发布方评价';
export const TAKER_LABEL = '承接方评价';

/** An evaluation with its stars as a whole number. */
export type ShownEvaluation = Omit<Received<DealEvaluation>, 'level'> & { level: number };

export type AppraisalDetailState = {
  id: string;
  sid: string;
  list: ShownEvaluation[];
};

export interface AppraisalDetailScreen extends ScreenModel<AppraisalDetailState> {
  readonly state: AppraisalDetailState;
  /** The service's refusal of the evaluations, shown in their place. */
  readonly refusal: RecordRefusal;
  /** The label over the evaluation at `index`. */
  labelOf(index: number): string;
}

/** "3" and 3 give 3 stars; anything that is no number gives none. */
function stars(level: unknown): number {
  const n = Math.trunc(numberField(level) ?? 0);
  return Math.min(Math.max(n, 0), 5);
}

export function createAppraisalDetail({ platform, http }: AppContext): AppraisalDetailScreen {
  const { storage, feedback } = platform;
  const state = reactive<AppraisalDetailState>({ id: '', sid: '', list: [] });
  const refusal = createRecordRefusal();
  return {
    state,
    refusal,
    labelOf(index) {
      // The service names who gave it; without that the first is the publisher's.
      const side = numberField(state.list[index]?.type);
      if (side === 1) return PUBLISHER_LABEL;
      if (side === 2) return TAKER_LABEL;
      return [PUBLISHER_LABEL, TAKER_LABEL][index] ?? '';
    },
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.sid = storedSid(storage);
      http.resquest({
        url: 'my/getEvaluation',
        data: { id: state.id },
        key: state.sid,
        success: (reply) => {
          state.list = recordsOf(reply.result).map((e) => ({ ...e, level: stars(e.level) }));
          refusal.check(feedback, reply);
        },
      });
    },
  };
}
