import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_BODY_KEY, readSettings, SettingsError } from './settings';
import { createTestService } from './testing';

const PRODUCTION_KEY = 'prod-key-0123456';

describe('settings', () => {
  it('has development defaults', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080, host: '127.0.0.1', dataDir: './data', bodyKey: DEVELOPMENT_BODY_KEY, production: false, smsProvider: 'sandbox',
    });
  });

  it('reads the database and the object store', () => {
    expect(readSettings({})).toMatchObject({ databaseUrl: null, databasePoolSize: 10, fileStore: { kind: 'local' } });
    expect(readSettings({
      DATABASE_URL: 'postgres://lanyue:secret@db:5432/lanyue', DATABASE_POOL_SIZE: '25', FILE_STORE: 's3', S3_BUCKET: 'pictures', S3_ENDPOINT: 'http://127.0.0.1:9000', S3_FORCE_PATH_STYLE: 'true',
    })).toMatchObject({
      databaseUrl: 'postgres://lanyue:secret@db:5432/lanyue',
      databasePoolSize: 25,
      fileStore: { kind: 's3', bucket: 'pictures', endpoint: 'http://127.0.0.1:9000', region: 'us-east-1', forcePathStyle: true, prefix: 'uploads/' },
    });
  });

  it('reads the log level, how long public replies are kept and the read threads', () => {
    expect(readSettings({})).toMatchObject({ logLevel: 'info', replyCacheSeconds: 3, sqliteReadThreads: 2 });
    expect(readSettings({ LOG_LEVEL: 'debug', REPLY_CACHE_SECONDS: '0', SQLITE_READ_THREADS: '0' })).toMatchObject({
      logLevel: 'debug', replyCacheSeconds: 0, sqliteReadThreads: 0,
    });
  });

  it('takes a 16-byte key counted in UTF-8', () => {
    expect(readSettings({ BODY_KEY: '澜岳互联abcd' }).bodyKeyBytes).toHaveLength(16);
  });

  it.each([
    ['a 15-byte key', { BODY_KEY: 'fifteen-bytes-k' }, /BODY_KEY.*16.*15/],
    ['a 17-byte key', { BODY_KEY: 'seventeen-bytes-k' }, /BODY_KEY.*16.*17/],
    ['16 characters that are 20 bytes', { BODY_KEY: '澜岳abcdefghijklmn' }, /BODY_KEY.*16.*20/],
    ['the development key in production', { NODE_ENV: 'production', SMS_PROVIDER: 'sandbox' }, /生产模式.*BODY_KEY/],
    ['the SMS sandbox in production', { NODE_ENV: 'production', BODY_KEY: PRODUCTION_KEY }, /生产模式.*短信沙箱/],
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
    ['a key id without its secret', { FILE_STORE: 's3', S3_BUCKET: 'b', S3_ACCESS_KEY_ID: 'id' }, /S3_SECRET_ACCESS_KEY/],
  ])('refuses %s with a clear message', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });

  it.each([
    [false, 200],
    [true, 404],
  ])('serves the SMS sandbox endpoint only outside production (production %s)', async (production, status) => {
    const service = await createTestService({ settings: { production } });
    try {
      expect((await service.call('sendCode', { telephone: '13812345678' })).code).toBe(0);
      const response = await service.app.inject({ method: 'GET', url: '/dev/sms/last?phone=13812345678' });
      expect(response.statusCode).toBe(status);
    } finally {
      await service.close();
    }
  });
});
