// Service settings, read once from the environment at start-up. A setting that would
// leave the service unsafe or unusable stops the start with a message naming it. Each
// provider and concern reads its own group (settings/).
import { BodyKeyError, bodyKeyBytes, DEVELOPMENT_BODY_KEY } from '../protocol';
import type { S3StoreSettings } from './providers/s3FileStore';
import { readConnectionSettings, type ConnectionSettings } from './settings/connections';
import { readLimitSettings, type LimitSettings } from './settings/limits';
import { readLoadSettings, type LoadSettings } from './settings/load';
import { readChoice, readFlag, readInteger, readSecret, SettingsError, type Env } from './settings/readers';
import { readSessionSettings, type SessionSettings } from './settings/sessions';
import { readSmsSettings, type SmsSettings } from './settings/sms';
import { readWechatSettings, type WechatSettings } from './settings/wechat';
import { readPaymentSettings, type PaymentSettings } from './settings/payment';
import { readWebPushSettings, type VapidKeys } from './settings/webPush';

export { DEVELOPMENT_BODY_KEY, SettingsError };

/** What NODE_ENV may be; anything else is a typing error that must not start development mode. */
export const NODE_ENVS = ['production', 'development', 'test'] as const;
export type NodeEnv = (typeof NODE_ENVS)[number];

/** What the service tab shows: the financing catalogue or the operator's page. */
export const SERVICE_TAB_MODES = ['catalogue', 'page'] as const;
export type ServiceTabMode = (typeof SERVICE_TAB_MODES)[number];

export const FILE_STORES = ['local', 's3'] as const;

/** Where the uploaded pictures are kept: under the data directory, or in an S3-compatible bucket. */
export type FileStoreSettings = { kind: 'local' } | ({ kind: 's3' } & S3StoreSettings);

export const DEFAULT_POOL_SIZE = 10;
/** Bytes a signing secret needs at least. */
export const MIN_SECRET_BYTES = 32;

export type { LogLevel } from './settings/load';

export interface ServiceSettings extends LoadSettings {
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
  nodeEnv: NodeEnv;
  production: boolean;
  sms: SmsSettings;
  wechat: WechatSettings;
  /**
   * Key of the addresses of private pictures and of the WeChat binding tickets; null:
   * generated once per data directory (development only: several instances need one key).
   */
  signingSecret: string | null;
  limits: LimitSettings;
  connections: ConnectionSettings;
  sessions: SessionSettings;
  serviceTabMode: ServiceTabMode;
  /** Alipay and WeChat Pay: sandbox or real (see settings/payment). */
  payment: PaymentSettings;
  /** Where the Prometheus metrics are served (a port apart from the service's); null: not kept. */
  metrics: { port: number; host: string } | null;
  /** VAPID keys of Web Push; null: made once in the data directory (development). */
  vapid: VapidKeys | null;
  /** Pause of the job runner while the queue is empty; 0: no polling (tests run the jobs themselves). */
  jobPollMs: number;
}



function readPort(text: string | undefined, name = 'PORT'): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new SettingsError(`${name} 必须是 0 到 65535 之间的整数（当前为 "${text}"）`);
  }
  return port;
}

function readMetrics(env: Env, servicePort: number): ServiceSettings['metrics'] {
  if (env.METRICS_PORT === undefined || env.METRICS_PORT === '') return null;
  const port = readPort(env.METRICS_PORT, 'METRICS_PORT');
  if (port !== 0 && port === servicePort) throw new SettingsError('METRICS_PORT 不能与 PORT 相同：指标只在单独的端口上提供');
  return { port, host: env.METRICS_HOST || '127.0.0.1' };
}

export function readBodyKey(text: string | undefined): { bodyKey: string; bytes: Uint8Array } {
  const bodyKey = text === undefined || text === '' ? DEVELOPMENT_BODY_KEY : text;
  try {
    return { bodyKey, bytes: bodyKeyBytes(bodyKey) };
  } catch (error) {
    if (!(error instanceof BodyKeyError)) throw error;
    const length = new TextEncoder().encode(bodyKey).length;
    throw new SettingsError(`BODY_KEY 必须正好是 16 个 UTF-8 字节（当前为 ${length} 个字节）`);
  }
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

function readNodeEnv(text: string | undefined): NodeEnv {
  const value = text === undefined || text === '' ? 'development' : text;
  const known = NODE_ENVS.find((name) => name === value);
  if (!known) throw new SettingsError(`NODE_ENV 只能是 production、development 或 test（当前为 "${value}"）`);
  return known;
}

/** Production runs only with real providers and keys of its own. */
function refuseDevelopmentParts(bodyKey: string, sms: SmsSettings, wechat: WechatSettings, signingSecret: string | undefined): void {
  if (bodyKey === DEVELOPMENT_BODY_KEY) {
    throw new SettingsError('生产模式下不能使用开发用的 BODY_KEY，请设置专用的 16 字节密钥');
  }
  if (sms.provider === 'sandbox') {
    throw new SettingsError('生产模式下不能使用短信沙箱（SMS_PROVIDER=sandbox），请配置正式的短信服务');
  }
  if (wechat.provider === 'sandbox') {
    throw new SettingsError('生产模式下不能使用微信登录沙箱（WECHAT_PROVIDER=sandbox），请配置正式的微信登录');
  }
  if (signingSecret === undefined) {
    throw new SettingsError(`生产模式下需要设置签名密钥 SIGNING_SECRET（至少 ${MIN_SECRET_BYTES} 个字节，各实例相同）`);
  }
}

export function readSettings(env: Env): ServiceSettings {
  const nodeEnv = readNodeEnv(env.NODE_ENV);
  const production = nodeEnv === 'production';
  const { bodyKey, bytes } = readBodyKey(env.BODY_KEY);
  const sms = readSmsSettings(env);
  const wechat = readWechatSettings(env);
  const signingSecret = readSecret('SIGNING_SECRET', env.SIGNING_SECRET || undefined, MIN_SECRET_BYTES);
  if (production) refuseDevelopmentParts(bodyKey, sms, wechat, signingSecret);
  const port = readPort(env.PORT);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || './data',
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    databasePoolSize: readPoolSize(env.DATABASE_POOL_SIZE),
    fileStore: readFileStore(env),
    bodyKey,
    bodyKeyBytes: bytes,
    nodeEnv,
    production,
    sms,
    wechat,
    signingSecret: signingSecret ?? null,
    limits: readLimitSettings(env),
    connections: readConnectionSettings(env),
    sessions: readSessionSettings(env),
    serviceTabMode: readChoice('SERVICE_TAB_MODE', env.SERVICE_TAB_MODE, SERVICE_TAB_MODES, 'catalogue'),
    payment: readPaymentSettings(env, production),
    metrics: readMetrics(env, port),
    vapid: readWebPushSettings(env, production),
    jobPollMs: readInteger('JOB_POLL_MS', env.JOB_POLL_MS, 1000, 0, 60_000),
    ...readLoadSettings(env),
  };
}
