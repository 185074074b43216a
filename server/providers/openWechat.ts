// WeChat login through the open platform's OAuth: the authorisation code the client got
// from WeChat is exchanged, with the application's secret, for an access token and the
// user's union id; the user information call then tells the nickname and avatar. The
// service, never the client, learns the union id this way.
import type { FastifyBaseLogger } from 'fastify';
import type { OpenWechatSettings } from '../settings/wechat';
import { WechatUnavailable, type WechatCredentials, type WechatIdentity, type WechatLogin } from './wechat';

const CALL_TIMEOUT_MS = 10_000;
/** Codes are short texts of letters and digits; anything else is not worth a call. */
const CODE = /^[A-Za-z0-9_-]{1,128}$/;

interface TokenAnswer {
  access_token?: string;
  openid?: string;
  unionid?: string;
  errcode?: number;
  errmsg?: string;
}

interface UserInfoAnswer {
  unionid?: string;
  nickname?: string;
  headimgurl?: string;
  errcode?: number;
  errmsg?: string;
}

export class OpenWechat implements WechatLogin {
  constructor(
    private readonly settings: OpenWechatSettings,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** One GET of the API; its JSON answer, or WechatUnavailable. The address holds the secret: it is never logged. */
  private async call<T>(path: string, query: Record<string, string>): Promise<T> {
    const url = `${this.settings.apiUrl}${path}?${new URLSearchParams(query).toString()}`;
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(CALL_TIMEOUT_MS) });
    } catch (error) {
      this.log.error({ path, reason: (error as Error).message }, 'WeChat API unreachable');
      throw new WechatUnavailable('WeChat API unreachable');
    }
    const answer: unknown = await response.json().catch(() => null);
    if (!response.ok || !answer || typeof answer !== 'object') {
      this.log.error({ path, status: response.status }, 'WeChat API answered no JSON record');
      throw new WechatUnavailable('WeChat API failed');
    }
    return answer as T;
  }

  async identify({ code }: WechatCredentials): Promise<WechatIdentity | null> {
    if (!CODE.test(code)) return null;
    const token = await this.call<TokenAnswer>('/sns/oauth2/access_token', {
      appid: this.settings.appId,
      secret: this.settings.appSecret,
      code,
      grant_type: 'authorization_code',
    });
    if (token.errcode || !token.access_token || !token.openid) {
      // An invalid, expired or used code (40029, 40163, ...), or the application's settings.
      this.log.warn({ errcode: token.errcode, errmsg: token.errmsg }, 'WeChat refused the authorisation code');
      return null;
    }
    const info = await this.call<UserInfoAnswer>('/sns/userinfo', { access_token: token.access_token, openid: token.openid });
    const unionId = token.unionid || info.unionid || '';
    if (!unionId) {
      // Only applications bound to an open-platform account are told union ids.
      this.log.error({ errcode: info.errcode }, 'WeChat told no union id: is the application bound to the open platform?');
      return null;
    }
    return {
      unionId,
      nickname: info.errcode ? undefined : info.nickname,
      avatarUrl: info.errcode ? undefined : info.headimgurl,
    };
  }
}
