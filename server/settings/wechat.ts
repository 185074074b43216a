// Settings of the WeChat login: the sandbox for development, or the open platform's
// OAuth exchange with the application's id and secret.
import { given, readChoice, readEndpoint, readSecret, required, type Env } from './readers';

export const WECHAT_PROVIDERS = ['sandbox', 'open'] as const;
export type WechatProviderName = (typeof WECHAT_PROVIDERS)[number];

export const WECHAT_API_URL = 'https://api.weixin.qq.com';

export interface OpenWechatSettings {
  provider: 'open';
  appId: string;
  appSecret: string;
  /** Address of the OAuth API: WeChat's own unless told. */
  apiUrl: string;
}

export interface SandboxWechatSettings {
  provider: 'sandbox';
  /** Key of the identities the sandbox signs; null: generated once per data directory. */
  sandboxSecret: string | null;
}

export type WechatSettings = SandboxWechatSettings | OpenWechatSettings;

export function readWechatSettings(env: Env): WechatSettings {
  const provider = readChoice('WECHAT_PROVIDER', env.WECHAT_PROVIDER, WECHAT_PROVIDERS, 'sandbox');
  if (provider === 'sandbox') {
    return { provider, sandboxSecret: readSecret('WECHAT_SANDBOX_SECRET', given(env, 'WECHAT_SANDBOX_SECRET'), 16) ?? null };
  }
  const why = 'WECHAT_PROVIDER=open ';
  return {
    provider,
    appId: required(env, 'WECHAT_APP_ID', why),
    appSecret: required(env, 'WECHAT_APP_SECRET', why),
    apiUrl: readEndpoint('WECHAT_API_URL', given(env, 'WECHAT_API_URL'), WECHAT_API_URL),
  };
}
