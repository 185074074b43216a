// "我来回答": the answer to one question, with up to three pictures. Opened from the
// question's detail (`isback` 1), the detail below shows its first page again, now with
// the new answer, and the form closes at once; opened elsewhere it closes 100 ms later.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { storedSid } from '../../common/session';
import { createWrittenForm, type WrittenForm, type WrittenFormState } from './writtenForm';
import { reloadsAnswers } from './answersBelow';

export const BACK_AFTER_ANSWERING_MS = 100;

export type ReplyState = WrittenFormState & {
  /** The question answered. */
  id: string;
  /** "1" when opened from the question's detail. */
  isback: string;
};

export interface ReplyScreen extends ScreenModel<ReplyState>, WrittenForm {
  readonly state: ReplyState;
}

export function createReply(ctx: AppContext): ReplyScreen {
  const { platform, http } = ctx;
  const { storage, navigation, timers } = platform;
  const state = reactive<ReplyState>({ id: '', title: '', content: '', imgs: [], sid: '', isback: '' });

  const form = createWrittenForm(ctx, state, {
    uploadIndicator: true,
    send(pictureJson, deliver) {
      http.resquest({
        url: 'question/answerAdd',
        data: { answerId: state.id, title: state.title, content: state.content, pictureJson },
        key: state.sid,
        success: deliver,
      });
    },
    accepted() {
      if (Number(state.isback) === 1) {
        const detail = navigation.below(1);
        if (reloadsAnswers(detail)) detail.reloadAnswers();
        navigation.back();
      } else {
        timers.setTimeout(() => navigation.back(), BACK_AFTER_ANSWERING_MS);
      }
    },
  });

  return {
    state,
    pictures: form.pictures,
    submit: form.submit,
    onLoad(query) {
      state.title = query.title ?? '';
      state.id = query.id ?? '';
      state.isback = query.isback ?? '';
      state.sid = storedSid(storage);
    },
  };
}
