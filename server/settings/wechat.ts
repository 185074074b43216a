// Settings of the WeChat login: the sandbox for development, or the open platform's
// OAuth exchange with the application's id and secret.
import { choice, describe, endpoint, optionalText, secret } from './fields';
import { neededWith, nodeEnv, present, settingsGroup } from './group';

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

export const wechatSettings = settingsGroup(
  'WeChat login',
  {
    NODE_ENV: nodeEnv,
    WECHAT_PROVIDER: describe(choice(WECHAT_PROVIDERS, 'sandbox'), "the WeChat login provider: `sandbox` or `open` (the open platform's OAuth)"),
    WECHAT_APP_ID: describe(optionalText(), 'the WeChat application whose authorisation codes the service exchanges (with `open`)'),
    WECHAT_APP_SECRET: describe(optionalText(), "the secret of `WECHAT_APP_ID` (with `open`)"),
    WECHAT_API_URL: describe(endpoint(WECHAT_API_URL), "address of WeChat's API (https; http only to this machine)"),
    WECHAT_SANDBOX_SECRET: describe(
      secret(16),
      'key (at least 16 bytes) with which the WeChat login sandbox signs the identities it hands out',
      'made once in the data directory',
    ),
  },
  (rule) => [
    rule(['NODE_ENV', 'WECHAT_PROVIDER'], (values, refuse) => {
      if (values.NODE_ENV === 'production' && values.WECHAT_PROVIDER === 'sandbox') {
        refuse('生产模式下不能使用微信登录沙箱（WECHAT_PROVIDER=sandbox），请配置正式的微信登录');
      }
    }),
    neededWith(rule, 'WECHAT_PROVIDER', 'open', ['WECHAT_APP_ID', 'WECHAT_APP_SECRET']),
  ],
  (values): WechatSettings => {
    if (values.WECHAT_PROVIDER === 'sandbox') return { provider: 'sandbox', sandboxSecret: values.WECHAT_SANDBOX_SECRET ?? null };
    return {
      provider: 'open',
      appId: present(values.WECHAT_APP_ID),
      appSecret: present(values.WECHAT_APP_SECRET),
      apiUrl: values.WECHAT_API_URL,
    };
  },
);
