// Signing in with WeChat: `wxLogin` answers a session for a known identity and userState 2
// for an unknown one, which `wxBind` then joins to a phone's account. The client proves the
// identity with `code`, WeChat's authorisation code, which the service exchanges itself, or
// (the sandbox) with `token`, the provider's signature over `unionId`. For the binding,
// `wxLogin` answers the union id with a ticket of its own as `token`.
import { z } from 'zod';
import { contract } from '../../contract';
import type { SignInEnvelope, WechatSignInResult } from '../../records';
import { text } from '../fields';

const identityFields = {
  unionId: text().default(''),
  nickname: text().default(''),
  headurl: text().default(''),
  token: text().default(''),
};

/** The envelope names the account only when the identity signed in. */
export const wxLogin = contract<WechatSignInResult, Partial<SignInEnvelope>>()({
  path: 'wxLogin',
  session: 'none',
  fields: z.object({ ...identityFields, code: text().default('') }),
});

export const wxBind = contract<WechatSignInResult, SignInEnvelope>()({
  path: 'wxBind',
  session: 'none',
  fields: z.object({ loginId: text(), loginPwd: text(), ...identityFields }),
});
