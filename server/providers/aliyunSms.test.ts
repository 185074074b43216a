// The Aliyun SMS adapter through the service's sendCode and login, against a stand-in of
// the provider's API on loopback that checks the request's signature as documented.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AliyunSmsSettings } from '../settings/sms';
import { startAliyunSmsStandIn, type AliyunSmsStandIn } from '../standIns/aliyunSmsStandIn';
import { createTestService, type TestService } from '../testing/service';
import { SMS_FAILED } from './aliyunSms';

const KEYS = { accessKeyId: 'LTAI-test-key', accessKeySecret: 'test-key-secret' };

describe('Aliyun SMS', () => {
  let standIn: AliyunSmsStandIn;
  let service: TestService;
  let now = Date.UTC(2025, 5, 1);
  // A function, because standIn.url exists only once beforeAll has run; overrides come last and so
  // win over the defaults.
  const sms = (overrides: Partial<AliyunSmsSettings> = {}): AliyunSmsSettings => ({
    provider: 'aliyun', ...KEYS, signName: '澜岳网', templateCode: 'SMS_465000001', templateParam: 'code', endpoint: standIn.url, ...overrides,
  });
  beforeAll(async () => {
    standIn = await startAliyunSmsStandIn(KEYS);
    service = await createTestService({ seed: false, clock: () => now, settings: { sms: sms() } });
  });
  afterAll(async () => {
    await service.close();
    await standIn.close();
  });

  it('sends the login code signed, with the approved signature and template, and the code signs in', async () => {
    expect(await service.call('sendCode', { telephone: '13812340001' })).toMatchObject({ code: 0, message: '发送成功' });
    const message = standIn.accepted.at(-1);
    expect(message).toMatchObject({ phone: '13812340001', signName: '澜岳网', templateCode: 'SMS_465000001' });
    expect(message?.templateParam.code).toMatch(/^\d{6}$/);
    const login = await service.call('login', { loginId: '13812340001', loginPwd: message!.templateParam.code! });
    expect(login).toMatchObject({ code: 0, message: '登录成功' });
  });

  // The last code has no text of its own in the adapter's table and falls back to SMS_FAILED.
  it.each([
    ['isv.BUSINESS_LIMIT_CONTROL', '验证码发送过于频繁，请稍后再试'],
    ['isv.DAY_LIMIT_CONTROL', '今日验证码发送次数已达上限，请明天再试'],
    ['isv.MOBILE_NUMBER_ILLEGAL', '请输入正确的手机号'],
    ['isv.AMOUNT_NOT_ENOUGH', SMS_FAILED],
  ])('answers the provider refusing with %s as a refusal the user reads, and lets the user ask again', async (answer, told) => {
    // The rows share one phone, and each ends with a successful send; 61 seconds more on the clock
    // take the next row past the one-a-minute limit.
    now += 61_000;
    // Applies to one call only, so the second sendCode below succeeds.
    standIn.answerNextWith(answer);
    const phone = '13812340002';
    const sent = standIn.accepted.length;
    expect(await service.call('sendCode', { telephone: phone })).toMatchObject({ code: 1, message: told, succeed: false });
    expect(standIn.accepted).toHaveLength(sent);
    // Nothing was sent, so the one-a-minute rule does not hold the next try back.
    expect((await service.call('sendCode', { telephone: phone })).code).toBe(0);
  });

  it.each([
    ['a wrong secret', () => sms({ accessKeySecret: 'not-the-secret' }), 'SignatureDoesNotMatch'],
    ['an unknown key', () => sms({ accessKeyId: 'LTAI-someone-else' }), 'InvalidAccessKeyId.NotFound'],
  ])('refuses to send when the provider refuses %s, and says so', async (_case, settings, refusedAs) => {
    const wrong = await createTestService({ seed: false, settings: { sms: settings() } });
    try {
      expect(await wrong.call('sendCode', { telephone: '13812340003' })).toMatchObject({ code: 1, message: SMS_FAILED });
      expect(standIn.refused.at(-1)).toBe(refusedAs);
    } finally {
      await wrong.close();
    }
  });

  it('answers an unreachable provider as a failed send, not a success', async () => {
    // Started and closed at once to get a loopback address where nothing listens any more.
    const closed = await startAliyunSmsStandIn(KEYS);
    await closed.close();
    const unreachable = await createTestService({ seed: false, settings: { sms: sms({ endpoint: closed.url }) } });
    try {
      expect(await unreachable.call('sendCode', { telephone: '13812340004' })).toMatchObject({ code: 1, message: SMS_FAILED });
    } finally {
      await unreachable.close();
    }
  });
});
