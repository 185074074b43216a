// Quick ask: a signed-in user asks the community a question with a title, a description,
// up to three pictures and, if chosen, an invitation to certified professionals.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { storedSid } from '../../common/session';
import { createWrittenForm, type WrittenForm, type WrittenFormState } from './writtenForm';

export const INVITE_PICTURES = { on: '/static/ask/selected.png', off: '/static/ask/select.png' };

/** Back to the ask tab this long after "提交成功". */
export const BACK_AFTER_ASKING_MS = 1000;

export type QuickAskState = WrittenFormState & {
  isInvite: boolean;
};

export interface QuickAskScreen extends ScreenModel<QuickAskState>, WrittenForm {
  readonly state: QuickAskState;
  /** A tap on the invitation line. */
  invite(): void;
}

export function createQuickAsk(ctx: AppContext): QuickAskScreen {
  const { platform, http } = ctx;
  const { storage, navigation, timers } = platform;
  const state = reactive<QuickAskState>({ title: '', content: '', imgs: [], isInvite: false, sid: '' });

  const form = createWrittenForm(ctx, state, {
    send(pictureJson, deliver) {
      http.resquest({
        url: 'question/add',
        data: { title: state.title, content: state.content, isMajorAnswer: state.isInvite ? 1 : 0, pictureJson },
        // The session as it is when the question goes out.
        key: storedSid(storage),
        success: deliver,
      });
    },
    accepted() {
      timers.setTimeout(() => navigation.back(), BACK_AFTER_ASKING_MS);
    },
  });

  return {
    state,
    pictures: form.pictures,
    submit: form.submit,
    onLoad() {
      state.sid = storedSid(storage);
    },
    invite() {
      state.isInvite = !state.isInvite;
    },
  };
}
