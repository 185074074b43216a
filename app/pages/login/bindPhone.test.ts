/*
 * Drives the phone-binding model on a simulated device, without mounting a view. Each test opens
 * the screen with a WeChat identity in its query, types into the state and calls the model's
 * methods. The outcome is read from the device: toasts, sent requests, storage and the stack of
 * open screens.
 */
import { assert, describe, expect, it } from 'vitest';
import { withQuery } from '../../navigation/url';
import { createSimFrame, ScriptedService, type ReplyFor } from '../../testing';
import type { BindPhoneScreen } from './bindPhone';

const MAIN = 'pages/index/index';
const PHONE = '13812345678';
const AVATAR = 'http://img.test/wx.png';

/**
 * The default reply accepts the binding; a test passes its own to see a refusal. The login screen
 * is opened underneath first, so a refusal can be seen to leave two screens open while a success
 * replaces both.
 */
function openBinding(reply: ReplyFor<'wxBind'> = { code: 0, result: { sessionId: 'sid-b' } }) {
  const { device } = createSimFrame({
    service: new ScriptedService().on('wxBind', reply).on('sendCode', { code: 0 }),
    storage: { ava: AVATAR },
    // The main screen gets a bare state, so the restart after signing in has somewhere to land
    // without running that screen's own work.
    screens: (path) => (path === MAIN ? { state: {} } : undefined),
  });
  device.nav.open('/pages/login/login');
  // The nickname holds "&" and spaces, so it arrives whole only if withQuery encodes it and the
  // navigation decodes it again.
  device.nav.open(withQuery('/pages/login/bindPhone', { uid: 'union-9', name: '张 & 三', token: 'tok-9' }));
  return { device, model: device.screen<BindPhoneScreen>() };
}

describe('phone-binding screen', () => {
  it('takes the identity from its query and the avatar from storage', () => {
    const { model } = openBinding();
    // An exact match also shows that the token stays out of the state; the screen keeps it in a
    // closure variable.
    expect(model.state).toEqual({
      phone: '', code: '', content: '获取验证码', s: 60, uid: 'union-9', name: '张 & 三', ava: AVATAR,
    });
  });

  it.each([
    ['', '', '请输入手机号码'],
    ['1381234567', '1', '请输入正确的手机号码'],
    [PHONE, '', '请输入验证码'],
  ])('phone %j with code %j stops with "%s"', async (phone, code, message) => {
    const { device, model } = openBinding();
    model.state.phone = phone;
    model.state.code = code;
    model.login();
    await device.settle();
    expect(device.feedback.toasts).toEqual([{ title: message, icon: 'none' }]);
    expect(device.requests).toHaveLength(0);
  });

  it('binds with the typed number and code, the identity, the avatar and the token, then restarts signed in', async () => {
    const { device, model } = openBinding();
    model.state.phone = PHONE;
    model.getCode();
    // One second lets the code request be answered and the countdown make its first step, from 60
    // to 59.
    await device.advance(1000);
    expect(device.sent('sendCode')[0]?.fields).toEqual({ telephone: PHONE });
    expect(model.state.content).toBe('59秒');
    model.state.code = '135790';
    model.login();
    // Modal until the answer: a second tap cannot bind again.
    expect(device.tap(() => model.login())).toBe(false);
    await device.settle();
    expect(device.sent('wxBind')).toHaveLength(1);
    const [sent] = device.sent('wxBind');
    assert.isDefined(sent);
    expect(sent.fields).toEqual({
      loginId: PHONE, loginPwd: '135790', unionId: 'union-9', nickname: '张 & 三', headurl: AVATAR, token: 'tok-9',
    });
    // No session exists yet at this point, so the request must go out without a session key.
    expect(sent.headers.key).toBeUndefined();
    expect(device.storage.get('sid')).toBe('sid-b');
    expect(device.paths()).toEqual([MAIN]);
  });

  it('a refused binding shows the message and keeps what was typed', async () => {
    const { device, model } = openBinding({ code: 1, message: '该手机号已绑定其他微信' });
    model.state.phone = PHONE;
    model.state.code = '135790';
    model.login();
    await device.settle();
    expect(device.feedback.toasts).toEqual([{ title: '该手机号已绑定其他微信', icon: 'none' }]);
    expect(model.state).toMatchObject({ phone: PHONE, code: '135790' });
    // The simulated storage gives "" for a key that was never written, so this means no session
    // was stored.
    expect(device.storage.get('sid')).toBe('');
    expect(device.paths()).toEqual(['pages/login/login', 'pages/login/bindPhone']);
  });
});
