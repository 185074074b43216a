// Signing in with WeChat: `wxLogin` answers a session for a known identity and userState 2
// for an unknown one, which `wxBind` then joins to a phone's account. `token` is the login
// provider's signature over `unionId`.
import { z } from 'zod';
import { contract } from '../contract';
import type { SignInEnvelope, WechatSignInResult } from '../records';
import { text } from './fields';

const identityFields = {
  unionId: text(),
  nickname: text().default(''),
  headurl: text().default(''),
  token: text().default(''),
};

/** The envelope names the account only when the identity signed in. */
export const wxLogin = contract<WechatSignInResult, Partial<SignInEnvelope>>()({
  path: 'wxLogin',
  session: 'none',
  fields: z.object(identityFields),
});

export const wxBind = contract<WechatSignInResult, SignInEnvelope>()({
  path: 'wxBind',
  session: 'none',
  fields: z.object({ loginId: text(), loginPwd: text(), ...identityFields }),
});
