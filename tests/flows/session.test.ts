// Whole flows of the client frame against the real service in-process.
import { afterEach, assert, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { startSimClient } from '../../app/testing';
import type { MainScreen } from '../../app/pages/index/index';
import type { UserRecord } from '../../app/common/userRecord';
import type { SettingScreen } from '../../app/pages/system/setting';
import { DEMO_PHONE } from '../../server/seed/demo';
import { expireSession } from '../../server/domain/account/sessions';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { lastSmsCode, startInProcessService } from '../support/inProcessService';

/**
 * Each test assigns this as soon as its service is up, so the hook below can close it even when an
 * assertion throws halfway through.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  // Cleared so that a later test failing before it has a service of its own does not close this
  // one a second time.
  service = undefined;
});

/**
 * Builds a real PNG in memory, so the upload test needs no fixture file. The fill sets all 64
 * bytes (4 × 4 pixels, 4 channels) to 200, alpha included, which gives one even, partly
 * transparent grey.
 */
function picture(): Uint8Array {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

describeOnEachDatabase('session flows against the real service', (database) => {
  it('signs in by SMS code and the main screen refreshes the stored user record', async () => {
    const started = await startInProcessService({ database });
    service = started.service;
    const { device, ctx } = startSimClient({ backend: started.backend });
    await device.advance(50);
    // The baseline: with no "sid" stored, launching asks for no member record, so the request
    // checked at the end must come from the signed-in restart.
    expect(device.sent('common/getMembers')).toHaveLength(0);

    const phone = '13912345678';
    // Only the success callback resolves this promise; a request that never reaches it shows up as
    // a test timeout, not as a failed assertion.
    const sendReply = await new Promise<{ code?: unknown }>((done) =>
      ctx.http.resquest({ url: 'sendCode', data: { telephone: phone }, success: done }));
    expect(sendReply.code).toBe(0);
    const code = await lastSmsCode(service, phone);
    const loginReply = await new Promise<{ code?: unknown; result?: unknown }>((done) =>
      ctx.http.resquest({ url: 'login', data: { loginId: phone, loginPwd: code }, success: done }));
    expect(loginReply.code).toBe(0);
    const sid = (loginReply.result as { sessionId: string }).sessionId;
    // The test stores the session itself instead of going through the login screen. This has to
    // happen before the restart, so that the main screen starts with a session to send.
    device.storage.set('sid', sid);
    device.nav.restart('/pages/index/index');
    await device.advance(50);
    await device.settle();

    const stored = device.storage.get<UserRecord>('userinfo');
    expect(stored && stored.phone).toBe(phone);
    const [bottom] = device.nav.stack;
    assert.isDefined(bottom);
    const main = bottom.model as MainScreen;
    expect((main.tabs.my.state.userinfo as UserRecord).phone).toBe(phone);
    // The last request is the one that counts: its `key` header must carry the session id from the
    // login reply, which ties the stored record to this sign-in.
    expect(device.sent('common/getMembers').at(-1)?.headers.key).toBe(sid);
  });

  it('logs out from the settings: the session ends on the service and both badges empty', async () => {
    const started = await startInProcessService();
    service = started.service;
    const sid = await service.login(DEMO_PHONE);
    const { device } = startSimClient({ backend: started.backend, storage: { sid } });
    await device.advance(50);
    await device.settle();
    const [bottom] = device.nav.stack;
    assert.isDefined(bottom);
    // The tabs are taken before the logout and read again after it, so the final zeros show these
    // same models being emptied, not a fresh screen that starts at zero.
    const { tabs } = bottom.model as MainScreen;
    expect([tabs.home.state.msgs, tabs.my.state.msgs]).toEqual([3, 3]);

    device.nav.open('/pages/system/setting');
    device.screen<SettingScreen>().exit();
    await device.settle();
    // `exit` leaves a dialog open, and the logout goes on from its confirmation; settling first
    // gives the dialog time to appear.
    await device.feedback.openDialog!.confirm();
    await device.advance(50);
    await device.settle();

    expect(device.paths()).toEqual(['pages/index/index']);
    expect([tabs.home.state.msgs, tabs.my.state.msgs]).toEqual([0, 0]);
    expect(device.feedback.toasts).toEqual([]);
    // Asks the service directly with the old id. The client could merely have forgotten it; code
    // 405 shows that the service no longer accepts it.
    expect((await service.call('common/getMembers', {}, sid)).code).toBe(405);
  });

  it('ends an expired stored session at launch: toast, "sid" removed, login screen alone', async () => {
    const started = await startInProcessService({ database });
    service = started.service;
    const sid = await service.login('13700000001');
    // Expires the session on the service before the client starts, so the client launches with an
    // id it still believes in.
    await expireSession(service.database.db, sid);
    const { device } = startSimClient({ backend: started.backend, storage: { sid, userinfo: { name: '旧记录' } } });
    await device.settle();
    await device.advance(50);
    await device.settle();

    expect(device.feedback.toasts).toContainEqual({ title: '登录过期，请重新登录', icon: 'none', duration: 2000 });
    expect(device.storage.get('sid')).toBe('');
    // The expiry takes away the session id but leaves the old user record as it was.
    expect(device.storage.get('userinfo')).toEqual({ name: '旧记录' });
    expect(device.paths()).toEqual(['pages/login/login']);
  });

  it.each([
    ['signed in', true, 0],
    ['signed out', false, 405],
  ])('uploads a picture %s: the service answers code %i', async (_name, signedIn, expectedCode) => {
    const started = await startInProcessService({ database });
    service = started.service;
    const storage = signedIn ? { sid: await service.login('13700000002') } : {};
    const { device, ctx } = startSimClient({
      backend: started.backend, storage, files: { '/photos/p.png': { bytes: picture() } },
    });
    // The upload answers with the body as text, unlike `resquest` above, whose replies arrive as
    // objects; hence the parse on the next line.
    const result = await new Promise<{ data: string }>((done) => ctx.until.uploadFile('/photos/p.png', done));
    const reply = JSON.parse(result.data) as { code: number; result?: { file: string; fileUrl: string } };
    expect(reply.code).toBe(expectedCode);
    if (!signedIn) return;
    const served = await service.app.inject({ method: 'GET', url: new URL(reply.result!.fileUrl, 'http://x').pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(device.sent('upload')[0]?.headers.key).toBeTruthy();
  });
});
