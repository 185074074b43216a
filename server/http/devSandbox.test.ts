// The development endpoints of the sandboxes answer only callers on this machine, and
// the WeChat and payment sandboxes sign with secrets made for their data directory.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTIFY_PATHS } from './paymentNotifications';
import { WECHAT_SANDBOX_SECRET_FILE } from '../providers';
import { PAYMENT_SANDBOX_SECRET_FILE } from '../providers/payment';
import { readSettings } from '../settings';
import { createTestService, type TestService } from '../testing/service';

describe('development endpoints', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ seed: false });
    // A code must be waiting for this number: the endpoint also answers 404 when there is none,
    // and the refusals below would then prove nothing.
    expect((await service.call('sendCode', { telephone: '13812345678' })).code).toBe(0);
  });
  afterAll(() => service.close());

  // The injected remoteAddress stands for the caller's socket address, so one service can be asked
  // from near and far.
  const lastCode = (remoteAddress: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url: '/dev/sms/last?phone=13812345678', remoteAddress, headers });

  // Loopback is the whole 127.x.x.x range, its IPv6 form, and an IPv4 address mapped into IPv6.
  it.each(['127.0.0.1', '127.8.8.8', '::1', '::ffff:127.0.0.1'])('answer a caller at %s', async (address) => {
    expect((await lastCode(address)).json()).toMatchObject({ code: expect.stringMatching(/^\d{6}$/) });
  });

  // The last two cases come from a loopback address, so only the forwarding header tells them from
  // a local caller.
  it.each([
    ['another machine', '192.168.1.20', {}],
    ['an address outside', '2001:db8::1', {}],
    ['a proxy on this machine passing a request on', '127.0.0.1', { 'x-forwarded-for': '203.0.113.9' }],
    ['a proxy naming the caller in Forwarded', '127.0.0.1', { forwarded: 'for=203.0.113.9' }],
  ])('are not there for %s', async (_case, address, headers) => {
    const response = await lastCode(address, headers);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toMatch(/\d{6}/);
    // The payload is a valid one, so the 404 comes from the caller's address and not from a check
    // of the fields, which would answer 400.
    const authorize = await service.app.inject({ method: 'POST', url: '/dev/wechat/authorize', remoteAddress: address, headers, payload: { device: 'd' } });
    expect(authorize.statusCode).toBe(404);
    // The payment sandbox's notifications too: its secret is only a development one.
    const notify = await service.app.inject({ method: 'POST', url: NOTIFY_PATHS.alipay, remoteAddress: address, headers, payload: '{}' });
    expect(notify.statusCode).toBe(404);
  });

  it('take the payment sandbox\'s notification from this machine', async () => {
    // The 400 shows that the request got past the local-caller check, which answers 404, and was
    // refused for its empty content.
    const notify = await service.app.inject({ method: 'POST', url: NOTIFY_PATHS.alipay, remoteAddress: '127.0.0.1', payload: '{}' });
    expect(notify.statusCode).toBe(400);
  });

  it('sign payments with a secret of the data directory, or the one the settings give', async () => {
    const file = join(service.dataDir, PAYMENT_SANDBOX_SECRET_FILE);
    // The mask drops the file-type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const secret = (await readFile(file, 'utf8')).trim();
    expect(secret).toHaveLength(43);
    const set = readSettings({ PAYMENT_SANDBOX_SECRET: 'a-secret-of-the-settings' }).payment.sandboxSecret;
    expect(set).toBe('a-secret-of-the-settings');
    // The word has 5 bytes, under the minimum of 16, so reading the settings throws before any
    // service is started.
    expect(() => readSettings({ PAYMENT_SANDBOX_SECRET: 'short' })).toThrow('PAYMENT_SANDBOX_SECRET 至少需要 16 个字节');
  });

  it('sign WeChat identities with a secret made once for the data directory', async () => {
    // Takes the service as a parameter so that the same device name can be sent to both. With no
    // remoteAddress given, the injected request counts as local.
    const authorize = async (on: TestService) =>
      (await on.app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload: { device: 'phone-1' } })).json<{ unionid: string }>().unionid;
    const file = join(service.dataDir, WECHAT_SANDBOX_SECRET_FILE);
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const elsewhere = await createTestService({ seed: false });
    try {
      // The same device is another identity under another data directory's secret.
      expect(await authorize(elsewhere)).not.toBe(await authorize(service));
    } finally {
      // Closed even when the expectation fails; afterAll closes only the shared service.
      await elsewhere.close();
    }
  });
});
