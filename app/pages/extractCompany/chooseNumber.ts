// How many companies to draw, 1 to 5; none is preselected, whatever the settings hold.
import { reactive } from 'vue';
import { MAX_DRAWN_COMPANIES } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { handBack } from '../../navigation/stack';

export const NUMBER_ROWS = Array.from({ length: MAX_DRAWN_COMPANIES }, (_, i) => `${i + 1}家`);

export type ChooseNumberState = {
  /** The chosen number, 1 to 5; -1 for none. */
  selectIdx: number;
};

export interface ChooseNumberScreen extends ScreenModel<ChooseNumberState> {
  readonly state: ChooseNumberState;
  /** A tap on the row of the number `n`. */
  liTap(n: number): void;
  sub(): void;
}

export function createChooseNumber({ platform }: AppContext): ChooseNumberScreen {
  const { feedback, navigation } = platform;
  const state = reactive<ChooseNumberState>({ selectIdx: -1 });
  return {
    state,
    liTap(n) {
      if (n >= 1 && n <= MAX_DRAWN_COMPANIES) state.selectIdx = n;
    },
    sub() {
      if (state.selectIdx === -1) {
        feedback.toast({ title: '请选择数量', icon: 'none' });
        return;
      }
      handBack(navigation, 'num', state.selectIdx);
    },
  };
}
