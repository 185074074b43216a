// Settings of the two payment channels. Each channel is the sandbox (local runs) or its
// real provider: Alipay's app payment with an RSA2 key pair, WeChat Pay's app payment
// (API v3) with the merchant's key and the platform certificate. Keys are read from
// files; production refuses the sandbox.
import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { choice, describe, endpoint, endpointUrl, optionalText, secret, type Env, type Field } from './fields';
import { z } from 'zod';
import { neededWith, nodeEnv, parseSettings, present, settingsGroup } from './group';

export const ALIPAY_PROVIDERS = ['sandbox', 'alipay'] as const;
export const WECHAT_PAY_PROVIDERS = ['sandbox', 'wechatpay'] as const;

export const DEFAULT_ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do';
export const DEFAULT_WECHAT_PAY_BASE_URL = 'https://api.mch.weixin.qq.com/';

export interface AlipaySettings {
  kind: 'alipay';
  appId: string;
  /** The application's private key (PEM, PKCS#8), which signs the order text. */
  privateKey: string;
  /** Alipay's public key (PEM), which verifies Alipay's notifications. */
  alipayPublicKey: string;
  gateway: string;
  notifyUrl: string;
}

export interface WechatPaySettings {
  kind: 'wechatpay';
  appId: string;
  mchId: string;
  /** Serial number of the merchant's API certificate. */
  merchantSerial: string;
  merchantPrivateKey: KeyObject;
  /** Serial number of the platform certificate (or of WeChat Pay's public key). */
  platformSerial: string;
  /** The platform certificate's key, which verifies replies and notifications. */
  platformKey: KeyObject;
  /** The API v3 key (32 bytes), which deciphers notifications. */
  apiV3Key: string;
  baseUrl: string;
  notifyUrl: string;
}

export interface PaymentSettings {
  alipay: { kind: 'sandbox' } | AlipaySettings;
  wechatPay: { kind: 'sandbox' } | WechatPaySettings;
  /** HMAC key with which the sandbox signs its orders and notifications; null: made once per data directory. */
  sandboxSecret: string | null;
}

/** Where the providers reach the service: its public https address. */
const notifyBase: Field<string | undefined> = optionalText().transform((text, ctx) =>
  text === undefined ? undefined : endpointUrl(text, (message) => {
    ctx.addIssue({ code: 'custom', message });
    return z.NEVER;
  }),
);

/** A PEM file of a key or certificate: its text and the key that `read` makes of it. */
function pemFile<K>(read: (pem: string) => K): Field<{ pem: string; key: K } | undefined> {
  return optionalText().transform((path, ctx) => {
    if (path === undefined) return undefined;
    let pem: string;
    try {
      pem = readFileSync(path, 'utf8').trim();
    } catch {
      ctx.addIssue({ code: 'custom', message: '指向的文件无法读取' });
      return z.NEVER;
    }
    try {
      return { pem, key: read(pem) };
    } catch {
      ctx.addIssue({ code: 'custom', message: '不是有效的 PEM 密钥或证书' });
      return z.NEVER;
    }
  });
}

const apiV3Key = optionalText().refine((key) => key === undefined || Buffer.byteLength(key, 'utf8') === 32, '必须正好是 32 个字节');

/** Where the providers send their notifications: the service's public address followed by the channel's path. */
const notifyUrl = (base: string | undefined, path: string): string => {
  const address = present(base);
  return new URL(path, address.endsWith('/') ? address : `${address}/`).href;
};

export const paymentSettings = settingsGroup(
  'Payment',
  {
    NODE_ENV: nodeEnv,
    ALIPAY_PROVIDER: describe(choice(ALIPAY_PROVIDERS, 'sandbox'), 'the Alipay channel: `sandbox` or `alipay`'),
    WECHAT_PAY_PROVIDER: describe(choice(WECHAT_PAY_PROVIDERS, 'sandbox'), 'the WeChat Pay channel: `sandbox` or `wechatpay`'),
    PAYMENT_SANDBOX_SECRET: describe(
      secret(16),
      'key (at least 16 bytes) with which the payment sandbox signs its orders and notifications',
      'made once in the data directory',
    ),
    PAYMENT_NOTIFY_BASE_URL: describe(
      notifyBase,
      "the service's public address, where the providers send their notifications (`…/pay/notify/alipay`, `…/pay/notify/wechat`); needed by the real providers",
    ),
    ALIPAY_APP_ID: describe(optionalText(), "Alipay's app payment: the application"),
    ALIPAY_PRIVATE_KEY_FILE: describe(pemFile(createPrivateKey), "Alipay's app payment: the file of the application's RSA2 private key (PEM, PKCS#8)"),
    ALIPAY_PUBLIC_KEY_FILE: describe(pemFile(createPublicKey), "Alipay's app payment: the file of Alipay's public key (PEM)"),
    ALIPAY_GATEWAY: describe(endpoint(DEFAULT_ALIPAY_GATEWAY), "Alipay's gateway"),
    WECHATPAY_APP_ID: describe(optionalText(), "WeChat Pay's app payment (API v3): the app"),
    WECHATPAY_MCH_ID: describe(optionalText(), "WeChat Pay's app payment: the merchant"),
    WECHATPAY_MERCHANT_SERIAL: describe(optionalText(), "WeChat Pay's app payment: the serial of the merchant's API certificate"),
    WECHATPAY_PRIVATE_KEY_FILE: describe(pemFile(createPrivateKey), "WeChat Pay's app payment: the file of the merchant's API key (PEM)"),
    WECHATPAY_PLATFORM_SERIAL: describe(optionalText(), "WeChat Pay's app payment: the serial of the platform certificate (or of WeChat Pay's public key)"),
    WECHATPAY_PLATFORM_CERT_FILE: describe(
      pemFile(createPublicKey),
      "WeChat Pay's app payment: the file of the platform certificate (or of WeChat Pay's public key)",
    ),
    WECHATPAY_API_V3_KEY: describe(apiV3Key, "WeChat Pay's app payment: the 32-byte API v3 key"),
    WECHATPAY_BASE_URL: describe(endpoint(DEFAULT_WECHAT_PAY_BASE_URL), "WeChat Pay's API address"),
  },
  (rule) => [
    rule(['NODE_ENV', 'ALIPAY_PROVIDER', 'WECHAT_PAY_PROVIDER'], (values, refuse) => {
      if (values.NODE_ENV === 'production' && (values.ALIPAY_PROVIDER === 'sandbox' || values.WECHAT_PAY_PROVIDER === 'sandbox')) {
        refuse('生产模式下不能使用支付沙箱（ALIPAY_PROVIDER 与 WECHAT_PAY_PROVIDER 须为 alipay 与 wechatpay），请配置正式的支付宝与微信支付');
      }
    }),
    neededWith(rule, 'ALIPAY_PROVIDER', 'alipay', ['ALIPAY_APP_ID', 'ALIPAY_PRIVATE_KEY_FILE', 'ALIPAY_PUBLIC_KEY_FILE', 'PAYMENT_NOTIFY_BASE_URL']),
    neededWith(rule, 'WECHAT_PAY_PROVIDER', 'wechatpay', [
      'WECHATPAY_APP_ID', 'WECHATPAY_MCH_ID', 'WECHATPAY_MERCHANT_SERIAL', 'WECHATPAY_PRIVATE_KEY_FILE',
      'WECHATPAY_PLATFORM_SERIAL', 'WECHATPAY_PLATFORM_CERT_FILE', 'WECHATPAY_API_V3_KEY', 'PAYMENT_NOTIFY_BASE_URL',
    ]),
  ],
  (values): PaymentSettings => ({
    alipay: values.ALIPAY_PROVIDER === 'sandbox' ? { kind: 'sandbox' } : {
      kind: 'alipay',
      appId: present(values.ALIPAY_APP_ID),
      privateKey: present(values.ALIPAY_PRIVATE_KEY_FILE).pem,
      alipayPublicKey: present(values.ALIPAY_PUBLIC_KEY_FILE).pem,
      gateway: values.ALIPAY_GATEWAY,
      notifyUrl: notifyUrl(values.PAYMENT_NOTIFY_BASE_URL, 'pay/notify/alipay'),
    },
    wechatPay: values.WECHAT_PAY_PROVIDER === 'sandbox' ? { kind: 'sandbox' } : {
      kind: 'wechatpay',
      appId: present(values.WECHATPAY_APP_ID),
      mchId: present(values.WECHATPAY_MCH_ID),
      merchantSerial: present(values.WECHATPAY_MERCHANT_SERIAL),
      merchantPrivateKey: present(values.WECHATPAY_PRIVATE_KEY_FILE).key,
      platformSerial: present(values.WECHATPAY_PLATFORM_SERIAL),
      platformKey: present(values.WECHATPAY_PLATFORM_CERT_FILE).key,
      apiV3Key: present(values.WECHATPAY_API_V3_KEY),
      baseUrl: values.WECHATPAY_BASE_URL,
      notifyUrl: notifyUrl(values.PAYMENT_NOTIFY_BASE_URL, 'pay/notify/wechat'),
    },
    // Only the sandbox uses the secret, and production refuses the sandbox.
    sandboxSecret: values.PAYMENT_SANDBOX_SECRET ?? null,
  }),
);

export const readPaymentSettings = (env: Env): PaymentSettings => parseSettings(paymentSettings.schema, env);
