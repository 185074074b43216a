import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_WECHAT_SANDBOX_SECRET, readSettings, SettingsError } from './settings';

describe('WeChat and service-tab settings', () => {
  it('defaults to the WeChat sandbox with its development secret and the catalogue', () => {
    expect(readSettings({})).toMatchObject({
      wechatProvider: 'sandbox', wechatSandboxSecret: DEVELOPMENT_WECHAT_SANDBOX_SECRET, serviceTabMode: 'catalogue',
    });
  });

  it('takes a secret and the page mode from the environment', () => {
    expect(readSettings({ WECHAT_SANDBOX_SECRET: 'another-secret', SERVICE_TAB_MODE: 'page' })).toMatchObject({
      wechatSandboxSecret: 'another-secret', serviceTabMode: 'page',
    });
  });

  it.each([
    [{ WECHAT_PROVIDER: 'carrier-pigeon' }, /WECHAT_PROVIDER.*carrier-pigeon/],
    [{ SERVICE_TAB_MODE: 'gallery' }, /SERVICE_TAB_MODE.*gallery/],
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
