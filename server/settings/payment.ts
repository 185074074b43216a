// Settings of the two payment channels, read with the other service settings. Each
// channel is the sandbox (local runs) or its real provider: Alipay's app payment with
// an RSA2 key pair, WeChat Pay's app payment (API v3) with the merchant's key and the
// platform certificate. Keys are read from files; production refuses the sandbox.
import { readFileSync } from 'node:fs';
import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { given, readChoice, readEndpoint, readSecret, required, SettingsError, type Env } from './readers';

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


function readPem(env: Env, name: string, why: string): string {
  const path = required(env, name, why);
  try {
    return readFileSync(path, 'utf8').trim();
  } catch {
    throw new SettingsError(`${name} 指向的文件无法读取`);
  }
}


/** Where the providers send their notifications: the service's public address followed by the channel's path. */
function notifyUrl(env: Env, path: string, why: string): string {
  // Where the providers reach the service: its public https address.
  const base = readEndpoint('PAYMENT_NOTIFY_BASE_URL', required(env, 'PAYMENT_NOTIFY_BASE_URL', why), '');
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

function keyOf(read: () => KeyObject, name: string): KeyObject {
  try {
    return read();
  } catch {
    throw new SettingsError(`${name} 不是有效的 PEM 密钥或证书`);
  }
}

function readAlipay(env: Env): AlipaySettings {
  const why = 'ALIPAY_PROVIDER=alipay ';
  const privateKey = readPem(env, 'ALIPAY_PRIVATE_KEY_FILE', why);
  const alipayPublicKey = readPem(env, 'ALIPAY_PUBLIC_KEY_FILE', why);
  keyOf(() => createPrivateKey(privateKey), 'ALIPAY_PRIVATE_KEY_FILE');
  keyOf(() => createPublicKey(alipayPublicKey), 'ALIPAY_PUBLIC_KEY_FILE');
  return {
    kind: 'alipay',
    appId: required(env, 'ALIPAY_APP_ID', why),
    privateKey,
    alipayPublicKey,
    gateway: readEndpoint('ALIPAY_GATEWAY', given(env, 'ALIPAY_GATEWAY'), DEFAULT_ALIPAY_GATEWAY),
    notifyUrl: notifyUrl(env, 'pay/notify/alipay', why),
  };
}

function readWechatPay(env: Env): WechatPaySettings {
  const why = 'WECHAT_PAY_PROVIDER=wechatpay ';
  const apiV3Key = required(env, 'WECHATPAY_API_V3_KEY', why);
  if (Buffer.byteLength(apiV3Key, 'utf8') !== 32) throw new SettingsError('WECHATPAY_API_V3_KEY 必须正好是 32 个字节');
  const merchantPem = readPem(env, 'WECHATPAY_PRIVATE_KEY_FILE', why);
  const platformPem = readPem(env, 'WECHATPAY_PLATFORM_CERT_FILE', why);
  return {
    kind: 'wechatpay',
    appId: required(env, 'WECHATPAY_APP_ID', why),
    mchId: required(env, 'WECHATPAY_MCH_ID', why),
    merchantSerial: required(env, 'WECHATPAY_MERCHANT_SERIAL', why),
    merchantPrivateKey: keyOf(() => createPrivateKey(merchantPem), 'WECHATPAY_PRIVATE_KEY_FILE'),
    platformSerial: required(env, 'WECHATPAY_PLATFORM_SERIAL', why),
    platformKey: keyOf(() => createPublicKey(platformPem), 'WECHATPAY_PLATFORM_CERT_FILE'),
    apiV3Key,
    baseUrl: readEndpoint('WECHATPAY_BASE_URL', given(env, 'WECHATPAY_BASE_URL'), DEFAULT_WECHAT_PAY_BASE_URL),
    notifyUrl: notifyUrl(env, 'pay/notify/wechat', why),
  };
}

export function readPaymentSettings(env: Env, production: boolean): PaymentSettings {
  const alipay = readChoice('ALIPAY_PROVIDER', env.ALIPAY_PROVIDER, ALIPAY_PROVIDERS, 'sandbox');
  const wechatPay = readChoice('WECHAT_PAY_PROVIDER', env.WECHAT_PAY_PROVIDER, WECHAT_PAY_PROVIDERS, 'sandbox');
  if (production && (alipay === 'sandbox' || wechatPay === 'sandbox')) {
    throw new SettingsError('生产模式下不能使用支付沙箱（ALIPAY_PROVIDER 与 WECHAT_PAY_PROVIDER 须为 alipay 与 wechatpay），请配置正式的支付宝与微信支付');
  }
  return {
    alipay: alipay === 'alipay' ? readAlipay(env) : { kind: 'sandbox' },
    wechatPay: wechatPay === 'wechatpay' ? readWechatPay(env) : { kind: 'sandbox' },
    // Only the sandbox uses the secret, and production refuses the sandbox.
    sandboxSecret: readSecret('PAYMENT_SANDBOX_SECRET', given(env, 'PAYMENT_SANDBOX_SECRET'), 16) ?? null,
  };
}
