// The keywords: eight inputs filled from the form's keywords; "确定" hands the keywords
// back joined by ",". An input may hold several keywords typed with "," or "，" between
// them; they go back as separate keywords. Pieces beyond the eighth stay together in the
// eighth input, so nothing is lost (the service then says how many keywords it takes).
import { reactive } from 'vue';
import { KEYWORD_SEPARATOR, splitKeywords } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { handBack } from '../../navigation/stack';

export const KEYWORD_INPUTS = 8;

export type KeyWordState = {
  list: { value: string }[];
};

export interface KeyWordScreen extends ScreenModel<KeyWordState> {
  readonly state: KeyWordState;
  sub(): void;
}

export function createKeyWord({ platform }: AppContext): KeyWordScreen {
  const state = reactive<KeyWordState>({ list: Array.from({ length: KEYWORD_INPUTS }, () => ({ value: '' })) });
  return {
    state,
    onLoad(query: Query) {
      if (!query.keyword) return;
      const pieces = splitKeywords(query.keyword);
      const last = pieces.splice(KEYWORD_INPUTS - 1).join(KEYWORD_SEPARATOR);
      [...pieces, last].forEach((piece, i) => {
        const input = state.list[i];
        if (input) input.value = piece;
      });
    },
    sub() {
      const keywords = state.list.flatMap((input) => splitKeywords(input.value)).join(KEYWORD_SEPARATOR);
      handBack(platform.navigation, 'keywords', keywords);
    },
  };
}
