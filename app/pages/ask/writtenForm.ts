// What the two forms of the question community share (asking a question, answering one):
// a title, a text and up to three pictures, checked in order and sent once. A success
// shows "提交成功" and leaves the form to go back; once accepted, a further tap sends
// nothing, so the same question or answer is never sent twice. A refusal shows the
// service's reason and keeps the form as it was; so does a request without reply.
import type { ReplyOf } from '../../common/http';
import type { UploadedFile } from '../../../protocol';
import { MAX_QUESTION_PICTURES } from '../../../protocol/limits';
import type { AppContext } from '../../common/context';
import { createPictureList, type PictureList } from '../../common/pictureAdding';
import { showRefusal, succeeded } from '../../common/refusal';

/** A type alias, so it fits the stack's record of screen states. */
export type WrittenFormState = {
  title: string;
  content: string;
  imgs: UploadedFile[];
  sid: string;
};

export interface WrittenFormOptions {
  /** Sends the form with the pictures' references joined by ","; `deliver` takes the reply. */
  send(pictureJson: string, deliver: (reply: ReplyOf<'question/add' | 'question/answerAdd'>) => void): void;
  /** After the success toast. */
  accepted(): void;
  /** A picture goes up under the modal loading indicator (the answer form's way). */
  uploadIndicator?: boolean;
}

export interface WrittenForm {
  readonly pictures: PictureList;
  /** "确认提交". */
  submit(): void;
}

export function createWrittenForm(ctx: AppContext, state: WrittenFormState, options: WrittenFormOptions): WrittenForm {
  const { feedback } = ctx.platform;
  const pictures = createPictureList(ctx, state, MAX_QUESTION_PICTURES, { indicator: options.uploadIndicator });
  let accepted = false;

  return {
    pictures,
    submit() {
      if (accepted) return;
      // Only an empty text is missing: spaces alone count as written.
      if (state.title === '') {
        feedback.toast({ title: '请输入标题', icon: 'none' });
        return;
      }
      if (state.content === '') {
        feedback.toast({ title: '请输入内容', icon: 'none' });
        return;
      }
      feedback.showLoading();
      options.send(pictures.pictureJson(), (reply) => {
        feedback.hideLoading();
        if (!succeeded(reply)) {
          showRefusal(feedback, reply);
          return;
        }
        accepted = true;
        feedback.toast({ title: '提交成功', icon: 'success' });
        options.accepted();
      });
    },
  };
}
