/*
 * Drives the my tab on a simulated device with a scripted service: its creation requests, header
 * values, entry taps and WeChat sign-in. Replies are scripted before myTab runs, because
 * createMyTab already sends requests when storage holds a session. A case then acts on the tab,
 * waits for device.settle() where replies matter, and reads the tab's state or the device's
 * requests, paths, toasts and storage.
 */
import { assert, describe, expect, it } from 'vitest';
import { createMyTab, MY_ENTRIES, type MyEntryName } from './my';
import { avatarOf, displayName, hasEnjoyMark, membershipLabel, offersWechatLink, professionalValue } from './header';
import { createSimFrame, emptyScreens, ScriptedService, type SimDeviceOptions } from '../../testing';
import type { UserRecord } from '../../common/userRecord';

/**
 * STORED and FRESH share an id but differ in name and registration, so a comparison tells which of
 * the two the tab is showing.
 */
const STORED = { id: 'u1', name: '旧名', registration: 1 };
const FRESH = { id: 'u1', name: '张三', registration: 4, isWeChat: 0 };
const LOGIN_PROMPT = '需要登录后才能操作,是否登录';

/**
 * Without storage the tab is signed out, since its sid is then ''. The helper returns without
 * settling, so a case can still look at the state before replies arrive.
 */
function myTab(options: Pick<SimDeviceOptions, 'storage'> = {}, service = new ScriptedService()) {
  // The tab's creation requests are expected; a test scripts those it looks at.
  service.ignore('common/getMembers', 'common/pushCount');
  // Storage must be filled before createMyTab runs: it copies sid and userinfo into its state
  // once, at creation.
  const { device, ctx } = createSimFrame({ service, screens: emptyScreens, ...options });
  const tab = createMyTab(ctx);
  return { device, tab };
}

describe('my tab creation', () => {
  it('shows the stored record at once, then the fresh one without storing it, and counts', async () => {
    const service = new ScriptedService()
      .on('common/getMembers', { code: 0, result: FRESH })
      .on('common/pushCount', { code: 0, result: 250 });
    const { device, tab } = myTab({ storage: { sid: 's1', userinfo: STORED } }, service);
    // Nothing has settled yet, so this is the state built from storage alone, with the count still
    // at 0.
    expect(tab.state).toEqual({ sid: 's1', userinfo: STORED, msgs: 0 });
    expect(device.requests.map((r) => [r.path, r.headers.key])).toEqual([['common/getMembers', 's1'], ['common/pushCount', 's1']]);
    await device.settle();
    // Both replies are in: the record is replaced, and the 250 unread messages pass through
    // badgeCount and show as 99.
    expect(tab.state).toEqual({ sid: 's1', userinfo: FRESH, msgs: 99 });
    // Only the state takes the fresh record. Storage keeps the older one, which a later creation
    // would show first again.
    expect(device.storage.get('userinfo')).toEqual(STORED);
  });

  it('signed out: sends nothing and shows the signed-out header', async () => {
    const { device, tab } = myTab();
    // Creation has already called getMsgs once; both calls return early because state.sid is ''.
    tab.getMsgs();
    await device.settle();
    expect(device.requests).toEqual([]);
    expect(tab.state).toEqual({ sid: '', userinfo: '', msgs: 0 });
  });

  it('a refused record request keeps the record shown', async () => {
    // A refusal has a non-zero code and here no result, so the guard in the getUserInfo callback
    // leaves state.userinfo alone.
    const service = new ScriptedService().on('common/getMembers', { code: 1, message: '用户不存在' });
    const { device, tab } = myTab({ storage: { sid: 's1', userinfo: STORED } }, service);
    await device.settle();
    expect(tab.state.userinfo).toEqual(STORED);
  });

  // The count arrives through the getMsgs call made at creation, so no case calls it again. 0 and
  // 7 pass unchanged; 250 is capped.
  it.each([[0, 0], [250, 99], [7, 7]])('getMsgs with %i unread shows %i', async (count, shown) => {
    const service = new ScriptedService().on('common/pushCount', { code: 0, result: count });
    const { device, tab } = myTab({ storage: { sid: 's1' } }, service);
    await device.settle();
    expect(tab.state.msgs).toBe(shown);
  });
});

describe('my tab header', () => {
  // Registration 0 gives undefined while 5 gives an empty string, and toBe keeps those two apart.
  it.each([
    [0, undefined], [1, 'VIP'], [2, '专业会员'], [3, 'VIP'], [4, '专业会员'], [5, ''],
  ])('registration %i shows the membership mark %j', (registration, label) => {
    expect(membershipLabel({ registration })).toBe(label);
  });

  // The empty string is what userinfo holds when signed out. A record without isWeChat counts as
  // not linked, just like 0.
  it.each<[string, UserRecord | '', boolean]>([
    ['signed out', '', false],
    ['WeChat linked', { isWeChat: 1 }, false],
    ['no WeChat', { isWeChat: 0 }, true],
    ['no WeChat field', {}, true],
  ])('"关联微信" for a user %s: %s', (_case, user, shown) => {
    expect(offersWechatLink(user)).toBe(shown);
  });

  it('falls back to the default avatar and "会员名"; shows "安享" and the professional value only when set', () => {
    // Zero and the empty name count as unset: a majorNumber of 0 gives undefined, not 0.
    expect([avatarOf({}), displayName({ name: '' }), hasEnjoyMark({ isEnjoysMember: 0 }), professionalValue({ majorNumber: 0 })])
      .toEqual(['/static/login/logo.png', '会员名', false, undefined]);
    expect([avatarOf({ memberHeadStr: 'http://a/1.png' }), displayName({ name: '张三' }), hasEnjoyMark({ isEnjoysMember: 1 }), professionalValue({ majorNumber: 12 })])
      .toEqual(['http://a/1.png', '张三', true, 12]);
  });
});

describe('my tab entries', () => {
  // Taken from MY_ENTRIES itself, so a new entry joins both it.each runs without a change here.
  const names = Object.keys(MY_ENTRIES) as MyEntryName[];

  it.each(names)('signed out, %s opens its screen or shows the login prompt', (name) => {
    const { device, tab } = myTab();
    tab[name]();
    const { target, needsSession } = MY_ENTRIES[name];
    if (needsSession) {
      // The tap ends in until.loginTip() instead of a navigation, so the dialog is open and the
      // path list stays empty.
      expect(device.feedback.openDialog?.content).toBe(LOGIN_PROMPT);
      expect(device.paths()).toEqual([]);
    } else {
      // Targets start with a slash and device.paths() has none: '/pages/login/login' is compared
      // as 'pages/login/login'.
      expect(device.paths()).toEqual([target.slice(1)]);
    }
  });

  it('the session-only entries are exactly those of the account screens', () => {
    // The filter keeps the entries that need no session, in the order MY_ENTRIES declares them.
    // Adding or reordering such an entry means updating this list.
    expect(names.filter((n) => !MY_ENTRIES[n].needsSession)).toEqual(['login', 'setUserinfo', 'about', 'setting']);
  });

  it.each(names)('signed in, %s opens its screen', (name) => {
    // A sid without a userinfo is enough, because the entries look at state.sid only.
    const { device, tab } = myTab({ storage: { sid: 's1' } });
    tab[name]();
    expect([device.paths(), device.feedback.dialogs]).toEqual([[MY_ENTRIES[name].target.slice(1)], []]);
  });
});

describe('my tab "关联微信"', () => {
  const signedIn = { storage: { sid: 's1', userinfo: FRESH } };

  it('a known identity signs in: the new session is stored and the client restarts at the main screen', async () => {
    const service = new ScriptedService().on('wxLogin', { code: 0, result: { userState: 1, sessionId: 's-new' } });
    const { device, tab } = myTab(signedIn, service);
    // Opened first so that the final path list proves a restart: this screen must be gone, not lie
    // under the main one.
    device.nav.open('/pages/system/about');
    tab.wxLogin();
    await device.settle();
    const [sent] = device.sent('wxLogin');
    // Fails here when no request went out, and narrows the type so the fields below can be read.
    assert.isDefined(sent);
    expect(sent.fields).toEqual({
      unionId: 'sim-unionid-1', nickname: '微信用户', headurl: 'http://service.test/static/wx-avatar.png', token: 'sim-wechat-token',
    });
    // Session 's1' is in storage, yet the sign-in request must not carry it.
    expect(sent.headers.key).toBeUndefined();
    expect(device.storage.get('sid')).toBe('s-new');
    expect(device.paths()).toEqual(['pages/index/index']);
    expect(device.feedback.loading.history.filter((e) => e.kind === 'show')).toEqual([]);
  });

  it('an unknown identity is led to bind a phone with the avatar left under "ava"', async () => {
    const service = new ScriptedService().on('wxLogin', { code: 0, result: { userState: 2 } });
    const { device, tab } = myTab(signedIn, service);
    // The & and = would split a query string if they were not encoded; the name has to reach the
    // bind screen whole.
    device.services.wechat.userInfo = { nickName: '小王&同学=1', avatarUrl: 'http://wx/head.png' };
    tab.wxLogin();
    await device.settle();
    expect(device.paths()).toEqual(['pages/login/bindPhone']);
    expect(device.top()!.query).toEqual({ uid: 'sim-unionid-1', name: '小王&同学=1', token: 'sim-wechat-token' });
    // The avatar address travels through storage, not the query. userState 2 brings no sessionId,
    // so the old session stays.
    expect([device.storage.get('ava'), device.storage.get('sid')]).toEqual(['http://wx/head.png', 's1']);
  });

  it('a refusal shows the service\'s message and changes nothing', async () => {
    const service = new ScriptedService().on('wxLogin', { code: 1, message: '微信授权无效或已过期，请重新授权登录' });
    const { device, tab } = myTab(signedIn, service);
    tab.wxLogin();
    await device.settle();
    expect(device.feedback.toasts).toEqual([{ title: '微信授权无效或已过期，请重新授权登录', icon: 'none' }]);
    expect([device.storage.get('sid'), device.paths()]).toEqual(['s1', []]);
  });

  it('a refused authorisation shows the WeChat toast; refused user information stops silently', async () => {
    const refused = myTab(signedIn);
    // Set after creation and before the tap, since wxLogin is what asks WeChat.
    refused.device.services.wechat.auth = 'fail';
    refused.tab.wxLogin();
    await refused.device.settle();
    expect(refused.device.feedback.toasts).toEqual([{ title: '微信登录授权失败,请检查手机是否安装微信客户端', icon: 'none' }]);

    // A second device, so the toast of the first case cannot appear in this one's list.
    const noInfo = myTab(signedIn);
    noInfo.device.services.wechat.userInfo = 'fail';
    noInfo.tab.wxLogin();
    await noInfo.device.settle();
    expect([noInfo.device.feedback.toasts, noInfo.device.sent('wxLogin')]).toEqual([[], []]);
    expect(refused.device.sent('wxLogin')).toEqual([]);
  });
});
