// WeChat login port. The service trusts a union id only when the login provider proves
// it: the open platform by exchanging the authorisation code the client obtained, the
// sandbox by its signature over the union id. The sandbox adapter stands in for WeChat
// during development: its authorisation sheet (a development endpoint) hands out a union
// id that is stable per device, signed under the service's sandbox secret.
import type { WechatAuthorisation } from '../../protocol';
import { createHmac } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { createSigner, type Signer } from '../domain/core/signer';

/** What the client hands over as proof: a provider token for a union id, or an authorisation code. */
export interface WechatCredentials {
  unionId: string;
  token: string;
  code: string;
}

/** An identity the provider vouched for, with the profile it told (when it tells one). */
export interface WechatIdentity {
  unionId: string;
  nickname?: string;
  avatarUrl?: string;
}

export interface WechatLogin {
  /** The identity the credentials prove at `now`, or null when they prove none. */
  identify(credentials: WechatCredentials, now: number): Promise<WechatIdentity | null>;
}

/** The provider could not be asked (network, its own failure): nothing was proven either way. */
export class WechatUnavailable extends Error {
  override name = 'WechatUnavailable';
}

/** Long enough for the phone binding that may follow the login (SMS code included). */
export const SANDBOX_TOKEN_LIFETIME_MS = 30 * 60 * 1000;
const SANDBOX_AVATARS = 4;
const TOKEN_PURPOSE = 'token';

export class SandboxWechat implements WechatLogin {
  private readonly signer: Signer;

  constructor(
    private readonly secret: string,
    private readonly log: FastifyBaseLogger,
  ) {
    this.signer = createSigner(secret);
  }

  /** What the sandbox sheet answers when the user allows the login on `device`. */
  authorize(device: string, nickName: string | undefined, now: number): WechatAuthorisation {
    const digest = createHmac('sha256', this.secret).update(`union-id\n${device}`, 'utf8').digest();
    const unionid = `sandbox-${digest.subarray(0, 16).toString('base64url')}`;
    const avatar = ((digest[16] ?? 0) % SANDBOX_AVATARS) + 1;
    this.log.info({ unionid }, 'WeChat sandbox: login authorised (development only)');
    return {
      unionid,
      token: this.signer.sign(TOKEN_PURPOSE, unionid, now + SANDBOX_TOKEN_LIFETIME_MS),
      nickName: nickName || `微信用户${unionid.slice(-4)}`,
      avatarUrl: `/files/seed/wechat-avatar-${avatar}.png`,
    };
  }

  async identify({ unionId, token }: WechatCredentials, now: number): Promise<WechatIdentity | null> {
    return this.signer.holds(TOKEN_PURPOSE, unionId, token, now) ? { unionId } : null;
  }
}
