import { assert, describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../protocol';
import type { FieldsIn, OperationPath } from '../../protocol/contracts';
import { createSimFrame, emptyScreens, rawReply, ScriptedService } from '../testing';

const EXPIRED = { title: '登录过期，请重新登录', icon: 'none', duration: 2000 };

/**
 * Replies that reach a caller are collected in `replies`, so an empty list means that the channel
 * kept the reply to itself.
 */
function frame(storage: Record<string, unknown> = {}) {
  const service = new ScriptedService();
  const { device, ctx } = createSimFrame({ storage, service, screens: emptyScreens });
  const replies: ServiceReply[] = [];
  // The type parameter ties `data` to the fields of the given path, so tests stay checked against
  // the contracts. Inside, the call widens to OperationPath so that one list can hold replies of
  // different operations.
  const send = <P extends OperationPath>(url: P, options: { data?: FieldsIn<P>; key?: string | null } = {}) =>
    ctx.http.resquest<OperationPath>({ url, ...options, success: (r) => replies.push(r) });
  return { device, service, send, replies, http: ctx.http };
}

describe('request channel', () => {
  it('posts the enciphered fields to the base address with the session and a 10000 ms time-out', async () => {
    const { device, service, send } = frame();
    service.on('homePage/cementList', { code: 0 });
    send('homePage/cementList', { data: { pageNo: 1, title: '采购' }, key: 's1' });
    await device.settle();
    const [sent] = device.requests;
    expect(sent).toMatchObject({
      kind: 'post', url: 'http://service.test/moLian/homePage/cementList', timeoutMs: 10000,
      headers: { 'content-type': 'application/json', key: 's1' }, fields: { pageNo: 1, title: '采购' },
    });
    assert.isDefined(sent);
    // `fields` above shows the readable values, while the body as sent must not contain the title
    // in plain text.
    expect(sent.body).not.toContain('采购');
  });

  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a null key', null],
  ])('a request with no fields and %s sends the enciphered "{}" and no session', async (_label, key) => {
    // Undefined, '' and null all count as no session: the key header is left out instead of being
    // sent empty. Missing data still gives a body, the enciphered empty object.
    const { device, service, send } = frame();
    service.on('common/settings', { code: 0 });
    send('common/settings', { key });
    await device.settle();
    const [sent] = device.requests;
    assert.isDefined(sent);
    expect(sent.plainBody).toBe('{}');
    expect(sent.headers).toEqual({ 'content-type': 'application/json' });
  });

  // The service may send the code as a number or as text, and both must be recognised.
  it.each([405, '405'])('code %j ends the session and never reaches the caller', async (code) => {
    const { device, service, send, replies } = frame({ sid: 'old', userinfo: { id: 'u1', name: '张三' } });
    service.on('common/pushList', { code, message: 'expired' });
    // Two screens are opened so that the single login path expected below proves that the whole
    // stack was replaced, not just its top.
    device.nav.open('/pages/index/index');
    device.nav.open('/pages/my/member/record');
    device.feedback.showLoading();
    send('common/pushList', { key: 'old' });
    await device.settle();
    // The request's indicator goes too, or its overlay would swallow every tap on the login screen.
    expect(device.feedback.loading.visible).toBe(false);
    expect(device.feedback.toasts).toEqual([EXPIRED]);
    // Only the session entry goes; the user record stays in storage.
    expect(device.storage.dump()).toEqual({ userinfo: { id: 'u1', name: '张三' } });
    expect(device.paths()).toEqual(['pages/login/login']);
    // Since `success` is not called on expiry, a caller cannot rely on it for its own clean-up.
    // The channel therefore hides the indicator itself.
    expect(replies).toEqual([]);
  });

  it('repeats the expiry handling for every 405 reply in a row', async () => {
    const { device, service, send, replies } = frame({ sid: 'old' });
    // Both requests leave with the old session and are held, so that their 405 replies can arrive
    // at different moments.
    const first = service.hold('common/pushCount');
    const second = service.hold('common/getMembers');
    send('common/pushCount', { key: 'old' });
    send('common/getMembers', { key: 'old' });
    await device.settle();

    await first.release({ code: 405 });
    expect(device.paths()).toEqual(['pages/login/login']);
    // The user signs in again and moves on before the second reply arrives.
    device.storage.set('sid', 'new');
    device.nav.open('/pages/msg/msg');
    await second.release({ code: '405' });
    expect(device.feedback.toasts).toEqual([EXPIRED, EXPIRED]);
    // The second reply answers a request sent with 'old', yet the handling ends whatever session
    // is stored at that moment, here 'new'. It is neither limited to the first 405 nor tied to the
    // key of the request.
    expect(device.storage.get('sid')).toBe('');
    expect(device.paths()).toEqual(['pages/login/login']);
    expect(replies).toEqual([]);
  });

  it('hands a failure envelope to the caller whatever the HTTP status', async () => {
    const { device, service, send, replies } = frame();
    service.on('common/collectionAdd', { code: 1, message: '收藏的内容不存在或已删除' }, { status: 500 });
    send('common/collectionAdd', { data: { pid: 'x', state: 2, type: '' }, key: 's1' });
    await device.settle();
    // The HTTP status plays no part here: a 500 with a readable envelope is delivered unchanged.
    // The channel shows no message for it either, so telling the user is up to the caller.
    expect(replies).toEqual([{ code: 1, message: '收藏的内容不存在或已删除' }]);
    expect(device.feedback.toasts).toEqual([]);
  });

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['an empty body', '', 200],
    ['a JSON list', '[1,2]', 200],
    ['JSON null', 'null', 200],
    ['a JSON text', '"ok"', 200],
  ])('hands %s to the caller as an envelope with every field missing', async (_label, body, status) => {
    const { device, service, send, replies } = frame();
    // The list, null and text rows are valid JSON but not envelopes. Reducing them to {} lets a
    // handler read `reply.code` or `reply.result` without failing on null; it finds them
    // undefined, which does not count as success.
    service.on('common/settings', rawReply(body, status));
    send('common/settings');
    await device.settle();
    expect(replies).toEqual([{}]);
  });

  it('on a time-out hides the loading indicator, stops the pull-down animation and says nothing', async () => {
    const { device, service, send, replies } = frame();
    // The reply is scripted but dropped, so only the 10000 ms time-out can end this request.
    service.on('homePage/cementList', { code: 0, result: { list: [] } }, { drop: true });
    // A screen must be open, because the pull-down animation belongs to the top screen.
    device.nav.open('/pages/announcement/announcement');
    device.nav.pullDown();
    device.feedback.showLoading();
    send('homePage/cementList', { data: { pageNo: 1 } });

    // One millisecond before the limit both signs of activity must still show; the next step
    // reaches exactly 10000 ms.
    await device.advance(9999);
    expect(device.feedback.loading.visible).toBe(true);
    expect(device.top()!.refreshing).toBe(true);
    await device.advance(1);
    expect(device.feedback.loading.visible).toBe(false);
    expect(device.top()!.refreshing).toBe(false);
    expect(device.feedback.toasts).toEqual([]);
    expect(device.feedback.dialogs).toEqual([]);
    // The caller is not told about a time-out, so code that must run after every request cannot
    // live in `success` alone.
    expect(replies).toEqual([]);
    expect(device.paths()).toEqual(['pages/announcement/announcement']);
  });

  it('fails the next settle with the fault of a reply handler that throws', async () => {
    const { device, service, http } = frame();
    service.on('common/settings', { code: 0, result: null });
    const fault = new Error('the handler read a field of null');
    http.resquest({ url: 'common/settings', success: () => { throw fault; } });
    await expect(device.settle()).rejects.toBe(fault);
    await device.settle();
  });

  it('gives each of two requests its own reply when they complete in reverse order', async () => {
    const { device, service, http } = frame();
    const seen: string[] = [];
    // Texts for results that are records: the handler sees whatever arrives.
    const a = service.holdRaw('homePage/getCement');
    const b = service.holdRaw('homePage/getCement');
    for (const id of ['A', 'B']) {
      http.resquest({ url: 'homePage/getCement', data: { id }, success: (r) => seen.push(`${id} got ${String(r.result)}`) });
    }
    await device.settle();
    expect([a.request?.fields, b.request?.fields]).toEqual([{ id: 'A' }, { id: 'B' }]);
    await b.release({ code: 0, result: 'B' });
    expect(seen).toEqual(['B got B']);
    await a.release({ code: 0, result: 'A' });
    expect(seen).toEqual(['B got B', 'A got A']);
  });
});

describe('typed operations', () => {
  it('sends only what a contract names, and hands its handler the contract\'s reply', async () => {
    const { device, service, http } = frame();
    service.on('homePage/cementList', { code: 0, result: { list: [{ id: 'n1', title: '采购' }] } });
    const titles: string[] = [];
    // No type is written for `reply`: it follows from the `url`, and so does the set of fields
    // allowed in `data`.
    http.resquest({
      url: 'homePage/cementList',
      data: { pageNo: 1, regionId: '330100' },
      // Every field of the reply may be missing: the checker insists on the `?.` and `??`.
      success: (reply) => titles.push(...(reply.result?.list ?? []).map((item) => item.title ?? '')),
    });
    await device.settle();
    expect(titles).toEqual(['采购']);
    expect(device.requests[0]?.fields).toEqual({ pageNo: 1, regionId: '330100' });

    // Never run: each of these is refused by `npm run typecheck`.
    void (() => {
      // @ts-expect-error: no operation has this path
      http.resquest({ url: 'homePage/cementLists' });
      // @ts-expect-error: the region filter is `regionId`
      http.resquest({ url: 'homePage/cementList', data: { regionID: '330100' } });
      // @ts-expect-error: `sendCode` needs its `telephone`
      http.resquest({ url: 'sendCode' });
      // The expect-error mark covers only the line after it, so it sits inside the object, right
      // above the faulty access. If the contract gained a `nickName`, the mark would itself become
      // a type error and point to this test.
      http.resquest({
        url: 'common/getMembers',
        // @ts-expect-error: the user record has no `nickName`
        success: (reply) => reply.result?.nickName,
      });
      // `name` is a known field here; what the checker refuses is reading it without first
      // allowing for a missing `result`.
      http.resquest({
        url: 'common/getMembers',
        // @ts-expect-error: the reply may carry no result
        success: (reply) => reply.result.name,
      });
    });
  });
});
