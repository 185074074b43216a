// Service settings, read once from the environment at start-up. A setting that would
// leave the service unsafe or unusable stops the start with a message naming it.
import { BodyKeyError, bodyKeyBytes, DEVELOPMENT_BODY_KEY } from '../protocol';
import type { S3StoreSettings } from './providers/s3FileStore';
import { readPaymentSettings, type PaymentSettings } from './paymentSettings';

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

export const FILE_STORES = ['local', 's3'] as const;

/** Where the uploaded pictures are kept: under the data directory, or in an S3-compatible bucket. */
export type FileStoreSettings = { kind: 'local' } | ({ kind: 's3' } & S3StoreSettings);

export const DEFAULT_POOL_SIZE = 10;

export interface ServiceSettings {
  port: number;
  host: string;
  /** Directory of the database file and the uploads. */
  dataDir: string;
  /** PostgreSQL connection URL; null for the embedded SQLite file under `dataDir`. */
  databaseUrl: string | null;
  /** Connections of this instance's PostgreSQL pool. */
  databasePoolSize: number;
  fileStore: FileStoreSettings;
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
  /** Alipay and WeChat Pay: sandbox or real (see paymentSettings). */
  payment: PaymentSettings;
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

function readDatabaseUrl(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  // The URL may hold a password: messages never repeat it.
  if (!/^postgres(ql)?:\/\/[^\s]+$/.test(text)) throw new SettingsError('DATABASE_URL 必须是 postgres:// 或 postgresql:// 开头的 PostgreSQL 连接地址');
  return text;
}

function readPoolSize(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_POOL_SIZE;
  const size = Number(text);
  if (!/^\d+$/.test(text) || size < 1 || size > 1000) throw new SettingsError(`DATABASE_POOL_SIZE 必须是 1 到 1000 之间的整数（当前为 "${text}"）`);
  return size;
}

function readFlag(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw new SettingsError(`${name} 必须是 true 或 false（当前为 "${text}"）`);
}

function readFileStore(env: Env): FileStoreSettings {
  const kind = readChoice('FILE_STORE', env.FILE_STORE, FILE_STORES, 'local');
  if (kind === 'local') return { kind };
  const bucket = env.S3_BUCKET ?? '';
  if (!bucket) throw new SettingsError('FILE_STORE=s3 需要设置存储桶 S3_BUCKET');
  const accessKeyId = env.S3_ACCESS_KEY_ID ?? '';
  const secretAccessKey = env.S3_SECRET_ACCESS_KEY ?? '';
  if (!accessKeyId !== !secretAccessKey) throw new SettingsError('S3_ACCESS_KEY_ID 与 S3_SECRET_ACCESS_KEY 须同时设置或同时不设');
  const endpoint = env.S3_ENDPOINT ?? '';
  if (endpoint && !/^https?:\/\/[^\s]+$/.test(endpoint)) throw new SettingsError('S3_ENDPOINT 必须是 http:// 或 https:// 开头的地址');
  return {
    kind,
    bucket,
    endpoint,
    region: env.S3_REGION || 'us-east-1',
    accessKeyId,
    secretAccessKey,
    forcePathStyle: readFlag('S3_FORCE_PATH_STYLE', env.S3_FORCE_PATH_STYLE, false),
    prefix: env.S3_PREFIX ?? 'uploads/',
  };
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
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    databasePoolSize: readPoolSize(env.DATABASE_POOL_SIZE),
    fileStore: readFileStore(env),
    bodyKey,
    bodyKeyBytes: bytes,
    nodeEnv,
    production,
    smsProvider,
    wechatProvider,
    wechatSandboxSecret,
    serviceTabMode,
    payment: readPaymentSettings(env, production),
  };
}
