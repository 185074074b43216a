// WeChat login port. The service trusts a union id only together with a token signed
// by the login provider. The sandbox adapter stands in for WeChat during development:
// its authorisation sheet (a development endpoint) hands out a union id that is stable
// per device, signed with HMAC-SHA-256 under the service's sandbox secret.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';

export interface WechatLogin {
  /** Whether `token` was issued for `unionId` and is still valid at `now`. */
  verify(unionId: string, token: string, now: number): boolean;
}

export interface SandboxAuthorisation {
  unionid: string;
  token: string;
  nickName: string;
  avatarUrl: string;
}

/** Long enough for the phone binding that may follow the login (SMS code included). */
export const SANDBOX_TOKEN_LIFETIME_MS = 30 * 60 * 1000;
const SANDBOX_AVATARS = 4;

export class SandboxWechat implements WechatLogin {
  constructor(
    private readonly secret: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  private mac(purpose: string, ...parts: string[]): Buffer {
    return createHmac('sha256', this.secret).update([purpose, ...parts].join('\n'), 'utf8').digest();
  }

  private signature(unionId: string, expiresAt: number): string {
    return this.mac('token', unionId, String(expiresAt)).toString('base64url');
  }

  /** What the sandbox sheet answers when the user allows the login on `device`. */
  authorize(device: string, nickName: string | undefined, now: number): SandboxAuthorisation {
    const digest = this.mac('union-id', device);
    const unionid = `sandbox-${digest.subarray(0, 16).toString('base64url')}`;
    const expiresAt = now + SANDBOX_TOKEN_LIFETIME_MS;
    const avatar = (digest[16]! % SANDBOX_AVATARS) + 1; // a SHA-256 digest has 32 bytes
    this.log.info({ unionid }, 'WeChat sandbox: login authorised (development only)');
    return {
      unionid,
      token: `${expiresAt}.${this.signature(unionid, expiresAt)}`,
      nickName: nickName || `微信用户${unionid.slice(-4)}`,
      avatarUrl: `/files/seed/wechat-avatar-${avatar}.png`,
    };
  }

  verify(unionId: string, token: string, now: number): boolean {
    const match = /^(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!match || !unionId) return false;
    const expiresAt = Number(match[1]);
    if (expiresAt <= now) return false;
    const expected = Buffer.from(this.signature(unionId, expiresAt));
    const actual = Buffer.from(match[2]!); // the pattern's second group always takes part
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }
}
