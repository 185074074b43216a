/*
 * Exercises the login model on a simulated device whose clock, service replies, push plugin and
 * WeChat answers are set by each test. The groups follow the ways through the screen: input
 * checks, the SMS code countdown, signing in by code, and signing in by WeChat, which may lead on
 * to the phone-binding screen. Time moves when a test advances or settles the device, so countdown
 * values are exact. Results are read from toasts, requests, storage and the screen stack.
 */
import { assert, describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService, type PushOptions, type ReplyFor } from '../../testing';
import type { LoginScreen } from './login';

const MAIN = 'pages/index/index';
const PHONE = '13912345678';

/**
 * Returns the service along with the device and model. Without options the service has no scripted
 * replies, which suits tests that expect no request to be sent.
 */
function openLogin(options: { service?: ScriptedService; push?: PushOptions } = {}) {
  const service = options.service ?? new ScriptedService();
  const { device } = createSimFrame({
    service,
    push: options.push,
    // The main screen's own work is not under test here.
    screens: (path) => (path === MAIN ? { state: {} } : undefined),
  });
  device.nav.open('/pages/login/login');
  const model = device.screen<LoginScreen>();
  return { device, model, service };
}

/**
 * The toast shape the screen uses for refusals and failed checks; the success toast after sending
 * a code has an icon instead.
 */
const noIcon = (title: string) => ({ title, icon: 'none' });

describe('login screen: input checks', () => {
  it('opens with the agreement ticked and the code button idle', () => {
    const { model } = openLogin();
    expect(model.state).toEqual({ phone: '', code: '', content: '获取验证码', s: 60, argee: true });
  });

  // Each wrong row fails for one reason. " 1391234567" has eleven characters, so a check of length
  // alone would accept it, and the expected refusal shows that the input is not trimmed into shape
  // either.
  it.each([
    ['empty', '', '请输入手机号码'],
    ['second digit 2', '12912345678', '请输入正确的手机号码'],
    ['ten digits', '1391234567', '请输入正确的手机号码'],
    ['leading space', ' 1391234567', '请输入正确的手机号码'],
  ])('a number that is %s stops both the code button and the login', async (_name, phone, message) => {
    const { device, model } = openLogin();
    model.state.phone = phone;
    // A code is filled in so that the number is the one thing left to refuse.
    model.state.code = '123456';
    model.getCode();
    model.login();
    // A full second passes, so a countdown started by mistake would have changed the label checked
    // below.
    await device.advance(1000);
    // The same message appears twice: once for the code button and once for the login.
    expect(device.feedback.toasts).toEqual([noIcon(message), noIcon(message)]);
    expect(device.requests).toHaveLength(0);
    expect(model.state.content).toBe('获取验证码');
  });

  it('without the agreement ticked the login refuses first, even with empty fields', async () => {
    const { device, model } = openLogin();
    model.agreeTap();
    expect(model.state.argee).toBe(false);
    model.login();
    await device.settle();
    // The phone is empty as well, yet just the agreement message appears, which fixes the order of
    // the checks.
    expect(device.feedback.toasts).toEqual([noIcon('请阅读并同意澜岳网服务协议')]);
    model.agreeTap();
    expect(model.state.argee).toBe(true);
  });

  it('an empty code stops the login', async () => {
    const { device, model } = openLogin();
    model.state.phone = PHONE;
    model.login();
    await device.settle();
    expect(device.feedback.toasts).toEqual([noIcon('请输入验证码')]);
    expect(device.requests).toHaveLength(0);
  });

  it('the agreement name opens the agreement and leaves the tick alone', () => {
    const { device, model } = openLogin();
    model.protocol();
    expect(device.paths()).toEqual(['pages/login/login', 'pages/login/protocol']);
    expect(model.state.argee).toBe(true);
  });
});

describe('login screen: code countdown', () => {
  // Types a valid number, taps the code button and lets the reply arrive. Settling does not use up
  // a countdown second: the tests that follow still see "59秒" after advancing 1000 ms.
  async function tapCodeButton(service: ScriptedService) {
    const opened = openLogin({ service });
    opened.model.state.phone = PHONE;
    opened.model.getCode();
    await opened.device.settle();
    return opened;
  }

  it('sends the number without session and counts down to the idle label', async () => {
    const { device, model } = await tapCodeButton(new ScriptedService().on('sendCode', { code: 0 }));
    const [sent] = device.sent('sendCode');
    assert.isDefined(sent);
    expect(sent.fields).toEqual({ telephone: PHONE });
    expect(sent.headers.key).toBeUndefined();
    expect(device.feedback.toasts).toEqual([{ title: '发送成功', icon: 'success' }]);

    const labels: [number, string, number][] = [];
    let elapsed = 0;
    // The steps add up to 1, 60 and 61 seconds. "0秒" is therefore shown for a whole second of its
    // own, and the idle label with s back at 60 comes on the 61st second, not the 60th.
    for (const ms of [1000, 59000, 1000]) {
      await device.advance(ms);
      elapsed += ms;
      labels.push([elapsed, model.state.content, model.state.s]);
    }
    expect(labels).toEqual([
      [1000, '59秒', 59],
      [60000, '0秒', 0],
      [61000, '获取验证码', 60],
    ]);
    // Five more seconds change nothing, so the timer has really stopped rather than begun another
    // round.
    await device.advance(5000);
    expect(model.state.content).toBe('获取验证码');
  });

  it.each([
    ['at once', 0],
    ['while the seconds show', 5000],
  ])('a second tap %s sends nothing more', async (_name, wait) => {
    // With a wait of 0 no second has passed, so the block has to begin with the first tap and not
    // with the first visible step of the countdown.
    const { device, model } = await tapCodeButton(new ScriptedService().on('sendCode', { code: 0 }));
    await device.advance(wait);
    model.getCode();
    await device.advance(2000);
    expect(device.sent('sendCode')).toHaveLength(1);
  });

  it('a refused code request ends the countdown at once and shows the service’s reason', async () => {
    const { device, model } = await tapCodeButton(new ScriptedService().on('sendCode', { code: 1, message: '该手机号今日获取验证码次数已达上限，请明天再试' }));
    // No time has been advanced here: the refusal itself puts the label and the seconds back.
    expect(model.state).toMatchObject({ content: '获取验证码', s: 60 });
    // Three more seconds would expose a timer that was reset but left running.
    await device.advance(3000);
    expect(model.state.content).toBe('获取验证码');
    expect(device.feedback.toasts).toEqual([noIcon('该手机号今日获取验证码次数已达上限，请明天再试')]);
    // After a refusal the button is free again, and the second request is recorded as soon as it
    // is tapped, without settling.
    model.getCode();
    expect(device.sent('sendCode')).toHaveLength(2);
  });

  it('without a reply the countdown runs on', async () => {
    const { device, model } = await tapCodeButton(new ScriptedService().on('sendCode', { code: 0 }, { drop: true }));
    // Twenty seconds are enough for the dropped request to time out, while the countdown goes from
    // 60 to 40. A missing reply is not treated as a refusal, since the code may still have been
    // sent.
    await device.advance(20000);
    expect(device.sent('sendCode')[0]?.outcome).toBe('timed-out');
    expect(model.state).toMatchObject({ content: '40秒', s: 40 });
    expect(device.feedback.toasts).toEqual([]);
  });

  it('the countdown ends with its screen', async () => {
    const { device, model } = await tapCodeButton(new ScriptedService().on('sendCode', { code: 0 }));
    await device.advance(1000);
    // The restart replaces the old screen with a new one, but `model` still points at the old. Its
    // label must stay at "59秒" through the next five seconds, and the new screen must start from
    // its own idle state.
    device.nav.restart('/pages/login/login');
    await device.advance(5000);
    expect(model.state.content).toBe('59秒');
    expect(device.screen<LoginScreen>().state).toMatchObject({ content: '获取验证码', s: 60 });
  });
});

describe('login screen: signing in by code', () => {
  // The two parts of the reply serve different ends: result.sessionId is stored as the session,
  // and session.account becomes the push alias.
  const signedIn = { code: 0, message: '登录成功', result: { sessionId: 'sid-1' }, session: { account: 'u-7' } };

  // Fills in a valid number and code, logs in and waits for the outcome; the reply and the state
  // of the push plugin are what a test varies.
  async function logIn(reply: ReplyFor<'login'>, push?: PushOptions) {
    const opened = openLogin({ service: new ScriptedService().on('login', reply), push });
    opened.model.state.phone = PHONE;
    opened.model.state.code = '246810';
    opened.model.login();
    await opened.device.settle();
    return opened;
  }

  it('stores the session, sets the push alias and restarts at the main screen', async () => {
    const { device } = await logIn(signedIn);
    const [sent] = device.sent('login');
    assert.isDefined(sent);
    expect(sent.fields).toEqual({ loginId: PHONE, loginPwd: '246810' });
    expect(sent.headers.key).toBeUndefined();
    // Comparing the whole storage shows that signing in by code writes the session and nothing
    // else, neither the phone number nor an avatar.
    expect(device.storage.dump()).toEqual({ sid: 'sid-1' });
    expect(device.services.push?.calls).toEqual([{ name: 'setAlias', args: [{ alias: 'u-7', sequence: 1 }] }]);
    expect(device.paths()).toEqual([MAIN]);
  });

  // Each row breaks a different part of setting the push alias. That step is optional: its failure
  // must neither stop the sign-in nor show a toast.
  it.each([
    ['no session record in the reply', { ...signedIn, session: undefined }, {}],
    ['no push plugin', signedIn, { missing: true }],
    ['a push plugin that throws', signedIn, { throwOn: 'setAlias' }],
  ] as const)('with %s the login still completes', async (_name, reply, push) => {
    const { device } = await logIn(reply, push);
    expect(device.storage.get('sid')).toBe('sid-1');
    expect(device.paths()).toEqual([MAIN]);
    expect(device.feedback.toasts).toEqual([]);
  });

  it('a double tap on "注册/登录" sends one login: the loading indicator takes the second tap', async () => {
    // The 300 ms delay keeps the first request open while the second tap is made.
    const { device, model } = openLogin({ service: new ScriptedService().on('login', signedIn, { delayMs: 300 }) });
    model.state.phone = PHONE;
    model.state.code = '246810';
    // tap() reports whether the tap reached the screen: true for the first, false once the loading
    // indicator covers it.
    expect(device.tap(() => model.login())).toBe(true);
    expect(device.tap(() => model.login())).toBe(false);
    await device.advance(300);
    expect(device.sent('login')).toHaveLength(1);
    expect(device.feedback.loading.visible).toBe(false);
    expect(device.paths()).toEqual([MAIN]);
  });

  it('a refused login shows the message and keeps what was typed', async () => {
    const { device, model } = await logIn({ code: 1, message: '验证码错误' });
    expect(device.feedback.toasts).toEqual([noIcon('验证码错误')]);
    expect(model.state).toMatchObject({ phone: PHONE, code: '246810' });
    expect(device.storage.get('sid')).toBe('');
    expect(device.paths()).toEqual(['pages/login/login']);
    // The push plugin is present here, so the empty list means that a refused login sets no alias.
    expect(device.services.push?.calls).toEqual([]);
  });
});

describe('login screen: WeChat', () => {
  const WECHAT_FAILED = noIcon('微信登录授权失败,请检查手机是否安装微信客户端');

  it.each([
    ['authorisation', 'auth'],
    ['user information', 'userInfo'],
  ] as const)('a failed %s shows the WeChat toast and sends nothing', async (_name, step) => {
    const { device, model } = openLogin();
    // `step` names the WeChat call to fail, so both rows run the same test and expect the same
    // toast.
    device.services.wechat[step] = 'fail';
    model.wxLogin();
    await device.settle();
    expect(device.feedback.toasts).toEqual([WECHAT_FAILED]);
    // The indicator must also be gone on the failure path, or the screen would stay blocked.
    expect(device.feedback.loading.visible).toBe(false);
    expect(device.requests).toHaveLength(0);
  });

  // Signs in with a nickname containing "&", "=" and a space, which would break an unencoded
  // query, and with the agreement unticked, so the tests using this helper also show that the tick
  // is not required for WeChat.
  async function wechatLogin(reply: ReplyFor<'wxLogin'>) {
    const opened = openLogin({ service: new ScriptedService().on('wxLogin', reply) });
    opened.device.services.wechat.userInfo = { nickName: 'A&B=1 小王', avatarUrl: 'http://img.test/a.png' };
    opened.model.state.argee = false;
    opened.model.wxLogin();
    await opened.device.settle();
    return opened;
  }

  it('sends the identity with the provider token, ignoring the agreement tick', async () => {
    const { device } = await wechatLogin({ code: 0, result: { sessionId: 'sid-w' } });
    expect(device.sent('wxLogin')[0]?.fields).toEqual({
      unionId: 'sim-unionid-1', nickname: 'A&B=1 小王', headurl: 'http://img.test/a.png', token: 'sim-wechat-token',
    });
    expect(device.sent('wxLogin')[0]!.headers.key).toBeUndefined();
    expect(device.storage.dump()).toEqual({ sid: 'sid-w' });
    expect(device.paths()).toEqual([MAIN]);
    // This reply carries no session record, so there is no account to use as an alias.
    expect(device.services.push?.calls).toEqual([]);
    expect(device.feedback.loading.visible).toBe(false);
  });

  it('an unbound identity keeps the avatar and opens the binding screen with the nickname intact', async () => {
    // userState 2 without a sessionId stands for an identity not yet joined to a phone number. No
    // session is stored; the avatar is, because the binding screen reads it from storage and not
    // from its query.
    const { device } = await wechatLogin({ code: 0, result: { userState: 2 } });
    expect(device.storage.dump()).toEqual({ ava: 'http://img.test/a.png' });
    expect(device.paths()).toEqual(['pages/login/login', 'pages/login/bindPhone']);
    expect(device.top()?.query).toEqual({ uid: 'sim-unionid-1', name: 'A&B=1 小王', token: 'sim-wechat-token' });
  });

  it('sends WeChat’s authorisation code and binds with the identity, ticket and profile the service proved', async () => {
    const service = new ScriptedService().on('wxLogin', {
      code: 0, result: { userState: 2, unionId: 'oUnion-9', token: '1750000000000.ticket', nickname: '远山', headurl: 'https://thirdwx.test/a' },
    });
    const { device, model } = openLogin({ service });
    // The device supplies just an authorisation code here, with no identity, token or profile, so
    // the values checked at the end can come from nowhere but the service's reply.
    device.services.wechat.auth = { unionid: '', token: '', code: 'wechat-code-1' };
    device.services.wechat.userInfo = { nickName: '', avatarUrl: '' };
    model.wxLogin();
    await device.settle();
    expect(device.sent('wxLogin')[0]?.fields).toMatchObject({ unionId: '', code: 'wechat-code-1' });
    expect(device.storage.dump()).toEqual({ ava: 'https://thirdwx.test/a' });
    expect(device.top()?.query).toEqual({ uid: 'oUnion-9', name: '远山', token: '1750000000000.ticket' });
  });

  it('a refused WeChat login shows the message', async () => {
    const { device } = await wechatLogin({ code: 1, message: '微信授权无效' });
    expect(device.feedback.toasts).toEqual([noIcon('微信授权无效')]);
    expect(device.paths()).toEqual(['pages/login/login']);
    // A refusal leaves neither a session nor an avatar behind.
    expect(device.storage.dump()).toEqual({});
  });
});
