// The login screen: sign in with a mobile number and an SMS code, or through WeChat;
// an unknown WeChat identity is led on to the phone-binding screen.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import type { ReplyOf } from '../../common/http';
import { showRefusal, succeeded } from '../../common/refusal';
import { finishSignIn, wechatSignIn } from '../../common/signIn';
import { createPhoneCode, initialPhoneCodeFields, type PhoneCodeFields } from './phoneCode';
import type { ScreenAddress } from '../../navigation/screenPaths';

export const AGREEMENT_SCREEN: ScreenAddress = '/pages/login/protocol';
export const PUSH_ALIAS_SEQUENCE = 1;

export type LoginState = PhoneCodeFields & {
  argee: boolean;
};

export interface LoginScreen extends ScreenModel<LoginState> {
  isPhone(): boolean;
  getCode(): void;
  login(): void;
  wxLogin(): void;
  agreeTap(): void;
  protocol(): void;
}

export function createLogin(ctx: AppContext): LoginScreen {
  const { platform, http } = ctx;
  const { feedback, navigation } = platform;
  const state = reactive<LoginState>({ ...initialPhoneCodeFields(), argee: true });
  const phoneCode = createPhoneCode(ctx, state);

  /** The push alias is a convenience: any failure of it stays out of the login. */
  function registerPushAlias(reply: ReplyOf<'login'>): void {
    const account = reply.session?.account;
    if (typeof account !== 'string' && typeof account !== 'number') return;
    try {
      platform.requirePlugin('KJ-JPush')?.setAlias({ alias: String(account), sequence: PUSH_ALIAS_SEQUENCE }, () => {});
    } catch {
      // a broken plugin never reaches the user
    }
  }

  function login(): void {
    if (!state.argee) {
      feedback.toast({ title: '请阅读并同意澜岳网服务协议', icon: 'none' });
      return;
    }
    if (!phoneCode.isPhone()) return;
    if (!state.code) {
      feedback.toast({ title: '请输入验证码', icon: 'none' });
      return;
    }
    // Modal while it runs: a second tap cannot send the same code again.
    feedback.showLoading();
    http.resquest({
      url: 'login',
      data: { loginId: state.phone, loginPwd: state.code },
      success(reply) {
        feedback.hideLoading();
        if (!succeeded(reply)) {
          showRefusal(feedback, reply);
          return;
        }
        finishSignIn(ctx, reply, () => registerPushAlias(reply));
      },
    });
  }

  return {
    state,
    isPhone: phoneCode.isPhone,
    getCode: phoneCode.getCode,
    login,
    wxLogin: () => wechatSignIn(ctx, { loginScreen: true }),
    agreeTap() {
      state.argee = !state.argee;
    },
    protocol() {
      navigation.open(AGREEMENT_SCREEN);
    },
    onUnload() {
      phoneCode.dispose();
    },
  };
}
