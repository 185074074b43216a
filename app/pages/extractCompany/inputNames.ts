// The candidates: ten inputs, empty at every opening; "确定" hands the filled ones back in
// order, without gaps and as typed, replacing the former list; a name with a comma is
// refused, as the names travel joined by ",".
import { reactive } from 'vue';
import { COMMA_IN_COMPANY_NAME, hasComma, MAX_CANDIDATE_COMPANIES } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { handBack } from '../../navigation/stack';
import type { CompanyEntry } from './setting';

export type InputNamesState = {
  list: CompanyEntry[];
};

export interface InputNamesScreen extends ScreenModel<InputNamesState> {
  readonly state: InputNamesState;
  clear(): void;
  sub(): void;
}

const emptyInputs = (): CompanyEntry[] => Array.from({ length: MAX_CANDIDATE_COMPANIES }, () => ({ value: '' }));

export function createInputNames({ platform }: AppContext): InputNamesScreen {
  const { feedback, navigation } = platform;
  const state = reactive<InputNamesState>({ list: emptyInputs() });
  return {
    state,
    clear() {
      state.list = emptyInputs();
    },
    sub() {
      const filled = state.list.filter((entry) => entry.value !== '').map((entry) => ({ value: entry.value }));
      // The names travel joined by ",": one with a comma would become two candidates.
      if (filled.some((entry) => hasComma(entry.value))) {
        feedback.toast({ title: COMMA_IN_COMPANY_NAME, icon: 'none' });
        return;
      }
      handBack(navigation, 'companys', filled);
    },
  };
}
