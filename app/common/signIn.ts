// How every sign-in ends, and the WeChat sign-in exchange shared by the login screen
// and the my tab's "关联微信".
import type { AppContext } from './context';
import type { WechatAuthResult, WechatUserInfo } from '../platform/platform';
import { withQuery } from '../navigation/url';
import type { ReplyOf } from './http';
import { showRefusal, succeeded } from './refusal';
import { STORAGE_KEYS } from './storageKeys';
import type { ScreenAddress } from '../navigation/screenPaths';

export const MAIN_SCREEN: ScreenAddress = '/pages/index/index';
export const BIND_PHONE_SCREEN: ScreenAddress = '/pages/login/bindPhone';
export const WECHAT_FAILED = '微信登录授权失败,请检查手机是否安装微信客户端';
/** `result.userState` of a WeChat identity no account holds yet. */
export const USER_STATE_UNBOUND = 2;

type SignInReply = ReplyOf<'login'> | ReplyOf<'wxLogin'> | ReplyOf<'wxBind'>;

/**
 * Every sign-in ends alike: the session id is kept and the client starts again at the
 * main screen; `betweenSteps` runs once the session is stored.
 */
export function finishSignIn(ctx: AppContext, reply: SignInReply, betweenSteps?: () => void): void {
  ctx.platform.storage.set(STORAGE_KEYS.sid, reply.result?.sessionId ?? '');
  betweenSteps?.();
  ctx.platform.navigation.restart(MAIN_SCREEN);
}

export interface WechatSignInOptions {
  /**
   * The login screen shows the loading indicator and a toast when the user information
   * cannot be had; the my tab does neither.
   */
  loginScreen: boolean;
}

/** WeChat authorisation, then `wxLogin`: a known identity signs in, an unknown one binds a phone. */
export function wechatSignIn(ctx: AppContext, { loginScreen }: WechatSignInOptions): void {
  const { platform, http } = ctx;
  const { wechat, feedback, storage, navigation } = platform;

  const failed = (withToast: boolean) => (): void => {
    if (loginScreen) feedback.hideLoading();
    if (withToast) feedback.toast({ title: WECHAT_FAILED, icon: 'none' });
  };

  const send = (auth: WechatAuthResult, info: WechatUserInfo): void => {
    http.resquest({
      url: 'wxLogin',
      // The service checks the identity: by the provider's token over the union id, or by
      // exchanging WeChat's authorisation code itself.
      data: { unionId: auth.unionid, nickname: info.nickName, headurl: info.avatarUrl, token: auth.token, ...(auth.code ? { code: auth.code } : {}) },
      success(reply) {
        if (loginScreen) feedback.hideLoading();
        if (!succeeded(reply)) {
          showRefusal(feedback, reply);
          return;
        }
        const result = reply.result;
        if (Number(result?.userState) === USER_STATE_UNBOUND) {
          // The binding goes on with the identity as the service proved it, and its ticket.
          const text = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);
          storage.set(STORAGE_KEYS.ava, text(result?.headurl, info.avatarUrl));
          navigation.open(withQuery(BIND_PHONE_SCREEN, {
            uid: text(result?.unionId, auth.unionid), name: text(result?.nickname, info.nickName), token: text(result?.token, auth.token),
          }));
          return;
        }
        finishSignIn(ctx, reply);
      },
    });
  };

  if (loginScreen) feedback.showLoading();
  wechat.login('weixin').then(
    (auth) => wechat.getUserInfo('weixin').then((info) => send(auth, info), failed(loginScreen)),
    failed(true),
  );
}
