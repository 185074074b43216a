/*
 * Passes plain objects to readSettings in place of the process environment, so cases cannot affect
 * one another, and checks the defaults, the parsed values and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

describe('WeChat, connection and service-tab settings', () => {
  it('defaults to the WeChat sandbox with a secret made per data directory, and the catalogue', () => {
    expect(readSettings({})).toMatchObject({ wechat: { provider: 'sandbox', sandboxSecret: null }, serviceTabMode: 'catalogue' });
  });

  it('takes a sandbox secret, the page mode, a loopback stand-in and the proxy settings from the environment', () => {
    // The comma-separated proxy list is split and trimmed, and the text 'true' becomes a boolean.
    expect(readSettings({
      WECHAT_SANDBOX_SECRET: 'another-sandbox-secret', SERVICE_TAB_MODE: 'page', TRUST_PROXY: '10.0.0.0/8, 127.0.0.1', HSTS: 'true',
    })).toMatchObject({
      wechat: { sandboxSecret: 'another-sandbox-secret' }, serviceTabMode: 'page', connections: { trustProxy: ['10.0.0.0/8', '127.0.0.1'], hsts: true },
    });
    // The trailing slash of the address is dropped.
    expect(readSettings({ WECHAT_PROVIDER: 'open', WECHAT_APP_ID: 'wx1', WECHAT_APP_SECRET: 's', WECHAT_API_URL: 'http://127.0.0.1:9000/' }).wechat)
      .toMatchObject({ apiUrl: 'http://127.0.0.1:9000' });
    // A bare number is read as the number 2, not as a list holding '2'.
    expect(readSettings({ TRUST_PROXY: '2' }).connections.trustProxy).toBe(2);
  });

  it.each([
    [{ WECHAT_PROVIDER: 'carrier-pigeon' }, /WECHAT_PROVIDER.*carrier-pigeon/],
    [{ SERVICE_TAB_MODE: 'gallery' }, /SERVICE_TAB_MODE.*gallery/],
    [{ WECHAT_SANDBOX_SECRET: 'short' }, /WECHAT_SANDBOX_SECRET/],
  ])('refuses %j with a clear message', (env, message) => {
    // Read twice because each toThrow checks one thing: the error's class, then a message naming
    // the variable at fault.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
