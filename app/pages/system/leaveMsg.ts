// The leave-message screen: a cooperation wish of up to 2000 characters sent to the operator.
import { reactive } from 'vue';
import { MAX_ADVERT_MESSAGE_LENGTH } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { confirmAndGoBack } from '../../common/formSent';

export type LeaveMsgState = { msg: string; sid: string };

export interface LeaveMsgScreen extends ScreenModel<LeaveMsgState> {
  /** Characters typed, counted as the text box and the service count them towards the limit. */
  count(): number;
  sub(): void;
}

export { MAX_ADVERT_MESSAGE_LENGTH };

export function createLeaveMsg(ctx: AppContext): LeaveMsgScreen {
  const { platform, http } = ctx;
  const { feedback, navigation, storage } = platform;
  const state = reactive<LeaveMsgState>({ msg: '', sid: '' });
  return {
    state,
    count: () => state.msg.length,
    onLoad() {
      state.sid = storedSid(storage);
    },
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
        success(reply) {
          feedback.hideLoading();
          navigation.stopPullDownRefresh();
          // A refusal says why; the text stays for another try.
          if (succeeded(reply)) confirmAndGoBack(platform, '提交成功');
          else showRefusal(feedback, reply);
        },
      });
    },
  };
}
