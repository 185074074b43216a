// The phone-binding screen: proves a mobile number by SMS code and joins the WeChat
// identity the login screen found to that number's account.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { showRefusal, succeeded } from '../../common/refusal';
import { finishSignIn } from '../../common/signIn';
import {
  createPhoneCode, initialPhoneCodeFields, type PhoneCodeFields,
} from './phoneCode';

export type BindPhoneState = PhoneCodeFields & {
  uid: string;
  name: string;
  ava: string;
};

export interface BindPhoneScreen extends ScreenModel<BindPhoneState> {
  isPhone(): boolean;
  getCode(): void;
  login(): void;
}

export function createBindPhone(ctx: AppContext): BindPhoneScreen {
  const { feedback, storage } = ctx.platform;
  const state = reactive<BindPhoneState>({ ...initialPhoneCodeFields(), uid: '', name: '', ava: '' });
  const phoneCode = createPhoneCode(ctx, state);
  /** The WeChat provider's signature over `uid`, passed on by the screen that opened this one. */
  let token = '';

  function login(): void {
    if (!phoneCode.isPhone()) return;
    if (!state.code) {
      feedback.toast({ title: '请输入验证码', icon: 'none' });
      return;
    }
    // Modal while it runs: a second tap cannot send the same code again.
    feedback.showLoading();
    ctx.http.resquest({
      url: 'wxBind',
      data: {
        loginId: state.phone,
        loginPwd: state.code,
        unionId: state.uid,
        nickname: state.name,
        headurl: state.ava,
        token,
      },
      success(reply) {
        feedback.hideLoading();
        if (succeeded(reply)) finishSignIn(ctx, reply);
        else showRefusal(feedback, reply);
      },
    });
  }

  return {
    state,
    isPhone: phoneCode.isPhone,
    getCode: phoneCode.getCode,
    login,
    onLoad(query: Query) {
      state.uid = query.uid ?? '';
      state.name = query.name ?? '';
      token = query.token ?? '';
      const ava = storage.get<string>(STORAGE_KEYS.ava);
      state.ava = typeof ava === 'string' ? ava : '';
    },
    onUnload() {
      phoneCode.dispose();
    },
  };
}
