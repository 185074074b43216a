/*
 * Sends requests through the whole service without a network port and checks what the channel does
 * around a handler: opening the body, reading its fields, resolving the session and wrapping
 * failures in a reply. Two small operations defined here expose a throwing handler and the
 * resolved user. The service and the signed-in session `sid` are set up once and shared, so a test
 * must not spoil either for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { bodyKeyBytes, encryptBody, SERVICE_BASE_PATH } from '../../protocol';
import { contract } from '../../protocol/contract';
import { readFields } from './channel';
import { expireSession } from '../domain/account/sessions';
import { ALL_OPERATIONS } from '../operations';
import { defineOperation, ok } from '../operations/definition';
import { createTestService, type TestReply, type TestService } from '../testing/service';

// Stand-in operations on catalogue paths (in place of the real ones), to reach the
// channel's own behaviour.
const failing = defineOperation(
  contract<null>()({ path: 'common/settings', session: 'none', fields: z.object({}) }),
  async () => {
    // The text carries words and a path that the failing-handler test later looks for in the
    // reply.
    throw new Error('database is on fire at /srv/secret/path');
  },
);
/**
 * Echoes the user the channel resolved, which makes an ignored session visible as null.
 */
const whoAmI = defineOperation(
  contract<string | null>()({ path: 'common/regionList', session: 'optional', fields: z.object({}) }),
  async ({ userId }) => ok(userId),
);

let service: TestService;
let sid: string;
const HAS_CHINESE = /[\u4e00-\u9fff]/;

beforeAll(async () => {
  const standIns = [failing, whoAmI];
  // Leaves out the catalogue's operations on these two paths, so that each path is registered
  // once.
  const others = ALL_OPERATIONS.filter((o) => !standIns.some((s) => s.path === o.path));
  service = await createTestService({ operations: [...others, ...standIns] });
  sid = await service.login('13700137000');
});
afterAll(() => service.close());

/**
 * Sends the payload exactly as given, so a test can post a body that is broken or sealed with
 * another key. The refusals tested here are read from `code` in the JSON reply, not from the HTTP
 * status.
 */
async function post(path: string, payload: string, headers: Record<string, string> = {}): Promise<TestReply> {
  const response = await service.app.inject({
    method: 'POST',
    url: SERVICE_BASE_PATH + path,
    headers: { 'content-type': 'application/json', ...headers },
    payload,
  });
  return response.json<TestReply>();
}

/**
 * A function, because `service` is not set until beforeAll has run, while the case tables are
 * built earlier. The bodies in those tables are functions for the same reason.
 */
const key = () => bodyKeyBytes(service.bodyKey);

describe('the channel', () => {
  it('answers a well enciphered body, also with numbers sent as texts', async () => {
    // The contract wants an integer here; the text '4' must be accepted as one, while 'four' is
    // refused below.
    const reply = await service.call('common/bannerComList', { type: '4' });
    expect(reply).toMatchObject({ code: 0, succeed: true });
    expect((reply.result as unknown[]).length).toBeGreaterThan(0);
  });

  it.each([
    ['a body that is not Base64', () => '{"type":4}', '请求无法解密'],
    ['a body sealed with another key', () => encryptBody(bodyKeyBytes('another-key-1234'), '{"type":4}'), '请求无法解密'],
    ['an empty body', () => '', '请求无法解密'],
    ['a body that is not JSON', () => encryptBody(key(), 'type=4'), '请求格式错误'],
    ['a JSON list instead of a record', () => encryptBody(key(), '[4]'), '请求格式错误'],
    ['a missing field', () => encryptBody(key(), '{}'), '缺少参数 type'],
    ['a field of the wrong kind', () => encryptBody(key(), '{"type":"four"}'), '参数 type 必须是整数'],
  ])('refuses %s with a Chinese message and stays up', async (_case, body, message) => {
    const reply = await post('common/bannerComList', body());
    expect(reply.code).not.toBe(0);
    expect(reply.message).toContain(message);
    expect(reply.message).toMatch(HAS_CHINESE);
    // A valid call after each refusal shows that the bad body did not bring the service down.
    expect((await service.call('common/bannerComList', { type: 4 })).code).toBe(0);
  });

  it('names the field that failed validation', async () => {
    const reply = await service.call('common/bannerComList', { type: 'x' });
    expect(reply.message).toMatch(/^参数 type /);
  });

  it('refuses fields outside the contract, naming them, so that a misspelling cannot pass unnoticed', async () => {
    const misspelt = await service.callRaw('homePage/cementList', { pageNo: 1, regionID: '330100', titel: '医院' });
    // Both unknown names must appear in one message, so a caller with two misspellings learns of
    // them together.
    expect(misspelt).toMatchObject({ code: 1, message: '请求含有未知参数 regionID、titel', succeed: false });
    const spelt = await service.call('homePage/cementList', { pageNo: 1, regionId: '330100' });
    expect(spelt.code).toBe(0);
    // Comparing sets demands at least one item and no item of another region, which proves that
    // the correctly spelt filter was applied.
    expect(new Set(spelt.result?.list.map((item) => item.regionName))).toEqual(new Set(['杭州市']));
  });

  it('in production leaves fields outside the contract out and logs their names only', () => {
    const warned: object[] = [];
    const list = ALL_OPERATIONS.find((o) => o.path === 'homePage/cementList')!;
    const body = encryptBody(key(), JSON.stringify({ pageNo: 2, regionID: '330100' }));
    // Calls readFields directly to choose production mode, with a logger that collects its details
    // in `warned`.
    const parsed = readFields(list, body, key(), { production: true, log: { warn: (details) => warned.push(details) } });
    // `regionID` is dropped and not taken for `regionId`, which therefore gets its default of an
    // empty list, as the other absent fields get theirs; the `pageNo` that was sent stays 2.
    expect(parsed).toEqual({ ok: true, fields: { pageNo: 2, pageSize: 15, title: '', regionId: [], type: null, category: 1 } });
    // The exact match also keeps the value 330100 out of the log entry.
    expect(warned).toEqual([{ operation: 'homePage/cementList', fields: ['regionID'] }]);
  });

  it.each([
    ['no key header', undefined],
    ['an empty key', ''],
    ['the text null', 'null'],
    ['an unknown session', 'bm90LWEtcmVhbC1zZXNzaW9u'],
  ])('answers 405 to a required operation with %s', async (_case, header) => {
    // undefined leaves the header out altogether, whereas '' sends it empty; the two are separate
    // cases.
    const headers: Record<string, string> = header === undefined ? {} : { key: header };
    const reply = await post('common/getMembers', encryptBody(key(), '{}'), headers);
    expect(reply).toMatchObject({ code: 405, message: '登录过期，请重新登录', succeed: false });
  });

  it('answers 405 once the session has expired', async () => {
    // A session of its own, since expiring `sid` would break the tests that use it later. The
    // successful call before the expiry shows that the 405 comes from the expiry.
    const short = await service.login('13700137001');
    expect((await service.call('common/pushCount', {}, short)).code).toBe(0);
    await expireSession(service.database.db, short);
    expect((await service.call('common/pushCount', {}, short)).code).toBe(405);
  });

  it('lets operations without a required session ignore a bad one', async () => {
    expect((await service.call('common/bannerComList', { type: 4 }, 'bogus')).code).toBe(0);
    // With an optional session an unknown key counts as not signed in: the handler runs and gets
    // null as its user.
    expect((await service.call('common/regionList', {}, 'bogus')).result).toBeNull();
    const own = await service.call('common/getMembers', {}, sid);
    // The counterpart with a good session: the same operation must now answer the id that
    // getMembers reports, so the null above was not its only possible answer.
    expect((await service.call('common/regionList', {}, sid)).result).toBe((own.result as { id: string }).id);
  });

  it('answers a failing handler with a plain busy message and no details', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: `${SERVICE_BASE_PATH}common/settings`,
      headers: { 'content-type': 'application/json' },
      payload: encryptBody(key(), '{}'),
    });
    expect(response.json()).toEqual({ code: 500, message: '服务繁忙，请稍后重试', result: null, succeed: false });
    // Searches the raw body, not just the parsed fields; "at " would also catch the lines of a
    // stack trace.
    expect(response.body).not.toMatch(/fire|secret|at /);
    expect((await service.call('common/bannerComList', { type: 4 })).code).toBe(0);
  });

  // The paths are an unknown name, a first segment alone and the bare base path; %j quotes them,
  // so the empty one stays visible in the test's title.
  it.each(['homePage/noSuchThing', 'common', ''])('answers an unknown path %j with a ServiceReply', async (path) => {
    const reply = await post(path, encryptBody(key(), '{}'));
    expect(reply).toMatchObject({ code: 404, message: '接口不存在' });
  });
});
