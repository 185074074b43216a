// The feedback screen: a problem report of up to 200 characters with up to three pictures,
// and the operator's contacts (WeChat to copy, a number to dial, the QR code).
import { reactive } from 'vue';
import { MAX_FEEDBACK_LENGTH, MAX_FEEDBACK_PICTURES, type OperatorSettings, type Received, type UploadedFile } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { isRecord } from '../../common/records';
import { showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { createPictureList, type PictureList } from '../../common/pictureAdding';
import { confirmAndGoBack } from '../../common/formSent';

/**
 * The imgs list is filled and emptied by the picture list, which is given this same state. The
 * info record stays empty until the settings arrive, and its fields may be missing even then.
 */
export type FeedbackState = {
  msg: string;
  imgs: UploadedFile[];
  info: Received<OperatorSettings>;
  sid: string;
};

export interface FeedbackScreen extends ScreenModel<FeedbackState> {
  readonly pictures: PictureList;
  /** Characters typed, as the count under the text shows it. */
  count(): number;
  sub(): void;
  copy(): void;
  call(): void;
}

export { MAX_FEEDBACK_LENGTH };

export function createFeedback(ctx: AppContext): FeedbackScreen {
  const { platform, http } = ctx;
  const { feedback, storage, device } = platform;
  const state = reactive<FeedbackState>({ msg: '', imgs: [], info: {}, sid: '' });
  // Works on the reactive state itself, so the pictures on the screen and those sent by sub come
  // from one list.
  const pictures = createPictureList(ctx, state, MAX_FEEDBACK_PICTURES);

  return {
    state,
    pictures,
    // Spreading a string splits it by code point, not by UTF-16 unit: '招标𠮷' has length 4 but
    // counts as 3.
    count: () => [...state.msg].length,
    onLoad() {
      state.sid = storedSid(storage);
      feedback.showLoading();
      http.resquest({
        url: 'common/settings',
        success(reply) {
          feedback.hideLoading();
          // A reply without a record leaves info as the empty object, so copy and call can still
          // read its fields.
          if (isRecord(reply.result)) state.info = reply.result;
        },
      });
    },
    sub() {
      // Only the text is required. With no pictures, pictureJson is sent as ''.
      if (!state.msg) {
        feedback.toast({ title: '请输入内容', icon: 'none' });
        return;
      }
      feedback.showLoading();
      http.resquest({
        url: 'my/feedbackAdd',
        data: { content: state.msg, pictureJson: pictures.pictureJson() },
        key: state.sid,
        success(reply) {
          feedback.hideLoading();
          if (succeeded(reply)) confirmAndGoBack(platform, '提交成功');
          else showRefusal(feedback, reply);
        },
      });
    },
    copy() {
      // A missing account is copied as ''. The toast waits for the clipboard to succeed; the empty
      // second handler lets a failed copy end quietly instead of as an unhandled rejection.
      device.setClipboard(String(state.info.weChat ?? '')).then(
        () => feedback.toast({ title: '微信已复制', icon: 'success' }),
        () => {},
      );
    },
    call() {
      device.makePhoneCall(String(state.info.phone ?? ''));
    },
  };
}
