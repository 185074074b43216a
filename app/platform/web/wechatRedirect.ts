// WeChat login inside WeChat's own browser, by the documented web authorisation: the
// page goes to WeChat's authorisation address and comes back to itself with a `code`
// (and the `state` it sent) in its query. The code goes to the service, which exchanges
// it; the client never learns the union id itself, nor the profile before the service.
import type { WechatAuthResult, WechatPort, WechatUserInfo } from '../platform';

export const WECHAT_AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize';
/** The `state` sent with the authorisation, kept for the page that comes back. */
export const STATE_KEY = 'lanyue-wechat:state';

/** A page shown by WeChat's own browser. */
export function isWechatBrowser(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent);
}

export interface RedirectPage {
  /** The page's address. */
  href: string;
  /** Leaves for another address. */
  assign(url: string): void;
  /** Puts the page's own address back without a reload. */
  replace(url: string): void;
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** This page, in the browser. */
export function browserPage(): RedirectPage {
  return {
    get href() {
      return window.location.href;
    },
    assign: (url) => window.location.assign(url),
    // The history entry keeps its state: the back button still knows the screens.
    replace: (url) => window.history.replaceState(window.history.state, '', url),
    session: window.sessionStorage,
  };
}

function randomState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page's address without the query WeChat adds, keeping the client's own screen address. */
function withoutQuery(href: string): string {
  const url = new URL(href);
  return `${url.origin}${url.pathname}${url.hash}`;
}

/** The code WeChat brought back for this page's own authorisation, or '' when there is none. */
export function returnedCode(page: RedirectPage): string {
  const query = new URL(page.href).searchParams;
  const code = query.get('code') ?? '';
  const state = query.get('state') ?? '';
  const expected = page.session.getItem(STATE_KEY) ?? '';
  return code && expected && state === expected ? code : '';
}

export function createRedirectWechat(appId: string, page: RedirectPage): WechatPort {
  return {
    login(): Promise<WechatAuthResult> {
      const code = returnedCode(page);
      if (code) {
        // Used once: the address loses it, so a reload does not send it again.
        page.session.removeItem(STATE_KEY);
        page.replace(withoutQuery(page.href));
        return Promise.resolve({ unionid: '', token: '', code });
      }
      const state = randomState();
      page.session.setItem(STATE_KEY, state);
      const query = new URLSearchParams({
        appid: appId, redirect_uri: withoutQuery(page.href), response_type: 'code', scope: 'snsapi_userinfo', state,
      });
      page.assign(`${WECHAT_AUTHORIZE_URL}?${query.toString()}#wechat_redirect`);
      // The page leaves; the sign-in goes on when WeChat brings it back.
      return new Promise<WechatAuthResult>(() => undefined);
    },

    getUserInfo(): Promise<WechatUserInfo> {
      // Only the service may ask WeChat for the profile; it answers it with the sign-in.
      return Promise.resolve({ nickName: '', avatarUrl: '' });
    },
  };
}
