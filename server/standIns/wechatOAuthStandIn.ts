// Stand-in of WeChat's open-platform OAuth API for tests (not WeChat): the exchange of
// an authorisation code for an access token and the user information call, as WeChat
// documents them, with its error codes for a wrong application secret, an unknown or
// used code and a wrong token. `authorize` plays the user allowing the login: it
// answers the code WeChat's redirect would hand the client.
import { randomBytes } from 'node:crypto';
import { startStandIn, type RunningStandIn } from './httpStandIn';

export interface WechatUser {
  unionid: string;
  nickname: string;
  headimgurl: string;
}

export interface WechatOAuthStandIn extends RunningStandIn {
  authorize(user: WechatUser): string;
  /** Every call's path, in order. */
  calls: string[];
}

const error = (errcode: number, errmsg: string) => ({ json: { errcode, errmsg } });

export async function startWechatOAuthStandIn(app: { appId: string; appSecret: string }): Promise<WechatOAuthStandIn> {
  const codes = new Map<string, WechatUser & { openid: string; used: boolean }>();
  const tokens = new Map<string, WechatUser & { openid: string }>();
  const calls: string[] = [];
  const running = await startStandIn((request) => {
    const url = new URL(request.target, 'http://stand-in');
    calls.push(url.pathname);
    const q = url.searchParams;
    if (request.method !== 'GET') return error(43001, 'require GET method');
    if (url.pathname === '/sns/oauth2/access_token') {
      if (q.get('appid') !== app.appId) return error(40013, 'invalid appid');
      if (q.get('secret') !== app.appSecret) return error(40125, 'invalid appsecret');
      if (q.get('grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
      const granted = codes.get(q.get('code') ?? '');
      if (!granted) return error(40029, 'invalid code');
      if (granted.used) return error(40163, 'code been used');
      granted.used = true;
      const accessToken = randomBytes(16).toString('hex');
      tokens.set(accessToken, granted);
      return { json: { access_token: accessToken, expires_in: 7200, refresh_token: 'r', openid: granted.openid, scope: 'snsapi_userinfo', unionid: granted.unionid } };
    }
    if (url.pathname === '/sns/userinfo') {
      const user = tokens.get(q.get('access_token') ?? '');
      if (!user || user.openid !== q.get('openid')) return error(40001, 'invalid credential, access_token is invalid or not latest');
      return { json: { openid: user.openid, nickname: user.nickname, sex: 0, province: '', city: '', country: '', headimgurl: user.headimgurl, privilege: [], unionid: user.unionid } };
    }
    return { status: 404, json: { errcode: -1, errmsg: 'not found' } };
  });
  return {
    ...running,
    calls,
    authorize(user) {
      const code = randomBytes(16).toString('hex');
      codes.set(code, { ...user, openid: `openid-${user.unionid}`, used: false });
      return code;
    },
  };
}
