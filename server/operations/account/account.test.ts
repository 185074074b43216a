/*
 * Drives sign-in by SMS code through the service's own calls, from sending the code to reading the
 * account behind the session. The code is not in the answer of `sendCode`, so it is fetched from
 * the development endpoint. Time is a variable that the tests move forward and share, which lets
 * them cross the resend interval and the code's lifetime without waiting. Tests that send codes
 * use phones of their own, so one test's codes and tries do not count against another's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('accounts', (database) => {
  let service: TestService;
  let now = Date.UTC(2025, 5, 1);

  beforeAll(async () => {
    // The clock is a function that reads `now` at each call, so moving the variable moves the
    // running service's time.
    service = await createTestService({ database, seed: false, clock: () => now });
  });
  afterAll(() => service.close());

  async function lastCode(phone: string): Promise<string> {
    const response = await service.app.inject({ method: 'GET', url: `/dev/sms/last?phone=${phone}` });
    expect(response.statusCode).toBe(200);
    return response.json<{ phone: string; code: string }>().code;
  }

  /** Sends a fresh code; the clock moves past the resend interval first. */
  async function freshCode(phone: string): Promise<string> {
    // 61 seconds is one past the minute in which a second code to the same phone is refused.
    now += 61_000;
    expect(await service.call('sendCode', { telephone: phone })).toMatchObject({ code: 0 });
    return lastCode(phone);
  }

  const login = (phone: string, code: string) => service.call('login', { loginId: phone, loginPwd: code });

  describe('login by SMS code', () => {
    it('creates the account on the first login and answers its record with the session', async () => {
      const phone = '13512345678';
      const code = await freshCode(phone);
      expect(code).toMatch(/^\d{6}$/);
      const reply = await login(phone, code);
      expect(reply.code).toBe(0);
      const { sessionId } = reply.result as { sessionId: string };
      const members = await service.call('common/getMembers', {}, sessionId);
      expect(members.result).toMatchObject({ phone, name: '', registration: 0, level: 0, audit: 0, isWeChat: 0 });
      const userId = (members.result as { id: string }).id;
      // The push alias must be the id of the account, the same one that the member record answers.
      expect(reply.session).toEqual({ account: userId });

      // A second login reaches the same account with a new session.
      const again = await login(phone, await freshCode(phone));
      const second = (again.result as { sessionId: string }).sessionId;
      expect(second).not.toBe(sessionId);
      expect((await service.call('common/getMembers', {}, second)).result).toMatchObject({ id: userId });
    });

    it('refuses a wrong code and takes the right one after it; a code works once', async () => {
      const phone = '13600000001';
      const code = await freshCode(phone);
      // The code is random to the test, so the wrong one is chosen to differ from it in every
      // case.
      const wrong = code === '000000' ? '111111' : '000000';
      expect(await login(phone, wrong)).toMatchObject({ code: 1, message: '验证码错误' });
      expect((await login(phone, code)).code).toBe(0);
      // A used code is answered as lapsed, not as wrong, because the successful login has used it
      // up.
      expect(await login(phone, code)).toMatchObject({ code: 1, message: '验证码已失效，请重新获取' });
    });

    it('burns the code after five wrong tries', async () => {
      const phone = '13600000002';
      const code = await freshCode(phone);
      const wrong = code === '000000' ? '111111' : '000000';
      // The fifth wrong try is still answered as wrong. The limit shows on the next one, where
      // even the right code is refused as lapsed.
      for (let i = 0; i < 5; i++) expect((await login(phone, wrong)).message).toBe('验证码错误');
      expect(await login(phone, code)).toMatchObject({ code: 1, message: '验证码已失效，请重新获取' });
    });

    it('sends at most one code a minute to a phone', async () => {
      const phone = '13600000003';
      const first = await freshCode(phone);
      // The refused send at 59 seconds must leave the first code in place. Another 2 seconds make
      // 61 since that code, and sending works again.
      now += 59_000;
      expect(await service.call('sendCode', { telephone: phone })).toMatchObject({ code: 1, message: '发送过于频繁，请稍后再试' });
      expect(await lastCode(phone)).toBe(first);
      now += 2_000;
      expect((await service.call('sendCode', { telephone: phone })).code).toBe(0);
    });

    it('lets a code lapse after five minutes', async () => {
      const phone = '13600000004';
      const code = await freshCode(phone);
      // The clock stands at exactly five minutes after the code was issued, so the code is already
      // refused at the limit itself.
      now += 5 * 60_000;
      expect(await login(phone, code)).toMatchObject({ code: 1, message: '验证码已失效，请重新获取' });
    });

    // The numbers are a wrong prefix, one digit short, one digit long, a leading blank, a country
    // code and nothing. The blank and the country code are refused, not stripped.
    it.each(['12345678901', '1381234567', '138123456789', ' 13812345678', '+8613812345678', ''])(
      'refuses the number %j',
      async (phone) => {
        expect(await service.call('sendCode', { telephone: phone })).toMatchObject({ code: 1, message: '请输入正确的手机号' });
        expect((await login(phone, '123456')).message).toBe('请输入正确的手机号');
      },
    );

    it('refuses a login without a code sent', async () => {
      // A phone without a code gets the same answer as one whose code has lapsed.
      expect(await login('13600000005', '123456')).toMatchObject({ code: 1, message: '验证码已失效，请重新获取' });
    });
  });
});
