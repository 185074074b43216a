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
