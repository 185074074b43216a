/*
 * Checks how environment variables become service settings and when they are refused. Fixtures
 * made while the module loads supply a complete set of provider values, which the production cases
 * spread and then spoil one variable at a time. Tables of cases pass through readSettings, first
 * for accepted values and defaults, then for refusals, where both the error type and its message
 * count. Later cases check that problems are gathered into one error and that secrets stay out of
 * it. The last one starts a service to compare the SMS sandbox endpoint in and out of production.
 */
import { generateVAPIDKeys } from 'web-push';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { realPaymentEnv } from './standIns/paymentStandIns';
import { DEVELOPMENT_BODY_KEY, readSettings, SettingsError } from './settings';
import { createTestService } from './testing/service';

/**
 * Exactly 16 ASCII bytes, as the body cipher requires, and different from the development key,
 * which production refuses.
 */
const PRODUCTION_KEY = 'prod-key-0123456';
/** Where the payment providers' key files of these settings are written. */
const KEY_FILES = mkdtempSync(join(tmpdir(), 'lanyue-settings-keys-'));
/** Real providers and keys of their own: what production needs besides BODY_KEY. */
/** A key pair made for the run: production signs its pushes with keys of its own. */
function vapidEnv() {
  // The two keys must come from one generated pair, and the subject needs the form of a contact
  // address: the bare word "ops" is refused in a case below.
  const { publicKey, privateKey } = generateVAPIDKeys();
  return { VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: privateKey, VAPID_SUBJECT: 'mailto:ops@example.com' };
}

/**
 * NODE_ENV and BODY_KEY are left out on purpose, so that each case picks its mode and a case can
 * leave the body key at its development default. The signing secret is 37 bytes long, above the
 * minimum of 32. A case that spreads this object must put its own variables after the spread,
 * since the later value wins.
 */
export const REAL_PROVIDERS = {
  SMS_PROVIDER: 'aliyun', SMS_ACCESS_KEY_ID: 'key-id', SMS_ACCESS_KEY_SECRET: 'key-secret', SMS_SIGN_NAME: '澜岳网', SMS_TEMPLATE_CODE: 'SMS_100001',
  WECHAT_PROVIDER: 'open', WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_APP_SECRET: 'app-secret',
  SIGNING_SECRET: 'a-signing-secret-of-thirty-two-bytes!',
  ...realPaymentEnv(KEY_FILES),
  ...vapidEnv(),
};
// Registered outside any describe, so it runs after the whole file: the cases pass the paths of
// these key files to readSettings and need them until the end.
afterAll(() => rmSync(KEY_FILES, { recursive: true, force: true }));

describe('settings', () => {
  // Each row gives a title, an environment and the part of the settings it should produce. The
  // pool rows show the matching limit: a pool of 25 leaves the default of 4 alone, while a pool of
  // 3 cuts the requested 8 down to 2, so one connection stays free for other work. In the time
  // row, 30 seconds become 30,000 ms, one day becomes 86,400,000 ms, and the headers time-out,
  // which is not set there, comes out as its default of 10 seconds.
  it.each([
    ['development defaults', {}, {
      port: 8080, host: '127.0.0.1', dataDir: './data', bodyKey: DEVELOPMENT_BODY_KEY, nodeEnv: 'development', production: false,
      sms: { provider: 'sandbox' }, wechat: { provider: 'sandbox', sandboxSecret: null }, signingSecret: null,
      databaseUrl: null, databasePoolSize: 10, fileStore: { kind: 'local' }, logLevel: 'info', replyCacheSeconds: 3, sqliteReadThreads: 2,
      metrics: null, vapid: null, jobPollMs: 1000,
    }],
    ['the real providers with their defaults', { NODE_ENV: 'production', BODY_KEY: PRODUCTION_KEY, ...REAL_PROVIDERS }, {
      sms: { provider: 'aliyun', signName: '澜岳网', templateCode: 'SMS_100001', templateParam: 'code', endpoint: 'https://dysmsapi.aliyuncs.com' },
      wechat: { provider: 'open', appId: 'wx0123456789abcdef', apiUrl: 'https://api.weixin.qq.com' },
    }],
    ['the database and the object store', {
      DATABASE_URL: 'postgres://lanyue:secret@db:5432/lanyue', DATABASE_POOL_SIZE: '25', FILE_STORE: 's3', S3_BUCKET: 'pictures', S3_ENDPOINT: 'http://127.0.0.1:9000', S3_FORCE_PATH_STYLE: 'true',
    }, {
      databaseUrl: 'postgres://lanyue:secret@db:5432/lanyue',
      databasePoolSize: 25,
      matchingConnections: 4,
      fileStore: { kind: 's3', bucket: 'pictures', endpoint: 'http://127.0.0.1:9000', region: 'us-east-1', forcePathStyle: true, prefix: 'uploads/' },
    }],
    ['matching that would take the whole pool, one connection short of it', { DATABASE_POOL_SIZE: '3', MATCHING_CONNECTIONS: '8' }, { databasePoolSize: 3, matchingConnections: 2 }],
    ['an empty prefix of the object keys as none', { FILE_STORE: 's3', S3_BUCKET: 'pictures', S3_PREFIX: '' }, { fileStore: { prefix: '' } }],
    ['the log level, how long public replies are kept and the read threads', {
      LOG_LEVEL: 'debug', REPLY_CACHE_SECONDS: '0', SQLITE_READ_THREADS: '0', POSTGRES_READ_THREADS: '3', POSTGRES_READ_CONNECTIONS: '6',
    }, {
      logLevel: 'debug', replyCacheSeconds: 0, sqliteReadThreads: 0, postgresReadThreads: 3, postgresReadConnections: 6,
    }],
    ['the metrics port, seconds as milliseconds and days of sessions', { METRICS_PORT: '9464', SHUTDOWN_GRACE_SECONDS: '30', SESSION_IDLE_DAYS: '1', SESSION_MAX_DAYS: '2' }, {
      metrics: { port: 9464, host: '127.0.0.1' }, connections: { shutdownGraceMs: 30_000, headersTimeoutMs: 10_000 }, sessions: { idleMs: 86_400_000, maxMs: 172_800_000 },
    }],
  ])('reads %s', (_case, env, expected) => {
    // Only the fields named in a row are compared, nested ones included, so a new setting does not
    // break the rows that leave it out.
    expect(readSettings(env)).toMatchObject(expected);
  });

  it.each(['production', 'development', 'test'])('takes NODE_ENV=%s', (nodeEnv) => {
    // Production refuses to start without its own keys and real providers, so it alone gets the
    // full set; the other two modes run on defaults.
    const env = nodeEnv === 'production' ? { NODE_ENV: nodeEnv, BODY_KEY: PRODUCTION_KEY, ...REAL_PROVIDERS } : { NODE_ENV: nodeEnv };
    expect(readSettings(env)).toMatchObject({ nodeEnv, production: nodeEnv === 'production' });
  });

  it('takes a 16-byte key counted in UTF-8', () => {
    // Four Chinese characters of 3 bytes each and four ASCII letters make 12 + 4 = 16 bytes,
    // though the text has only 8 characters.
    expect(readSettings({ BODY_KEY: '澜岳互联abcd' }).bodyKeyBytes).toHaveLength(16);
  });

  // Each row breaks one rule. The 16-character key fails because two Chinese characters and 14
  // letters take 6 + 14 = 20 bytes. A drain of 10 seconds equals the default grace of 10, and the
  // rule wants it strictly smaller. The pattern for the database URL begins with a negative
  // lookahead, so it fails if the password hunter2 shows up in the message. The last row points
  // the certificate setting at this test file, which can be read but holds no PEM data.
  it.each([
    ['a 15-byte key', { BODY_KEY: 'fifteen-bytes-k' }, /BODY_KEY.*16.*15/],
    ['a 17-byte key', { BODY_KEY: 'seventeen-bytes-k' }, /BODY_KEY.*16.*17/],
    ['16 characters that are 20 bytes', { BODY_KEY: '澜岳abcdefghijklmn' }, /BODY_KEY.*16.*20/],
    ['a misspelt NODE_ENV', { NODE_ENV: 'prod' }, /NODE_ENV 只能是 production、development 或 test（当前为 "prod"）/],
    ['NODE_ENV in capitals', { NODE_ENV: 'Production' }, /NODE_ENV.*"Production"/],
    ['the development key in production', { NODE_ENV: 'production', ...REAL_PROVIDERS }, /生产模式.*BODY_KEY/],
    ['the SMS sandbox in production', { NODE_ENV: 'production', BODY_KEY: PRODUCTION_KEY, ...REAL_PROVIDERS, SMS_PROVIDER: 'sandbox' }, /生产模式.*短信沙箱/],
    ['the WeChat sandbox in production', { NODE_ENV: 'production', BODY_KEY: PRODUCTION_KEY, ...REAL_PROVIDERS, WECHAT_PROVIDER: '' }, /生产模式.*微信登录沙箱/],
    ['production without the push keys', { NODE_ENV: 'production', BODY_KEY: PRODUCTION_KEY, ...REAL_PROVIDERS, VAPID_PRIVATE_KEY: '' }, /生产模式.*VAPID_PUBLIC_KEY/],
    ['a push contact that is no address', { VAPID_PUBLIC_KEY: 'p', VAPID_PRIVATE_KEY: 'k', VAPID_SUBJECT: 'ops' }, /VAPID_SUBJECT/],
    ['production without a signing secret', { NODE_ENV: 'production', BODY_KEY: PRODUCTION_KEY, ...REAL_PROVIDERS, SIGNING_SECRET: '' }, /SIGNING_SECRET/],
    ['a short signing secret', { SIGNING_SECRET: 'short' }, /SIGNING_SECRET 至少需要 32 个字节/],
    ['the SMS provider without its template', { ...REAL_PROVIDERS, SMS_TEMPLATE_CODE: '' }, /SMS_PROVIDER=aliyun 需要设置 SMS_TEMPLATE_CODE/],
    ['the WeChat provider without its secret', { ...REAL_PROVIDERS, WECHAT_APP_SECRET: '' }, /WECHAT_PROVIDER=open 需要设置 WECHAT_APP_SECRET/],
    ['a provider address in the clear', { ...REAL_PROVIDERS, SMS_ENDPOINT: 'http://sms.example.com' }, /SMS_ENDPOINT 必须是 https/],
    ['a provider address with a query', { ...REAL_PROVIDERS, WECHAT_API_URL: 'https://api.example.com/?x=1' }, /WECHAT_API_URL/],
    ['an unknown proxy trust', { TRUST_PROXY: 'everyone' }, /TRUST_PROXY/],
    ['a limit of nothing', { LIMIT_SMS_PER_PHONE_PER_DAY: '0' }, /LIMIT_SMS_PER_PHONE_PER_DAY/],
    ['a request time-out shorter than the headers’', { HEADERS_TIMEOUT_SECONDS: '30', REQUEST_TIMEOUT_SECONDS: '10' }, /REQUEST_TIMEOUT_SECONDS/],
    ['sessions that end before they idle out', { SESSION_IDLE_DAYS: '30', SESSION_MAX_DAYS: '7' }, /SESSION_MAX_DAYS/],
    ['an unknown SMS provider', { SMS_PROVIDER: 'carrier-pigeon' }, /SMS_PROVIDER.*carrier-pigeon/],
    ['a port that is not a number', { PORT: 'eighty' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['a database URL of another kind', { DATABASE_URL: 'mysql://root:hunter2@db/lanyue' }, /^(?!.*hunter2).*DATABASE_URL/],
    ['a pool of no connections', { DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
    ['an unknown file store', { FILE_STORE: 'ftp' }, /FILE_STORE.*ftp/],
    ['an object store without a bucket', { FILE_STORE: 's3' }, /S3_BUCKET/],
    ['an unknown log level', { LOG_LEVEL: 'loud' }, /LOG_LEVEL.*loud/],
    ['public replies kept for a minute', { REPLY_CACHE_SECONDS: '60' }, /REPLY_CACHE_SECONDS.*0 到 10/],
    ['read threads that are not a number', { SQLITE_READ_THREADS: 'two' }, /SQLITE_READ_THREADS/],
    ['read threads without connections', { POSTGRES_READ_CONNECTIONS: '0' }, /POSTGRES_READ_CONNECTIONS/],
    ['a key id without its secret', { FILE_STORE: 's3', S3_BUCKET: 'b', S3_ACCESS_KEY_ID: 'id' }, /S3_SECRET_ACCESS_KEY/],
    ['metrics on the service’s own port', { PORT: '9000', METRICS_PORT: '9000' }, /METRICS_PORT 不能与 PORT 相同/],
    ['a drain as long as the whole stop', { SHUTDOWN_DRAIN_SECONDS: '10' }, /SHUTDOWN_DRAIN_SECONDS 必须小于 SHUTDOWN_GRACE_SECONDS/],
    ['a flag that is neither true nor false', { HSTS: 'yes' }, /HSTS 必须是 true 或 false（当前为 "yes"）/],
    ['one push key without the others', { VAPID_PUBLIC_KEY: 'p' }, /^网页推送需要同时设置/],
    ['a key file that cannot be read', { ALIPAY_PRIVATE_KEY_FILE: '/nonexistent/alipay.pem' }, /ALIPAY_PRIVATE_KEY_FILE 指向的文件无法读取/],
    ['a key file that holds no key', { WECHATPAY_PLATFORM_CERT_FILE: fileURLToPath(import.meta.url) }, /WECHATPAY_PLATFORM_CERT_FILE 不是有效的 PEM 密钥或证书/],
  ])('refuses %s with a clear message', (_case, env, message) => {
    // toThrow checks either the class or the text, so the same environment is read twice, once for
    // each.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });

  it('names every problem of one start together, each with its variable', () => {
    // Five problems are planted: the port, the log level, the missing SMS template, sessions of at
    // most 7 days with an idle time of 30, and the development body key that applies because
    // BODY_KEY is absent. The port and the body key belong to the same settings group, so a rule
    // on NODE_ENV and BODY_KEY has to run even though PORT in that group is invalid.
    const env = { NODE_ENV: 'production', ...REAL_PROVIDERS, PORT: 'eighty', LOG_LEVEL: 'loud', SMS_TEMPLATE_CODE: '', SESSION_IDLE_DAYS: '30', SESSION_MAX_DAYS: '7' };
    // Stays empty if readSettings does not throw or throws something else, and the expectations
    // below then fail.
    let problems: readonly string[] = [];
    try {
      readSettings(env);
    } catch (error) {
      if (error instanceof SettingsError) problems = error.problems;
    }
    // The order of the problems is left open; the length check after this one rules out extra or
    // repeated entries.
    expect(problems).toEqual(expect.arrayContaining([
      expect.stringMatching(/^PORT 必须是 0 到 65535 之间的整数/),
      expect.stringMatching(/^LOG_LEVEL 不支持 "loud"/),
      'SMS_PROVIDER=aliyun 需要设置 SMS_TEMPLATE_CODE',
      'SESSION_MAX_DAYS 不能小于 SESSION_IDLE_DAYS',
      expect.stringMatching(/^生产模式下不能使用开发用的 BODY_KEY/),
    ]));
    expect(problems).toHaveLength(5);
  });

  // The third column is the text that must not leak. For the database URL it is only the password,
  // since the rest of the address is not the secret part.
  it.each([
    ['a body key of the wrong length', { BODY_KEY: 'my-secret-body-key-17' }, 'my-secret-body-key-17'],
    ['a short signing secret', { SIGNING_SECRET: 'short-signing' }, 'short-signing'],
    ['a short sandbox secret', { WECHAT_SANDBOX_SECRET: 'sandbox-key' }, 'sandbox-key'],
    ['a short payment sandbox secret', { PAYMENT_SANDBOX_SECRET: 'pay-key' }, 'pay-key'],
    ['a database URL with its password', { DATABASE_URL: 'mysql://root:hunter2@db/lanyue' }, 'hunter2'],
    ['an API v3 key of the wrong length', { WECHAT_PAY_PROVIDER: 'wechatpay', WECHATPAY_API_V3_KEY: 'v3-key-too-short' }, 'v3-key-too-short'],
  ])('never repeats %s in its message', (_case, env, secret) => {
    // This check has to come along with the next one: a negated toThrow also passes when nothing
    // is thrown, so alone it would accept an environment that was not refused.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).not.toThrow(secret);
  });

  it.each([
    [false, 200],
    [true, 404],
  ])('serves the SMS sandbox endpoint only outside production (production %s)', async (production, status) => {
    // Only the production flag differs between the two runs, so the change from 200 to 404 comes
    // from it.
    const service = await createTestService({ settings: { production } });
    try {
      // Sending must succeed in both modes. This gives the endpoint a message to show outside
      // production, and in production it keeps the 404 from being the result of a failed send.
      expect((await service.call('sendCode', { telephone: '13812345678' })).code).toBe(0);
      const response = await service.app.inject({ method: 'GET', url: '/dev/sms/last?phone=13812345678' });
      expect(response.statusCode).toBe(status);
    } finally {
      await service.close();
    }
  });
});
