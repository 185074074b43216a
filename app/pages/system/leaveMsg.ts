// The leave-message screen: a cooperation wish sent to the operator.
import { reactive } from 'vue';
import type { AppContext } from '../../context';
import type { ScreenModel } from '../../navigation/screen';
import { succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { confirmAndGoBack } from '../../common/formSent';

export type LeaveMsgState = { msg: string; sid: string };

export interface LeaveMsgScreen extends ScreenModel<LeaveMsgState> {
  sub(): void;
}

export function createLeaveMsg(ctx: AppContext): LeaveMsgScreen {
  const { platform, http } = ctx;
  const { feedback, navigation, storage } = platform;
  // Nothing is loaded from the service here, so the form is ready as soon as the session has been
  // read.
  const state = reactive<LeaveMsgState>({ msg: '', sid: '' });
  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
    },
    // An empty text ends here with a toast and no request. Otherwise the indicator stays up until
    // the reply.
    sub() {
      if (!state.msg) {
        feedback.toast({ title: '请输入内容', icon: 'none' });
        return;
      }
      feedback.showLoading();
      http.resquest({
        url: 'my/advertAdd',
        data: { message: state.msg },
        key: state.sid,
        // Success shows the toast and then closes the screen after a delay, handled by
        // confirmAndGoBack. The indicator is hidden first, so a refusal does not leave it standing
        // over the text.
        success(reply) {
          feedback.hideLoading();
          navigation.stopPullDownRefresh();
          // A refusal shows nothing: the text stays for another try.
          if (succeeded(reply)) confirmAndGoBack(platform, '提交成功');
        },
      });
    },
  };
}
