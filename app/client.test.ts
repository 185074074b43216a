/*
 * Runs the client's start-up on a simulated device and checks what it leaves behind: requests, the
 * screen stack, stored values, toasts, dialogs and push plugin calls. A case varies the stored
 * session, the scripted replies, the plugin's behaviour or the start address, lets simulated time
 * pass where replies are needed, and then reads the device's records. Nearly all go through
 * startSimClient; the body key cases call startClient themselves, because they still need the
 * device after start-up has thrown.
 */
import { assert, describe, expect, it } from 'vitest';
import { startClient } from './client';
import { createSimDevice, expectingEntryScreen, ScriptedService, SIM_SETTINGS, startSimClient, type SimDevice } from './testing';

describe('start-up', () => {
  it('sends no user-record request without a stored session and opens the main screen', async () => {
    const { device } = startSimClient();
    await device.advance(100);
    expect(device.sent('common/getMembers')).toEqual([]);
    expect(device.paths()).toEqual(['pages/index/index']);
  });

  // The launch callback stores `reply.result ?? ''` without looking at the code. So a failure that
  // carries a result still replaces the old record, and one without a result leaves "" in its
  // place.
  it.each([
    ['success', { code: 0, result: { id: 'u1', registration: 1 } }, { id: 'u1', registration: 1 }],
    ['failure code with a result', { code: 1, message: '异常', result: { id: 'u1' } }, { id: 'u1' }],
    ['failure code without a result', { code: 1, message: '异常' }, ''],
  ])('with a stored session stores the launch reply\'s result whatever its code (%s)', async (_label, reply, stored) => {
    const service = expectingEntryScreen(new ScriptedService()).on('common/getMembers', reply);
    // The stale record makes the write visible: if the callback stored nothing, userinfo would
    // still read { id: 'stale' }.
    const { device } = startSimClient({ service, storage: { sid: 's1', userinfo: { id: 'stale' } } });
    await device.settle();
    // The launch request goes out before the entry screen (whose my tab fetches its own copy).
    const launch = device.requests[0];
    assert.isDefined(launch);
    expect(launch.path).toBe('common/getMembers');
    // The session travels in the `key` header; the body stays an empty object.
    expect(launch.headers.key).toBe('s1');
    expect(launch.plainBody).toBe('{}');
    expect(device.storage.get('userinfo')).toEqual(stored);
  });

  it('ends an expired stored session at the login screen even though the main screen shows', async () => {
    // The 20 ms delay splits the run in two: at 10 ms the main screen already shows, and the next
    // 10 ms bring the 405 replies.
    const service = expectingEntryScreen(new ScriptedService()).on('common/getMembers', { code: 405 }, { delayMs: 20 });
    const { device } = startSimClient({ service, storage: { sid: 'old', userinfo: { id: 'u1' } } });
    await device.advance(10);
    expect(device.paths()).toEqual(['pages/index/index']);
    await device.advance(10);
    // The launch request and the my tab's own fetch both answer 405: each one ends the session.
    const expired = { title: '登录过期，请重新登录', icon: 'none', duration: 2000 };
    expect(device.feedback.toasts).toEqual([expired, expired]);
    expect(device.paths()).toEqual(['pages/login/login']);
    expect(device.storage.get('sid')).toBe('');
    // Ending the session blanks `sid` but keeps the user record. Had the 405 reply reached the
    // launch callback, its absent result would have stored "" here.
    expect(device.storage.get('userinfo')).toEqual({ id: 'u1' });
  });

  it('asks to open the notification settings when notifications are off; confirm opens them', async () => {
    const { device } = startSimClient({ push: { enabled: 0 } });
    await device.settle();
    const dialog = device.feedback.openDialog!;
    expect(dialog).toMatchObject({
      title: '提示', content: '您未开启通知权限,是否确认打开', confirmText: '确定', cancelText: '取消', showCancel: true,
    });
    await dialog.confirm();
    // The first three calls are made during start-up, in this order. The settings call comes last
    // because it waits for the dialog's answer.
    expect(device.services.push!.callNames).toEqual([
      'isNotificationEnabled', 'addNotifyMessageOpened', 'clearAllNotifications', 'openSettingsForNotification',
    ]);
    expect(device.feedback.dialogs).toHaveLength(1);
  });

  it('does nothing more when the notification dialog is cancelled', async () => {
    const { device } = startSimClient({ push: { enabled: 0 } });
    await device.settle();
    await device.feedback.openDialog!.cancel();
    expect(device.services.push!.callNames).not.toContain('openSettingsForNotification');
  });

  it('asks nothing when notifications are on', async () => {
    const { device } = startSimClient({ push: { enabled: 1 } });
    await device.advance(100);
    expect(device.feedback.dialogs).toEqual([]);
  });

  it('registers a notification handler and clears the tray without waiting for the permission answer', () => {
    const { device } = startSimClient({ push: { enabled: 'never' } });
    const push = device.services.push!;
    // No time is advanced before this check: the calls are made inside startClient itself, so a
    // permission answer that never comes cannot hold back the handler or the tray.
    expect(push.callNames).toEqual(['isNotificationEnabled', 'addNotifyMessageOpened', 'clearAllNotifications']);
    expect(() => push.tapNotification({ title: '新消息' })).not.toThrow();
  });

  // A throw at any of the three calls ends in the single catch of askForNotifications. That step
  // runs between the user-record request and the opening of the entry screen, so both must still
  // be seen.
  it.each([
    ['missing', { missing: true }],
    ['throwing on the permission question', { enabled: 0, throwOn: 'isNotificationEnabled' }],
    ['throwing on registering the handler', { enabled: 1, throwOn: 'addNotifyMessageOpened' }],
    ['throwing on clearing the tray', { enabled: 1, throwOn: 'clearAllNotifications' }],
  ] as const)('starts silently with the push plugin %s', async (_label, push) => {
    const { device } = startSimClient({ push, storage: { sid: 's1' } });
    await device.advance(100);
    expect(device.feedback.toasts).toEqual([]);
    expect(device.feedback.dialogs).toEqual([]);
    expect(device.paths()).toEqual(['pages/index/index']);
    // Not an exact count, because the my tab sends the same request for its own copy.
    expect(device.sent('common/getMembers').length).toBeGreaterThan(0);
  });

  // Another screen is opened above the main screen, so going back has somewhere to lead. An
  // address of the main screen itself takes the place of the plain one, which keeps a single main
  // screen on the stack.
  it.each([
    ['a screen above the main screen', '/pages/news/newDetail?id=n1', ['pages/index/index', 'pages/news/newDetail'], 0],
    ['the main screen on one of its tabs', '/pages/index/index?tabIdx=3', ['pages/index/index'], 3],
  ] as const)('starts on %s when told to (a reload, a shared link)', async (_label, startAt, paths, tab) => {
    const service = expectingEntryScreen(new ScriptedService()).ignore('homePage/getActive', 'common/collectionGet');
    const { device } = startSimClient({ service, startAt });
    await device.advance(100);
    expect(device.paths()).toEqual(paths);
    expect(device.top()!.query).toEqual(startAt.includes('newDetail') ? { id: 'n1' } : { tabIdx: '3' });
    // The query holds the text '3' while the state holds the number 3. In the first row the main
    // screen below was opened without a query and stays on tab 0.
    expect((device.nav.stack[0]!.model.state as { tabIdx: number }).tabIdx).toBe(tab);
  });

  // The length counts bytes, not characters. The last key has 16 characters, but its 11 Chinese
  // ones take 3 bytes each in UTF-8: 33 + 5 = 38 bytes.
  it.each(['short-key', 'a-body-key-of-17b', '澜岳互联网招标钥匙密钥abcde'])('refuses the body key %j (not 16 bytes) before sending anything', (bodyKey) => {
    let device: SimDevice | undefined;
    // The device is caught inside the builder, since startClient throws before it can return
    // anything. The stored sid matters too: with a valid key it would cause a launch request, so
    // the empty request list shows that the check came first.
    const start = () => startClient((screens) => {
      device = createSimDevice({ screens, storage: { sid: 's1' } });
      return device.platform;
    }, { ...SIM_SETTINGS, bodyKey });
    expect(start).toThrow(/body key must be exactly 16 bytes/);
    expect(device!.requests).toEqual([]);
    expect(device!.paths()).toEqual([]);
  });
});
