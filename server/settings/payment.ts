// Settings of the two payment channels. Each channel is the sandbox (local runs) or its
// real provider: Alipay's app payment with an RSA2 key pair, WeChat Pay's app payment
// (API v3) with the merchant's key and the platform certificate. Keys are read from
// files; production refuses the sandbox.
import { readFileSync } from 'node:fs';
import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { choice, describe, endpoint, endpointUrl, optionalText, secret, type Env, type Field } from './fields';
import { needed, nodeEnv, parseSettings, settingsGroup } from './group';
import { z } from 'zod';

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
  text === undefined
    ? undefined
    : endpointUrl(text, (message) => {
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      }),
);

type Refuse = (message: string) => void;

/** A PEM file's text, refused when the file cannot be read or holds no key of the kind `read` takes. */
function pemFile<K>(path: string | undefined, name: string, why: string, read: (pem: string) => K, refuse: Refuse): { pem: string; key: K | undefined } {
  const file = needed(path, name, why, refuse);
  if (!file) return { pem: '', key: undefined };
  let pem: string;
  try {
    pem = readFileSync(file, 'utf8').trim();
  } catch {
    refuse(`${name} 指向的文件无法读取`);
    return { pem: '', key: undefined };
  }
  try {
    return { pem, key: read(pem) };
  } catch {
    refuse(`${name} 不是有效的 PEM 密钥或证书`);
    return { pem, key: undefined };
  }
}

/** Where the providers send their notifications: the service's public address followed by the channel's path. */
function notifyUrl(base: string | undefined, path: string, why: string, refuse: Refuse): string {
  const address = needed(base, 'PAYMENT_NOTIFY_BASE_URL', why, refuse);
  return address ? new URL(path, address.endsWith('/') ? address : `${address}/`).href : '';
}

const ALIPAY_FIELDS = {
  ALIPAY_APP_ID: describe(optionalText(), "Alipay's app payment: the application"),
  ALIPAY_PRIVATE_KEY_FILE: describe(optionalText(), "Alipay's app payment: the file of the application's RSA2 private key (PEM, PKCS#8)"),
  ALIPAY_PUBLIC_KEY_FILE: describe(optionalText(), "Alipay's app payment: the file of Alipay's public key (PEM)"),
  ALIPAY_GATEWAY: describe(endpoint(DEFAULT_ALIPAY_GATEWAY), "Alipay's gateway"),
};

const WECHAT_PAY_FIELDS = {
  WECHATPAY_APP_ID: describe(optionalText(), "WeChat Pay's app payment (API v3): the app"),
  WECHATPAY_MCH_ID: describe(optionalText(), "WeChat Pay's app payment: the merchant"),
  WECHATPAY_MERCHANT_SERIAL: describe(optionalText(), "WeChat Pay's app payment: the serial of the merchant's API certificate"),
  WECHATPAY_PRIVATE_KEY_FILE: describe(optionalText(), "WeChat Pay's app payment: the file of the merchant's API key (PEM)"),
  WECHATPAY_PLATFORM_SERIAL: describe(optionalText(), "WeChat Pay's app payment: the serial of the platform certificate (or of WeChat Pay's public key)"),
  WECHATPAY_PLATFORM_CERT_FILE: describe(optionalText(), "WeChat Pay's app payment: the file of the platform certificate (or of WeChat Pay's public key)"),
  WECHATPAY_API_V3_KEY: describe(optionalText(), "WeChat Pay's app payment: the 32-byte API v3 key"),
  WECHATPAY_BASE_URL: describe(endpoint(DEFAULT_WECHAT_PAY_BASE_URL), "WeChat Pay's API address"),
};

type AlipayValues = { [K in keyof typeof ALIPAY_FIELDS]?: z.output<(typeof ALIPAY_FIELDS)[K]> } & { PAYMENT_NOTIFY_BASE_URL?: string };
type WechatPayValues = { [K in keyof typeof WECHAT_PAY_FIELDS]?: z.output<(typeof WECHAT_PAY_FIELDS)[K]> } & { PAYMENT_NOTIFY_BASE_URL?: string };

function alipay(values: AlipayValues, refuse: Refuse): AlipaySettings {
  const why = 'ALIPAY_PROVIDER=alipay ';
  const privateKey = pemFile(values.ALIPAY_PRIVATE_KEY_FILE, 'ALIPAY_PRIVATE_KEY_FILE', why, createPrivateKey, refuse);
  const publicKey = pemFile(values.ALIPAY_PUBLIC_KEY_FILE, 'ALIPAY_PUBLIC_KEY_FILE', why, createPublicKey, refuse);
  return {
    kind: 'alipay',
    appId: needed(values.ALIPAY_APP_ID, 'ALIPAY_APP_ID', why, refuse),
    privateKey: privateKey.pem,
    alipayPublicKey: publicKey.pem,
    gateway: values.ALIPAY_GATEWAY ?? '',
    notifyUrl: notifyUrl(values.PAYMENT_NOTIFY_BASE_URL, 'pay/notify/alipay', why, refuse),
  };
}

function wechatPay(values: WechatPayValues, refuse: Refuse): WechatPaySettings | undefined {
  const why = 'WECHAT_PAY_PROVIDER=wechatpay ';
  const apiV3Key = needed(values.WECHATPAY_API_V3_KEY, 'WECHATPAY_API_V3_KEY', why, refuse);
  if (apiV3Key && Buffer.byteLength(apiV3Key, 'utf8') !== 32) refuse('WECHATPAY_API_V3_KEY 必须正好是 32 个字节');
  const merchant = pemFile(values.WECHATPAY_PRIVATE_KEY_FILE, 'WECHATPAY_PRIVATE_KEY_FILE', why, createPrivateKey, refuse);
  const platform = pemFile(values.WECHATPAY_PLATFORM_CERT_FILE, 'WECHATPAY_PLATFORM_CERT_FILE', why, createPublicKey, refuse);
  const need = (value: string | undefined, name: string) => needed(value, name, why, refuse);
  const settings = {
    appId: need(values.WECHATPAY_APP_ID, 'WECHATPAY_APP_ID'),
    mchId: need(values.WECHATPAY_MCH_ID, 'WECHATPAY_MCH_ID'),
    merchantSerial: need(values.WECHATPAY_MERCHANT_SERIAL, 'WECHATPAY_MERCHANT_SERIAL'),
    platformSerial: need(values.WECHATPAY_PLATFORM_SERIAL, 'WECHATPAY_PLATFORM_SERIAL'),
    notifyUrl: notifyUrl(values.PAYMENT_NOTIFY_BASE_URL, 'pay/notify/wechat', why, refuse),
  };
  // Without both keys the settings are refused above.
  if (!merchant.key || !platform.key) return undefined;
  return {
    kind: 'wechatpay',
    ...settings,
    merchantPrivateKey: merchant.key,
    platformKey: platform.key,
    apiV3Key,
    baseUrl: values.WECHATPAY_BASE_URL ?? '',
  };
}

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
    ...ALIPAY_FIELDS,
    ...WECHAT_PAY_FIELDS,
  },
  (values, refuse): PaymentSettings => {
    if (values.NODE_ENV === 'production' && (values.ALIPAY_PROVIDER === 'sandbox' || values.WECHAT_PAY_PROVIDER === 'sandbox')) {
      refuse('生产模式下不能使用支付沙箱（ALIPAY_PROVIDER 与 WECHAT_PAY_PROVIDER 须为 alipay 与 wechatpay），请配置正式的支付宝与微信支付');
    }
    const real = values.WECHAT_PAY_PROVIDER === 'wechatpay' ? wechatPay(values, refuse) : undefined;
    return {
      alipay: values.ALIPAY_PROVIDER === 'alipay' ? alipay(values, refuse) : { kind: 'sandbox' },
      wechatPay: real ?? { kind: 'sandbox' },
      // Only the sandbox uses the secret, and production refuses the sandbox.
      sandboxSecret: values.PAYMENT_SANDBOX_SECRET ?? null,
    };
  },
);

export const readPaymentSettings = (env: Env): PaymentSettings => parseSettings(paymentSettings.schema, env);
