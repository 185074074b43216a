/*
 * Posts enciphered bodies through a simulated device's platform port and checks both ends: what
 * the caller's promise does and what the device records about the request. Each test builds its
 * own device, so records, faults and virtual time start fresh, and only the key and the request
 * builder are shared. Time-outs pass only when a test advances the clock, while faults and slow
 * replies surface when it settles the device.
 */
import { assert, describe, expect, it } from 'vitest';
import { bodyKeyBytes, encryptBody } from '../../../protocol';
import { createSimDevice } from './device';
import { ScriptedService } from './scripted';
import { noReply, onVirtualTime, type Backend } from './http';
import type { HttpReply } from '../platform';
import { SIM_SETTINGS } from './settings';

const key = bodyKeyBytes(SIM_SETTINGS.bodyKey);
/**
 * Enciphers with the key the device falls back to, so the recorded fields are readable. The null
 * `key` header is there to be dropped: the first test expects only `content-type` in the record.
 */
const post = (path: string, fields: object, timeoutMs = 10000) => ({
  url: SIM_SETTINGS.bastUrl + path,
  body: encryptBody(key, JSON.stringify(fields)),
  headers: { 'content-type': 'application/json', key: null },
  timeoutMs,
});

describe('simulated HTTP', () => {
  it('records path, visible headers and the deciphered fields, and answers by script', async () => {
    // The reply is built from the deciphered fields, so `pageNo: 2` coming back as `page: 2` shows
    // that the body was read.
    const service = new ScriptedService().on('homePage/cementList', (f) => ({ code: 0, result: { page: f.pageNo } }));
    const device = createSimDevice({ service });
    const reply = await device.platform.http.post(post('homePage/cementList', { pageNo: 2 }));
    expect(JSON.parse(reply.body)).toEqual({ code: 0, result: { page: 2 } });
    const [sent] = device.sent('homePage/cementList');
    assert.isDefined(sent);
    expect(sent).toMatchObject({ path: 'homePage/cementList', fields: { pageNo: 2 }, outcome: 'answered' });
    expect(sent.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('refuses a request nobody scripted, naming it, and answers ignored ones with an empty success', async () => {
    const device = createSimDevice({ service: new ScriptedService().ignore('common/pushCount') });
    const failed: string[] = [];
    device.platform.http.post(post('common/settings', {})).catch(() => failed.push('common/settings'));
    const ignored = await device.platform.http.post(post('common/pushCount', {}));
    expect(JSON.parse(ignored.body)).toEqual({ code: 0, result: null });
    // The caller sees a plain rejection; the fault itself waits on the clock until this settle
    // throws it. A lone fault is thrown as it is, so its message can be matched; two would come
    // wrapped in an AggregateError.
    await expect(device.settle()).rejects.toThrow('no reply is scripted for "common/settings"');
    expect(failed).toEqual(['common/settings']);
    expect(device.service?.unscripted).toEqual(['common/settings']);
  });

  it('times out requests to any backend on the virtual clock and ignores a late reply', async () => {
    let answer: (() => void) | undefined;
    const late = new Promise<HttpReply>((resolve) => {
      answer = () => resolve({ status: 200, body: '{"code":0}' });
    });
    // Both replies must be marked as virtual. The clock would otherwise track them, and `advance`
    // would wait forever for promises that nothing resolves.
    const backend: Backend = (request) => (request.path === 'login' ? onVirtualTime(late) : noReply());
    const device = createSimDevice({ backend });
    const failed: string[] = [];
    device.platform.http.post(post('login', {})).catch(() => failed.push('login'));
    device.platform.http.post(post('sendCode', {}, 5000)).catch(() => failed.push('sendCode'));
    // Both requests leave at the same virtual time, so `sendCode` is due at 5000 and `login` at
    // 10000: 4999 fires neither, one more fires the first, and another 5000 the second.
    await device.advance(4999);
    expect(failed).toEqual([]);
    await device.advance(1);
    expect(failed).toEqual(['sendCode']);
    await device.advance(5000);
    answer?.();
    await device.settle();
    expect(failed).toEqual(['sendCode', 'login']);
    expect(device.requests.map((r) => r.outcome)).toEqual(['timed-out', 'timed-out']);
  });

  it('waits for a real-time backend that answers asynchronously', async () => {
    // This timer is Node's own, not the virtual clock's. The unmarked promise is tracked, so
    // `settle` waits for it while virtual time stands still and the time-out cannot fire.
    const backend: Backend = async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 2));
      return { status: 200, body: JSON.stringify({ code: 0, result: request.fields }) };
    };
    const device = createSimDevice({ backend });
    let body = '';
    void device.platform.http.post(post('sendCode', { phone: '13800000000' })).then((r) => { body = r.body; });
    await device.settle();
    expect(JSON.parse(body)).toEqual({ code: 0, result: { phone: '13800000000' } });
  });
});

describe('scripted replies', () => {
  // The expected errors are verified by the type checker, which complains if one of these lines
  // becomes valid; the calls still run.
  it('are typed by the operation\'s contract; a reply of no contract goes through the raw form', async () => {
    const service = new ScriptedService();
    // @ts-expect-error a page's `list` holds records, not a text
    service.on('homePage/cementList', { code: 0, result: { list: 'x' } });
    // @ts-expect-error a field the user record does not have
    service.once('common/getMembers', { code: 0, result: { nickName2: 'x' } });
    // @ts-expect-error no operation has this path
    service.on('homePage/noSuchList', { code: 0 });
    // No request goes to this path, so `arrived` stays false. The mistyped release sits in a
    // function that is never called, which gets it checked without sending it.
    const held = service.hold('common/pushCount');
    // @ts-expect-error a held reply is typed as the script's (checked only, never sent)
    const releaseOdd = () => held.release({ code: 0, result: 'three' });
    service.onRaw('homePage/cementList', { code: 0, result: { list: 'x' } });
    const device = createSimDevice({ service });
    const reply = await device.platform.http.post(post('homePage/cementList', { pageNo: 1 }));
    expect(JSON.parse(reply.body)).toEqual({ code: 0, result: { list: 'x' } });
    expect([held.arrived, typeof releaseOdd]).toEqual([false, 'function']);
  });
});
