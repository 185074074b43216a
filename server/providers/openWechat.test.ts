// WeChat login through the open platform's OAuth, against a stand-in of its API on
// loopback: the service, not the client, exchanges the code and learns the union id.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenWechatSettings } from '../settings/wechat';
import { startWechatOAuthStandIn, type WechatOAuthStandIn } from '../standIns/wechatOAuthStandIn';
import { createTestService, type TestService } from '../testing/service';

const APP = { appId: 'wx5e4f0a1b2c3d4e5f', appSecret: 'open-platform-secret' };
const USER = { unionid: 'oUnion-4c1f9a', nickname: '远山', headimgurl: 'https://thirdwx.example/avatar/132' };

describe('WeChat open-platform login', () => {
  let standIn: WechatOAuthStandIn;
  let service: TestService;
  // The service reads this variable through its clock on every look, so a test moves time by
  // adding to it. Months count from zero: 5 is June.
  let now = Date.UTC(2025, 5, 1);
  const wechat = (overrides: Partial<OpenWechatSettings> = {}): OpenWechatSettings => ({ provider: 'open', ...APP, apiUrl: standIn.url, ...overrides });
  beforeAll(async () => {
    standIn = await startWechatOAuthStandIn(APP);
    service = await createTestService({ seed: false, clock: () => now, settings: { wechat: wechat() } });
  });
  afterAll(async () => {
    await service.close();
    await standIn.close();
  });

  const wxLogin = (code: string, target = service, unionId = '') => target.call('wxLogin', { unionId, nickname: '', headurl: '', code });

  it('learns the identity from the code: a new one binds a phone with the ticket, then signs straight in', async () => {
    const first = await wxLogin(standIn.authorize(USER));
    expect(first).toMatchObject({ code: 0, result: { userState: 2, unionId: USER.unionid, nickname: '远山', headurl: USER.headimgurl } });
    // The code is exchanged first, as the user information call needs the access token and openid
    // that the exchange returns.
    expect(standIn.calls.slice(-2)).toEqual(['/sns/oauth2/access_token', '/sns/userinfo']);
    const phone = '13812345670';
    await service.call('sendCode', { telephone: phone });
    const code = (await service.app.inject({ method: 'GET', url: `/dev/sms/last?phone=${phone}` })).json<{ code: string }>().code;
    const { unionId, token, nickname, headurl } = first.result!;
    const bound = await service.call('wxBind', { loginId: phone, loginPwd: code, unionId: unionId!, token: token!, nickname: nickname!, headurl: headurl! });
    expect(bound).toMatchObject({ code: 0, message: '绑定成功' });
    // The same person needs a newly issued code here, since each code is good for one exchange.
    // State 1 with a session replaces state 2 with a ticket now that the account is bound.
    const again = await wxLogin(standIn.authorize(USER));
    expect(again).toMatchObject({ code: 0, result: { userState: 1, sessionId: expect.any(String) } });
    const members = await service.call('common/getMembers', {}, again.result!.sessionId);
    expect(members.result).toMatchObject({ phone, name: '远山', memberHeadStr: USER.headimgurl, isWeChat: 1 });
  });

  it.each([
    ['a code WeChat never gave', async () => 'forged-code'],
    ['a code already used', async () => {
      // The first login has to succeed, otherwise the refusal below would not prove that reuse is
      // the cause.
      const code = standIn.authorize(USER);
      expect((await wxLogin(code)).code).toBe(0);
      return code;
    }],
    ['no code, only the union id of a bound account', async () => ''],
  ])('refuses %s', async (_case, codeOf) => {
    // The request also claims the union id bound in the first test, so these cases rely on that
    // test having run. The empty code fails the adapter's pattern and is refused without a call,
    // while "forged-code" fits the pattern and is refused by the exchange.
    expect(await wxLogin(await codeOf(), service, USER.unionid)).toMatchObject({ code: 1, message: '微信授权无效或已过期，请重新授权登录', result: null });
  });

  it('refuses a binding whose ticket has lapsed', async () => {
    const reply = await wxLogin(standIn.authorize({ ...USER, unionid: 'oUnion-slow' }));
    // Thirty-one minutes pass between login and binding. The shared clock is not put back, so a
    // test added after this one starts at the later time.
    now += 31 * 60_000;
    const bound = await service.call('wxBind', { loginId: '13812345671', loginPwd: '123456', unionId: 'oUnion-slow', token: reply.result!.token! });
    expect(bound.message).toBe('微信授权无效或已过期，请重新授权登录');
  });

  // Settings are given as functions because the table is built before beforeAll runs. A wrong
  // secret comes back as an error code, which identify turns into null; an unreachable address
  // raises WechatUnavailable, hence the different message.
  it.each([
    ['a wrong application secret', () => wechat({ appSecret: 'not-it' }), '微信授权无效或已过期，请重新授权登录'],
    ['an unreachable API', () => wechat({ apiUrl: 'http://127.0.0.1:9' }), '微信登录暂不可用，请稍后再试'],
  ])('answers %s with a refusal', async (_case, settings, message) => {
    const other = await createTestService({ seed: false, settings: { wechat: settings() } });
    try {
      expect(await wxLogin(standIn.authorize(USER), other)).toMatchObject({ code: 1, message });
    } finally {
      await other.close();
    }
  });
});
