/*
 * Runs the settings screen inside a simulated frame, with a bare main screen beneath it in the
 * stack. The logout cases follow one path: `exit()` opens a dialog, the test settles so that it is
 * there, and answering it either leaves everything as it was or runs the logout. Results are read
 * from the device, meaning its storage, screen stack, plugin calls and sent requests, more than
 * from the screen's own state.
 */
import { describe, expect, it } from 'vitest';
import type { LocatedAddress } from '../../platform/platform';
import { createSimFrame, DEFAULT_LOCATION, ScriptedService, type PushOptions } from '../../testing';
import type { SettingScreen } from './setting';

const MAIN = 'pages/index/index';
const SIGNED_IN = {
  sid: 'sid-1', userinfo: { name: '王' }, citys: [{ id: '330100' }], city: '宁波市', cityid: '330200', ava: 'a.png',
};

/**
 * An omitted `storage` means signed in, while an explicit `{}` is kept by `??` and gives a
 * signed-out device.
 */
function openSettings(options: { storage?: Record<string, unknown>; push?: PushOptions; location?: LocatedAddress | 'refused' } = {}) {
  const { device } = createSimFrame({
    // The answer to logging out changes nothing: it is not waited for.
    service: new ScriptedService().on('logout', { code: 0 }, { drop: true }),
    storage: options.storage ?? SIGNED_IN,
    push: options.push,
    location: options.location,
    // The main screen is reduced to an empty state, so nothing it would do on opening mixes into
    // the storage and requests checked here.
    screens: (path) => (path === MAIN ? { state: {} } : undefined),
  });
  // Opened first so that `navigation.back(1)` has a screen to return to.
  device.nav.open(`/${MAIN}`);
  device.nav.open('/pages/system/setting');
  return { device, model: device.screen<SettingScreen>() };
}

describe('settings screen', () => {
  it.each([
    ['signed in', SIGNED_IN, 'sid-1'],
    ['signed out', {}, ''],
  ])('%s it reads the session at load', (_name, storage, sid) => {
    expect(openSettings({ storage }).model.state.sid).toBe(sid);
  });

  it('"服务协议" opens the agreement', () => {
    const { device, model } = openSettings();
    model.goAgree();
    expect(device.paths()).toEqual([MAIN, 'pages/system/setting', 'pages/login/protocol']);
  });

  it('asks before logging out; cancel keeps everything', async () => {
    const { device, model } = openSettings();
    model.exit();
    await device.settle();
    const dialog = device.feedback.openDialog!;
    // The screen passes just the title and content; both button texts come from the dialog's
    // defaults.
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.cancelText]).toEqual(['提示', '您确定要退出登录？', '确定', '取消']);
    await dialog.cancel();
    expect(device.storage.dump()).toEqual(SIGNED_IN);
    expect(device.paths()).toEqual([MAIN, 'pages/system/setting']);
  });

  it('logging out erases storage, writes the located city, removes the push alias and goes back', async () => {
    const { device, model } = openSettings();
    model.exit();
    await device.settle();
    await device.feedback.openDialog!.confirm();
    // Comparing the whole storage proves two things: the session keys are gone, and the city was
    // written after the clearing. In the other order the clearing would have taken the city as
    // well.
    expect(device.storage.dump()).toEqual({ city: DEFAULT_LOCATION.address.city });
    expect(device.services.location.calls).toBe(1);
    expect(device.services.push?.calls).toEqual([{ name: 'deleteAlias_seq', args: [{ sequence: 1 }] }]);
    expect(device.paths()).toEqual([MAIN]);
    // The service is told to end the session, without waiting for its answer.
    expect(device.sent('logout').map((r) => [r.fields, r.headers.key, r.outcome])).toEqual([[{}, 'sid-1', 'pending']]);
  });

  // Columns: the location answer, the push plugin's behaviour, the storage left afterwards. A
  // refused position writes nothing, so storage stays empty; an empty city name falls through to
  // "全国"; plugin trouble does not affect the city.
  it.each([
    ['locating fails', 'refused', {}, {}],
    ['the address names no city', { ...DEFAULT_LOCATION, address: { city: '' } }, {}, { city: '全国' }],
    ['there is no push plugin', undefined, { missing: true }, { city: DEFAULT_LOCATION.address.city }],
    ['the push plugin throws', undefined, { throwOn: 'deleteAlias_seq' }, { city: DEFAULT_LOCATION.address.city }],
  ] as const)('when %s the user is still logged out', async (_name, location, push, stored) => {
    const { device, model } = openSettings({ location, push });
    model.exit();
    await device.settle();
    await device.feedback.openDialog!.confirm();
    expect(device.storage.dump()).toEqual(stored);
    expect(device.paths()).toEqual([MAIN]);
    expect(device.feedback.toasts).toEqual([]);
  });
});
