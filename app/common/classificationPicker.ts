// One picker for both levels of the classification (industries, and the kinds of company
// under one): the extraction's two company-type screens and the customisation's two
// industry screens. A row is chosen, and "确定" either opens the second level for the
// chosen industry or hands the chosen record back to the screen below.
import { reactive, toRaw } from 'vue';
import type { ClassificationRecord, Received } from '../../protocol';
import type { AppContext } from './context';
import type { Query, ScreenModel } from '../navigation/screen';
import type { ScreenAddress } from '../navigation/screenPaths';
import { handBack } from '../navigation/stack';
import { withQuery } from '../navigation/url';
import { recordsOf } from './records';
import { showRefusal, succeeded } from './refusal';

export const CHOOSE_TYPE = '请选择类型';

export type Classification = Received<ClassificationRecord>;

export type ClassificationPickerState = {
  /** The first-level record's id, from the query (second level only). */
  id: string;
  list: Classification[];
  /** Position of the chosen row; -1 for none. */
  selectIdx: number;
};

export type PickerConfirm =
  /** Opens the second level with the chosen record's `id`. */
  | { open: ScreenAddress }
  /** Writes the chosen record into `field` of the screen `levels` below, going back as far. */
  | { handBack: string; levels: 1 | 2 };

export interface ClassificationPickerBehaviour {
  /** 1: the industries; 2: the kinds under the query's `id`. */
  level: 1 | 2;
  confirm: PickerConfirm;
}

export interface ClassificationPickerModel extends ScreenModel<ClassificationPickerState> {
  readonly state: ClassificationPickerState;
  /** A tap on the row at `index`. */
  liTap(index: number): void;
  sub(): void;
}

export function createClassificationPicker({ platform, http }: AppContext, behaviour: ClassificationPickerBehaviour): ClassificationPickerModel {
  const { feedback, navigation } = platform;
  const state = reactive<ClassificationPickerState>({ id: '', list: [], selectIdx: -1 });

  const deliver = (reply: { code?: number | string; message?: string; result?: unknown }) => {
    feedback.hideLoading();
    if (!succeeded(reply)) showRefusal(feedback, reply);
    state.list = recordsOf(reply.result);
  };

  return {
    state,
    onLoad(query: Query) {
      feedback.showLoading();
      if (behaviour.level === 1) {
        http.resquest({ url: 'common/classificationOneList', success: deliver });
        return;
      }
      state.id = query.id ?? '';
      http.resquest({ url: 'common/classificationTwoList', data: { id: state.id }, success: deliver });
    },
    liTap(index) {
      if (state.list[index]) state.selectIdx = index;
    },
    sub() {
      const chosen = state.list[state.selectIdx];
      if (!chosen) {
        feedback.toast({ title: CHOOSE_TYPE, icon: 'none' });
        return;
      }
      const { confirm } = behaviour;
      if ('open' in confirm) navigation.open(withQuery(confirm.open, { id: String(chosen.id ?? '') }));
      else handBack(navigation, confirm.handBack, { ...toRaw(chosen) }, confirm.levels);
    },
  };
}
