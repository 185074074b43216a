// Service settings, read once from the environment at start-up. A setting that would
// leave the service unsafe or unusable stops the start with a message naming it.
import { BodyKeyError, bodyKeyBytes, DEVELOPMENT_BODY_KEY } from '../protocol';

export { DEVELOPMENT_BODY_KEY };

export const SMS_PROVIDERS = ['sandbox'] as const;
export type SmsProviderName = (typeof SMS_PROVIDERS)[number];

export const WECHAT_PROVIDERS = ['sandbox'] as const;
export type WechatProviderName = (typeof WECHAT_PROVIDERS)[number];

/** Signing secret of the WeChat login sandbox for local runs; refused in production. */
export const DEVELOPMENT_WECHAT_SANDBOX_SECRET = 'lanyue-dev-wechat-sandbox-secret';

/** What the service tab shows: the financing catalogue or the operator's page. */
export const SERVICE_TAB_MODES = ['catalogue', 'page'] as const;
export type ServiceTabMode = (typeof SERVICE_TAB_MODES)[number];

export interface ServiceSettings {
  port: number;
  host: string;
  /** Directory of the database file and the uploads. */
  dataDir: string;
  bodyKey: string;
  /** The 16 bytes of `bodyKey`. */
  bodyKeyBytes: Uint8Array;
  nodeEnv: string;
  production: boolean;
  smsProvider: SmsProviderName;
  wechatProvider: WechatProviderName;
  /** HMAC key with which the WeChat sandbox signs the identities it hands out. */
  wechatSandboxSecret: string;
  serviceTabMode: ServiceTabMode;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new SettingsError(`PORT 必须是 0 到 65535 之间的整数（当前为 "${text}"）`);
  }
  return port;
}

function readBodyKey(text: string | undefined): { bodyKey: string; bytes: Uint8Array } {
  const bodyKey = text === undefined || text === '' ? DEVELOPMENT_BODY_KEY : text;
  try {
    return { bodyKey, bytes: bodyKeyBytes(bodyKey) };
  } catch (error) {
    if (!(error instanceof BodyKeyError)) throw error;
    const length = new TextEncoder().encode(bodyKey).length;
    throw new SettingsError(`BODY_KEY 必须正好是 16 个 UTF-8 字节（当前为 ${length} 个字节）`);
  }
}

function readSmsProvider(text: string | undefined): SmsProviderName {
  const name = text === undefined || text === '' ? 'sandbox' : text;
  const known = SMS_PROVIDERS.find((p) => p === name);
  if (!known) {
    throw new SettingsError(`SMS_PROVIDER 不支持 "${name}"，可用的有：${SMS_PROVIDERS.join('、')}`);
  }
  return known;
}

function readChoice<T extends string>(name: string, text: string | undefined, choices: readonly T[], fallback: T): T {
  const value = text === undefined || text === '' ? fallback : text;
  const known = choices.find((c) => c === value);
  if (!known) throw new SettingsError(`${name} 不支持 "${value}"，可用的有：${choices.join('、')}`);
  return known;
}

export function readSettings(env: Env): ServiceSettings {
  const nodeEnv = env.NODE_ENV || 'development';
  const production = nodeEnv === 'production';
  const { bodyKey, bytes } = readBodyKey(env.BODY_KEY);
  const smsProvider = readSmsProvider(env.SMS_PROVIDER);
  if (production && bodyKey === DEVELOPMENT_BODY_KEY) {
    throw new SettingsError('生产模式下不能使用开发用的 BODY_KEY，请设置专用的 16 字节密钥');
  }
  if (production && smsProvider === 'sandbox') {
    throw new SettingsError('生产模式下不能使用短信沙箱（SMS_PROVIDER=sandbox），请配置正式的短信服务');
  }
  const wechatProvider = readChoice('WECHAT_PROVIDER', env.WECHAT_PROVIDER, WECHAT_PROVIDERS, 'sandbox');
  if (production && wechatProvider === 'sandbox') {
    throw new SettingsError('生产模式下不能使用微信登录沙箱（WECHAT_PROVIDER=sandbox），请配置正式的微信登录');
  }
  // Only the sandbox uses the secret, and production refuses the sandbox, so the
  // development default can never sign identities in production.
  const wechatSandboxSecret = env.WECHAT_SANDBOX_SECRET || DEVELOPMENT_WECHAT_SANDBOX_SECRET;
  const serviceTabMode = readChoice('SERVICE_TAB_MODE', env.SERVICE_TAB_MODE, SERVICE_TAB_MODES, 'catalogue');
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || './data',
    bodyKey,
    bodyKeyBytes: bytes,
    nodeEnv,
    production,
    smsProvider,
    wechatProvider,
    wechatSandboxSecret,
    serviceTabMode,
  };
}
