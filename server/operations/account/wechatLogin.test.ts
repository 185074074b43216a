/*
 * Follows a WeChat identity from the sandbox authorisation through `wxLogin` to `wxBind` and the
 * account it ends in. The authorisation gives an identity with a token that vouches for it.
 * `wxLogin` answers a session for a bound identity and a new token for an unbound one, which
 * `wxBind` takes together with an SMS code. The clock is shared and only moves forward, so tokens
 * and codes age as a test goes on. Devices and phones differ from test to test, since bindings
 * stay in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

/**
 * What the sandbox answers for a device. The token begins with its expiry in milliseconds, then a
 * dot and 43 more characters; the forged tokens below copy that shape.
 */
interface Authorisation { unionid: string; token: string; nickName: string; avatarUrl: string }

describeOnEachDatabase('WeChat login', (database) => {
  let service: TestService;
  let now = Date.UTC(2025, 5, 1);
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now });
  });
  afterAll(() => service.close());

  // Without a nickName the field drops out of the JSON body, and the sandbox gives a name of its
  // own.
  async function authorize(device: string, nickName?: string): Promise<Authorisation> {
    const response = await service.app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload: { device, nickName } });
    expect(response.statusCode).toBe(200);
    return response.json<Authorisation>();
  }

  // Moves the clock past the resend interval before it asks for a code, so one test can have
  // several codes for the same phone.
  async function freshCode(phone: string): Promise<string> {
    now += 61_000;
    expect((await service.call('sendCode', { telephone: phone })).code).toBe(0);
    return (await service.app.inject({ method: 'GET', url: `/dev/sms/last?phone=${phone}` })).json<{ code: string }>().code;
  }

  // The token can be replaced while the identity stays the same, which is how the tests below pair
  // an identity with a token that is not its own.
  const wxLogin = (a: Authorisation, token = a.token) =>
    service.call('wxLogin', { unionId: a.unionid, nickname: a.nickName, headurl: a.avatarUrl, token });
  const wxBind = (a: Authorisation, phone: string, code: string) =>
    service.call('wxBind', { loginId: phone, loginPwd: code, unionId: a.unionid, nickname: a.nickName, headurl: a.avatarUrl, token: a.token });
  // Reads the account through the session, so it also proves that the session a login or binding
  // returned really works.
  const members = async (sessionId: string) =>
    (await service.call('common/getMembers', {}, sessionId)).result as { id: string; name: string; phone: string; memberHeadStr: string; isWeChat: number };

  describe('WeChat sandbox authorisation', () => {
    it('gives a device the same identity every time and another device another one', async () => {
      const first = await authorize('phone-a', '山间清风');
      // The second call leaves the name out, so the identity must follow from the device alone.
      const again = await authorize('phone-a');
      const other = await authorize('phone-b');
      expect(again.unionid).toBe(first.unionid);
      expect(other.unionid).not.toBe(first.unionid);
      expect(first.nickName).toBe('山间清风');
      expect(again.nickName).not.toBe('');
      // The avatar's address is requested from the service itself, so it has to lead to a real
      // picture there.
      const avatar = await service.app.inject({ method: 'GET', url: first.avatarUrl });
      expect(avatar.statusCode).toBe(200);
      expect(avatar.headers['content-type']).toBe('image/png');
    });

    it.each([
      ['no device', {}],
      ['an empty device', { device: '  ' }],
      ['a device that is not text', { device: 42 }],
    ])('refuses %s with a message', async (_case, payload) => {
      const response = await service.app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload });
      expect(response.statusCode).toBe(400);
      expect(response.json<{ message: string }>().message).toMatch(/设备标识/);
    });

    it('is absent in production', async () => {
      // This test needs its own service because the endpoint's presence depends on the production
      // setting. The `finally` closes it even when the expectation fails.
      const production = await createTestService({ database, seed: false, settings: { production: true } });
      try {
        const response = await production.app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload: { device: 'x' } });
        expect(response.statusCode).toBe(404);
      } finally {
        await production.close();
      }
    });
  });

  describe('wxLogin', () => {
    it('answers userState 2 for an identity no account holds, with what the binding needs and no session', async () => {
      const authorisation = await authorize('phone-unbound');
      const reply = await wxLogin(authorisation);
      expect(reply.code).toBe(0);
      // The comparison is exact, so a sessionId in this answer would fail the test. The token is
      // checked by its shape, and the next test uses it to bind.
      expect(reply.result).toEqual({
        userState: 2, unionId: authorisation.unionid, token: expect.stringMatching(/^\d+\.[\w-]{43}$/), nickname: authorisation.nickName, headurl: authorisation.avatarUrl,
      });
    });

    it('binds with the ticket of its answer, which holds for that identity only', async () => {
      const authorisation = await authorize('phone-ticket');
      const ticket = (await wxLogin(authorisation)).result!.token!;
      const other = await authorize('phone-ticket-other');
      const phone = '13712340009';
      const code = await freshCode(phone);
      // The ticket is first sent with another identity and refused. The same SMS code then works
      // for the right identity, so the first refusal did not use it up.
      expect((await wxBind({ ...other, token: ticket }, phone, code)).message).toMatch(/微信授权无效/);
      expect(await wxBind({ ...authorisation, token: ticket }, phone, code)).toMatchObject({ code: 0, message: '绑定成功' });
    });

    // Each row builds its own request from a real authorisation. The forged token has an expiry
    // still ahead, so only its second part can give it away; the moved one keeps a genuine second
    // part but claims a day from now. The arrows read `now` when the test runs, not when the table
    // is built.
    it.each([
      ['no token', (a: Authorisation) => service.call('wxLogin', { unionId: a.unionid, nickname: a.nickName, headurl: a.avatarUrl })],
      ['a forged token', (a: Authorisation) => wxLogin(a, `${now + 600_000}.${'A'.repeat(43)}`)],
      ['a token with a moved expiry', (a: Authorisation) => wxLogin(a, a.token.replace(/^\d+/, String(now + 86_400_000)))],
      ['another identity’s token', async (a: Authorisation) => wxLogin(a, (await authorize('phone-someone-else')).token)],
      ['a chosen union id alone', () => service.call('wxLogin', { unionId: 'sandbox-anyone', nickname: 'x', headurl: '', token: '' })],
    ])('refuses %s', async (_case, send) => {
      const reply = await send(await authorize('phone-forger'));
      expect(reply.code).not.toBe(0);
      expect(reply.message).toMatch(/微信授权无效/);
      // A null result shows that a refused login hands out neither a session nor a ticket for
      // binding.
      expect(reply.result).toBeNull();
    });

    it('refuses a token once it has lapsed', async () => {
      const authorisation = await authorize('phone-slow');
      // The token is 31 minutes old here and must be refused, although it was genuine when it was
      // given.
      now += 31 * 60_000;
      expect((await wxLogin(authorisation)).message).toMatch(/微信授权无效/);
    });
  });

  describe('wxBind', () => {
    it('refuses a wrong code and keeps the identity unbound', async () => {
      const authorisation = await authorize('phone-wrong-code');
      const code = await freshCode('13712340001');
      const reply = await wxBind(authorisation, '13712340001', code === '000000' ? '111111' : '000000');
      expect(reply).toMatchObject({ code: 1, message: '验证码错误' });
      // Logging in once more still answers userState 2, so the failed binding left no trace on the
      // identity.
      expect((await wxLogin(authorisation)).result).toMatchObject({ userState: 2 });
    });

    it('refuses a forged token without using the code up', async () => {
      const authorisation = await authorize('phone-forged-bind');
      const phone = '13712340002';
      const code = await freshCode(phone);
      const forged = { ...authorisation, token: `${now + 600_000}.${'B'.repeat(43)}` };
      // The right code is sent with the forged token and still works on the next line. The token
      // must therefore be checked before the code, or a forger could burn a user's code.
      expect((await wxBind(forged, phone, code)).message).toMatch(/微信授权无效/);
      expect((await wxBind(authorisation, phone, code)).code).toBe(0);
    });

    it('creates the phone’s account with the WeChat name and avatar; wxLogin then signs in', async () => {
      const authorisation = await authorize('phone-new-user', '岳麓远山');
      const phone = '13712340003';
      // Fetching the code moves the clock by 61 seconds before the binding is sent, which the
      // token outlives.
      const bound = await wxBind(authorisation, phone, await freshCode(phone));
      expect(bound.code).toBe(0);
      const { sessionId } = bound.result as { sessionId: string };
      const record = await members(sessionId);
      expect(record).toMatchObject({ phone, name: '岳麓远山', memberHeadStr: authorisation.avatarUrl, isWeChat: 1 });
      expect(bound.session).toEqual({ account: record.id });

      // The identity is bound now, so the same call that answered userState 2 for an unbound one
      // gives a session. It is a new session that reaches the same account.
      const login = await wxLogin(authorisation);
      expect(login.code).toBe(0);
      const second = (login.result as { sessionId: string }).sessionId;
      expect(second).not.toBe(sessionId);
      expect((await members(second)).id).toBe(record.id);
    });

    it('joins an existing account and keeps the name it already has', async () => {
      const existing = await service.data.user({ name: '已有的名字' });
      const authorisation = await authorize('phone-existing', '别的昵称');
      // The authorisation offers another nickname. The WeChat name fills in for a new account
      // only, so the stored one has to win while the binding itself is made.
      const bound = await wxBind(authorisation, existing.phone, await freshCode(existing.phone));
      expect(bound.code).toBe(0);
      expect(await members((bound.result as { sessionId: string }).sessionId)).toMatchObject({ id: existing.id, name: '已有的名字', isWeChat: 1 });
    });

    // Each row makes one binding and then tries a second that clashes with it. The first keeps the
    // device and changes the phone; the other keeps the phone and changes the device. Both
    // directions are refused, so an identity and a phone belong to one another alone.
    it.each([
      ['an identity already bound to another phone', 'phone-taken-1', '13712340004', 'phone-taken-1', '13712340005', '该微信已绑定其他手机号'],
      ['a phone already bound to another identity', 'phone-taken-2', '13712340006', 'phone-taken-3', '13712340006', '该手机号已绑定其他微信'],
    ])('refuses %s', async (_case, device1, phone1, device2, phone2, message) => {
      expect((await wxBind(await authorize(device1), phone1, await freshCode(phone1))).code).toBe(0);
      // The second row asks for a code to the same phone twice. That works because `freshCode`
      // moves the clock past the resend interval each time, so the refusal comes from the binding.
      const reply = await wxBind(await authorize(device2), phone2, await freshCode(phone2));
      expect(reply).toMatchObject({ code: 1, message });
    });
  });
});
