// The candidates: ten inputs, empty at every opening; "确定" hands the filled ones back in
// order, without gaps and as typed, replacing the former list.
import { reactive } from 'vue';
import { MAX_CANDIDATE_COMPANIES } from '../../../protocol';
import type { AppContext } from '../../context';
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
  const state = reactive<InputNamesState>({ list: emptyInputs() });
  return {
    state,
    clear() {
      state.list = emptyInputs();
    },
    sub() {
      const filled = state.list.filter((entry) => entry.value !== '').map((entry) => ({ value: entry.value }));
      handBack(platform.navigation, 'companys', filled);
    },
  };
}
