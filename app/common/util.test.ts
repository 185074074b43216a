/*
 * Calls the operations of `Until` on a simulated device and checks what they sent, handed back or
 * showed. `frame` pairs a device with a scripted service and takes `until` from the context built
 * on them. A test scripts the replies, makes its call, lets the device settle and then reads the
 * recorded requests, the callback values or the dialog. Nothing is sent for real, and time moves
 * only when a test advances it, which is how a minute's timeout is checked at once.
 */
import { assert, describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../protocol';
import type { UploadResult } from '../platform/platform';
import type { Until } from './util';
import { createSimFrame, emptyScreens, rawReply, ScriptedService, type ScriptedPath } from '../testing';

/**
 * Default arguments are evaluated on each call, so a test that passes no service gets a new one
 * and no requests or replies carry over from another test.
 */
function frame(storage: Record<string, unknown> = {}, service = new ScriptedService()) {
  const { device, ctx } = createSimFrame({ storage, service, screens: emptyScreens });
  return { device, until: ctx.until, service };
}

describe('common operations', () => {
  // These cases look at the request alone, so the callback may drop the reply.
  const none = () => {};
  // Each row gives a label, the call, the expected path, the expected fields and the session
  // header. `addCollect` keeps `type` for state 1 only: state 1 with type 3 sends 3, while state 2
  // with type 3 sends ''. `getUserInfo` passes no data at all and still counts as sending {}.
  it.each<[string, (until: Until) => void, ScriptedPath, Record<string, unknown>, string | undefined]>([
    ['isCollect', (u) => u.isCollect('9', 1, 's1', none), 'common/collectionGet', { id: '9', state: 1 }, 's1'],
    ['addCollect, information kind', (u) => u.addCollect('9', 's1', 1, 3, none), 'common/collectionAdd', { pid: '9', state: 1, type: 3 }, 's1'],
    ['addCollect, professional: type ""', (u) => u.addCollect('9', 's1', 2, 3, none), 'common/collectionAdd', { pid: '9', state: 2, type: '' }, 's1'],
    ['addCollect, question: type ""', (u) => u.addCollect('9', 's1', 4, 1, none), 'common/collectionAdd', { pid: '9', state: 4, type: '' }, 's1'],
    ['getBanners, without session', (u) => u.getBanners(15, none), 'common/bannerComList', { type: 15 }, undefined],
    ['canReadDetail', (u) => u.canReadDetail('9', 2, 's1', none), 'common/viewLogFirst', { type: 2, pid: '9' }, 's1'],
    ['canReadDetail2', (u) => u.canReadDetail2('9', 's1', none), 'common/viewLogTwo', { pid: '9', type: 4 }, 's1'],
    ['getVipList', (u) => u.getVipList(3, 's1', 2, 15, none), 'homePage/vipCementList', { type: 3, pageNo: 2, pageSize: 15 }, 's1'],
    ['getUserInfo', (u) => u.getUserInfo('s1', none), 'common/getMembers', {}, 's1'],
  ])('%s sends exactly its fields', async (_label, call, path, fields, key) => {
    const { device, until, service } = frame();
    service.on(path, { code: 0 });
    call(until);
    await device.settle();
    // Comparing the whole list also proves that the call sent one request and no second one.
    expect(device.requests.map((r) => r.path)).toEqual([path]);
    expect(device.requests[0]!.fields).toEqual(fields);
    // `getBanners` passes no key, so its header must be undefined rather than an empty string.
    expect(device.requests[0]!.headers.key).toBe(key);
  });

  it('getMsgs sends the enciphered "{}" with the session and hands back the whole reply', async () => {
    const { device, until, service } = frame();
    service.on('common/pushCount', { code: 0, result: 4 });
    const replies: ServiceReply[] = [];
    until.getMsgs('s1', (r) => replies.push(r));
    await device.settle();
    const [sent] = device.sent('common/pushCount');
    assert.isDefined(sent);
    // `getMsgs` gives no data, yet the body is an enciphered empty object: `plainBody` is the text
    // before enciphering and `body` is what went out.
    expect(sent.plainBody).toBe('{}');
    expect(sent.body).not.toBe('{}');
    expect(sent.headers.key).toBe('s1');
    expect(replies).toEqual([{ code: 0, result: 4 }]);
  });

  it('isCollect hands back the whole reply; addCollect and delCollect only `succeed`', async () => {
    // The session has to be in storage here because `delCollect` reads it there, while the other
    // two take it as an argument.
    const { device, until, service } = frame({ sid: 'stored-sid' });
    service
      .on('common/collectionGet', { code: 0, succeed: true, result: 'fav-7' })
      .on('common/collectionAdd', { code: 0, succeed: false, result: 'ignored' })
      .on('common/collectionDel', { code: 0, succeed: true });
    const seen: unknown[] = [];
    until.isCollect('9', 1, 'stored-sid', (r) => seen.push(r));
    until.addCollect('9', 'stored-sid', 1, 1, (ok) => seen.push(ok));
    until.delCollect('fav-7', (ok) => seen.push(ok));
    await device.settle();
    // The values stand in the order of the calls. The false is `succeed` from the second reply,
    // whose `result` is dropped.
    expect(seen).toEqual([{ code: 0, succeed: true, result: 'fav-7' }, false, true]);
  });

  // With nothing stored the request still goes out, but without a session header.
  it.each([
    ['stored', { sid: 'stored-sid' }, 'stored-sid'],
    ['absent', {}, undefined],
  ])('delCollect takes the session from storage (%s)', async (_label, storage, key) => {
    const { device, until, service } = frame(storage);
    service.on('common/collectionDel', { code: 0, succeed: true });
    until.delCollect('fav-7', () => {});
    await device.settle();
    const [sent] = device.sent('common/collectionDel');
    assert.isDefined(sent);
    expect(sent.fields).toEqual({ id: 'fav-7' });
    expect(sent.headers.key).toBe(key);
  });
});

describe('uploadFile', () => {
  const uploaded = { code: 0, result: { file: 'f/1.png', fileUrl: 'http://service.test/files/f/1.png' } };

  it.each([
    ['with a stored session, which goes along', { sid: 'stored-sid' }, { key: 'stored-sid' }],
    ['without a session', {}, {}],
  ])('sends the file as multipart field "file" to the upload address %s', async (_label, storage, headers) => {
    const { device, until, service } = frame(storage);
    // The reply is scripted as raw text because `uploadFile` hands on the status and the unparsed
    // body; parsing is left to the caller.
    service.on('upload', rawReply(JSON.stringify(uploaded)));
    const results: UploadResult[] = [];
    until.uploadFile('/sim/photos/1.png', (r) => results.push(r));
    await device.settle();
    const [sent] = device.requests;
    assert.isDefined(sent);
    // The address is the service's base followed by the upload path, and the picture is the whole
    // content: no form fields go with it.
    expect(sent).toMatchObject({
      kind: 'upload', url: 'http://service.test/moLian/upload', fields: {}, timeoutMs: 60000,
      file: { field: 'file', path: '/sim/photos/1.png' },
    });
    // `uploadFile` passes null as the key when no session is stored, and that must leave no header
    // behind.
    expect(sent.headers).toEqual(headers);
    expect(results).toEqual([{ statusCode: 200, data: JSON.stringify(uploaded) }]);
  });

  it('hides the loading indicator and completes nothing when no reply comes', async () => {
    const { device, until, service } = frame();
    service.on('upload', uploaded, { drop: true });
    // Raised by hand, since `uploadFile` only hides the indicator and never shows it.
    device.feedback.showLoading();
    const results: UploadResult[] = [];
    until.uploadFile('/sim/photos/1.png', (r) => results.push(r));
    // One millisecond short of the 60000 ms limit the upload is still pending; the next step of 1
    // ms reaches the limit and fails it.
    await device.advance(59999);
    expect(device.feedback.loading.visible).toBe(true);
    await device.advance(1);
    expect(device.feedback.loading.visible).toBe(false);
    expect(results).toEqual([]);
    // The failure is silent: the indicator goes away, but no message is shown.
    expect(device.feedback.toasts).toEqual([]);
  });
});

describe('loginTip', () => {
  it('asks to log in; confirm opens the login screen above the current one, cancel stays', async () => {
    const { device, until } = frame();
    // A screen is opened first so that the paths can tell "opened above" from "replaced".
    device.nav.open('/pages/my/myCollect/myCollect');
    until.loginTip();
    // `loginTip` passes only title, content and confirm text; the cancel text and the visible
    // cancel button are supplied by the dialog itself.
    expect(device.feedback.openDialog).toMatchObject({
      title: '提示', content: '需要登录后才能操作,是否登录', confirmText: '登录', cancelText: '取消', showCancel: true,
    });
    await device.feedback.openDialog!.cancel();
    expect(device.paths()).toEqual(['pages/my/myCollect/myCollect']);

    // The first prompt was used up by cancelling, so confirming needs a new one.
    until.loginTip();
    await device.feedback.openDialog!.confirm();
    expect(device.paths()).toEqual(['pages/my/myCollect/myCollect', 'pages/login/login']);
    expect(device.requests).toEqual([]);
  });
});
