// Signing in with WeChat: `wxLogin` answers a session for a known identity and userState 2
// for an unknown one, which `wxBind` then joins to a phone's account. A union id is
// trusted only as the login provider proved it, or with the ticket `wxLogin` gave for it.
import { isUserDisabled, USER_DISABLED } from '../../domain/account/userAccess';
import * as contracts from '../../../protocol/contracts/account/wechat';
import type { SignInEnvelope, WechatSignInResult } from '../../../protocol';
import { loginAllowance, TOO_MANY_LOGINS, wechatLoginAllowance } from '../../domain/limits/abuseLimits';
import { takeAllowance } from '../../domain/limits/allowances';
import { createSession } from '../../domain/account/sessions';
import type { Signer } from '../../domain/core/signer';
import { checkCode } from '../../domain/account/smsCodes';
import { MOBILE_NUMBER } from '../../../protocol';
import { findOrCreateUserByPhone } from '../../domain/account/users';
import { avatarReference, bindWechat, cleanNickname, findUserIdByUnionId } from '../../domain/account/wechatAccounts';
import type { Db } from '../../db/connection';
import { WechatUnavailable, type WechatCredentials, type WechatIdentity, type WechatLogin } from '../../providers/wechat';
import type { SessionSettings } from '../../settings/sessions';
import { PHONE_REFUSED } from './account';
import { defineOperation, ok, refuse, type Envelope } from '../definition';

export const WECHAT_TOKEN_REFUSED = '微信授权无效或已过期，请重新授权登录';
export const WECHAT_UNAVAILABLE = '微信登录暂不可用，请稍后再试';
/** `result.userState`: 1 signed in, 2 the identity is held by no account yet. */
export const USER_STATE_SIGNED_IN = 1;
export const USER_STATE_UNBOUND = 2;

/** The binding ticket holds long enough to get and type an SMS code. */
export const BINDING_TICKET_LIFETIME_MS = 30 * 60 * 1000;
const BINDING_PURPOSE = 'wechat-binding';

async function signedIn(
  db: Db, userId: string, now: number, sessions: SessionSettings, message: string,
): Promise<Envelope<WechatSignInResult> & SignInEnvelope> {
  const sessionId = await createSession(db, userId, now, sessions);
  return { ...ok({ sessionId, userState: USER_STATE_SIGNED_IN }, message), session: { account: userId } };
}

/** The provider's answer; null when it proved nothing, 'unavailable' when it could not be asked. */
async function identityOf(wechat: WechatLogin, credentials: WechatCredentials, now: number): Promise<WechatIdentity | null | 'unavailable'> {
  try {
    return await wechat.identify(credentials, now);
  } catch (error) {
    if (error instanceof WechatUnavailable) return 'unavailable';
    throw error;
  }
}

const wxLogin = defineOperation(contracts.wxLogin, async ({ fields, db, providers, settings, clientAddress, signer, now }) => {
  if (!(await takeAllowance(db, wechatLoginAllowance(settings.limits, clientAddress), now))) return refuse(TOO_MANY_LOGINS);
  const identity = await identityOf(providers.wechat, { unionId: fields.unionId, token: fields.token, code: fields.code }, now);
  if (identity === 'unavailable') return refuse(WECHAT_UNAVAILABLE);
  if (!identity) return refuse(WECHAT_TOKEN_REFUSED);
  const userId = await findUserIdByUnionId(db, identity.unionId);
  if (userId) return (await isUserDisabled(db, userId)) ? refuse(USER_DISABLED) : signedIn(db, userId, now, settings.sessions, '登录成功');
  return ok({
    userState: USER_STATE_UNBOUND,
    unionId: identity.unionId,
    token: signer.sign(BINDING_PURPOSE, identity.unionId, now + BINDING_TICKET_LIFETIME_MS),
    nickname: identity.nickname ?? fields.nickname,
    headurl: identity.avatarUrl ?? fields.headurl,
  }, '请绑定手机号');
});

/** A union id for the binding: with `wxLogin`'s ticket, or a token the provider signed for it. */
async function provenForBinding(signer: Signer, wechat: WechatLogin, unionId: string, token: string, now: number): Promise<boolean> {
  if (signer.holds(BINDING_PURPOSE, unionId, token, now)) return true;
  const identity = await identityOf(wechat, { unionId, token, code: '' }, now);
  return identity !== 'unavailable' && identity?.unionId === unionId;
}

const wxBind = defineOperation(contracts.wxBind, async ({ fields, db, providers, settings, clientAddress, signer, now }) => {
  const phone = fields.loginId;
  if (!MOBILE_NUMBER.test(phone)) return refuse(PHONE_REFUSED);
  if (!fields.loginPwd) return refuse('请输入验证码');
  if (!(await takeAllowance(db, loginAllowance(settings.limits, clientAddress), now))) return refuse(TOO_MANY_LOGINS);
  // Checked before the code, so a refused identity does not use the code up.
  if (!(await provenForBinding(signer, providers.wechat, fields.unionId, fields.token, now))) return refuse(WECHAT_TOKEN_REFUSED);
  const checked = await checkCode(db, phone, fields.loginPwd, now);
  if (checked === 'invalid') return refuse('验证码已失效，请重新获取');
  if (checked === 'wrong') return refuse('验证码错误');
  const userId = await findOrCreateUserByPhone(db, phone, now);
  const outcome = await bindWechat(db, userId, {
    unionId: fields.unionId,
    nickname: cleanNickname(fields.nickname),
    avatar: avatarReference(fields.headurl.trim()),
  });
  if (outcome === 'identityTaken') return refuse('该微信已绑定其他手机号');
  if (outcome === 'accountTaken') return refuse('该手机号已绑定其他微信');
  if (await isUserDisabled(db, userId)) return refuse(USER_DISABLED);
  return signedIn(db, userId, now, settings.sessions, '绑定成功');
});

export const wechatOperations = [wxLogin, wxBind];
