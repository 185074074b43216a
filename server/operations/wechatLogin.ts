// Signing in with WeChat: `wxLogin` answers a session for a known identity and
// userState 2 for an unknown one, which `wxBind` then joins to a phone's account.
// A union id is trusted only with the login provider's token for it.
import * as contracts from '../../protocol/contracts/wechat';
import type { SignInEnvelope, WechatSignInResult } from '../../protocol';
import { createSession } from '../domain/sessions';
import { checkCode } from '../domain/smsCodes';
import { findOrCreateUserByPhone, MOBILE_NUMBER } from '../domain/users';
import { avatarReference, bindWechat, cleanNickname, findUserIdByUnionId } from '../domain/wechatAccounts';
import type { Db } from '../db/connection';
import { PHONE_REFUSED } from './account';
import { defineOperation, ok, refuse, type Envelope } from './definition';

export const WECHAT_TOKEN_REFUSED = '微信授权无效或已过期，请重新授权登录';
/** `result.userState`: 1 signed in, 2 the identity is held by no account yet. */
export const USER_STATE_SIGNED_IN = 1;
export const USER_STATE_UNBOUND = 2;

async function signedIn(db: Db, userId: string, now: number, message: string): Promise<Envelope<WechatSignInResult> & SignInEnvelope> {
  const sessionId = await createSession(db, userId, now);
  return { ...ok({ sessionId, userState: USER_STATE_SIGNED_IN }, message), session: { account: userId } };
}

const wxLogin = defineOperation(contracts.wxLogin, async ({ fields, db, providers, now }) => {
  if (!providers.wechat.verify(fields.unionId, fields.token, now)) return refuse(WECHAT_TOKEN_REFUSED);
  const userId = await findUserIdByUnionId(db, fields.unionId);
  if (!userId) return ok({ userState: USER_STATE_UNBOUND }, '请绑定手机号');
  return signedIn(db, userId, now, '登录成功');
});

const wxBind = defineOperation(contracts.wxBind, async ({ fields, db, providers, now }) => {
  const phone = fields.loginId;
  if (!MOBILE_NUMBER.test(phone)) return refuse(PHONE_REFUSED);
  if (!fields.loginPwd) return refuse('请输入验证码');
  // Checked before the code, so a refused identity does not use the code up.
  if (!providers.wechat.verify(fields.unionId, fields.token, now)) return refuse(WECHAT_TOKEN_REFUSED);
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
  return signedIn(db, userId, now, '绑定成功');
});

export const wechatOperations = [wxLogin, wxBind];
