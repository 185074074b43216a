/*
 * Runs the hall's operations through a test service, once for each database it is given. Four
 * requests that differ in age, side, city and title are stored first, and the list tests compare
 * the ids they get back with that set. The later tests add requests of their own for publishing,
 * reading and favourites, so the list tests have to run before them: a further request would turn
 * up in their exact results. The service, the publisher and the ids are shared by the whole suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FREE_READS_PER_DAY } from '../../domain/membership/readingPermission';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

const DAY = 24 * 60 * 60 * 1000;
const HANGZHOU = '330100';
const NINGBO = '330200';

describeOnEachDatabase('the transaction hall', (database) => {
  // Taken once and handed to the service as its clock, so the ages below stay exact however long
  // the suite runs.
  const now = Date.now();
  let service: TestService;
  let publisher: { id: string; sid: string };
  let classify: string;
  let category: string;
  /** Requests by what they are about: time, category, side, city and title differ. */
  const ids: Record<string, string> = {};
  beforeAll(async () => {
    // Without seed data the lists hold just what the tests store, which the exact comparisons and
    // the count of classes rely on.
    service = await createTestService({ database, seed: false, clock: () => now });
    const user = await service.data.user({ name: '发布人' });
    publisher = { id: user.id, sid: await service.sessionOf(user.id) };
    classify = (await service.data.hallClass({ name: '工程建设' })).id;
    category = (await service.data.banner({ type: 14, name: '标书制作' })).id;
    const request = async (name: string, fields: Parameters<TestService['data']['hallRequest']>[0]) => {
      ids[name] = (await service.data.hallRequest(fields)).id;
    };
    // Leaves out side and city; the results below show what the helper fills in, side 2 and
    // Hangzhou. A request names a field where it should differ.
    const base = { user_id: user.id, classify_id: classify };
    await request('today', { ...base, title: '杭州市政道路工程造价咨询', created_at: now - 1000 });
    await request('supplier', { ...base, type: 1, title: '提供招标代理服务', category, created_at: now - 2 * DAY });
    await request('ningbo', { ...base, cities: [NINGBO], region_name: '宁波市', title: '宁波港区监理服务', created_at: now - 5 * DAY });
    await request('old', { ...base, title: '年度财务审计 AUDIT', created_at: now - 200 * DAY });
  });
  afterAll(() => service.close());

  // Sends the filters blank unless a case overrides them, and keeps just the ids in the order of
  // the reply, so a comparison checks the sorting as well.
  const list = async (fields: Record<string, unknown>) =>
    ((await service.callRaw('release/releaseList', { pageNo: 1, pageSize: 15, title: '', timeType: '', category: '', type: '', regionId: '', ...fields })).result as { list: Array<{ id: string }> }).list.map((i) => i.id);

  // The ages decide the time cases: three days take in 1 second and 2 days but not 5 days, and a
  // year still takes in 200 days. District 330203 finds the request stored under city 330200. If
  // the percent sign worked as an SQL wildcard, the last case would return all four requests
  // instead of none.
  it.each([
    ['the last three days', { timeType: 1 }, ['today', 'supplier']],
    ['the last year', { timeType: 4 }, ['today', 'supplier', 'ningbo', 'old']],
    ['a category', { category: 'CATEGORY' }, ['supplier']],
    ['suppliers', { type: 1 }, ['supplier']],
    ['parties in need', { type: '2' }, ['today', 'ningbo', 'old']],
    ['two cities', { regionId: `${NINGBO},${HANGZHOU}` }, ['today', 'supplier', 'ningbo', 'old']],
    ['a district of Ningbo', { regionId: '330203' }, ['ningbo']],
    ['a title, case-insensitive', { title: 'audit' }, ['old']],
    ['a title with a wildcard taken as text', { title: '%' }, []],
  ])('filters by %s, newest first', async (_case, fields, expected) => {
    // The table is built while the tests are collected, before beforeAll has stored the category,
    // so it holds a placeholder that is replaced here by the real id.
    const resolved = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'CATEGORY' ? category : v]));
    expect(await list(resolved)).toEqual(expected.map((name) => ids[name]));
  });

  // The exact list holds because one request of side 1 exists at this point; the publishing tests
  // add more of them.
  it('lists the items with their category, state and time', async () => {
    const reply = await service.call('release/releaseList', { type: 1 });
    expect(reply.result?.list).toEqual([{
      id: ids.supplier, type: 1, title: '提供招标代理服务', categoryName: '标书制作', regionName: '杭州市', stateName: '待承接',
      remuneration: '5000元', createTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    }]);
  });

  it('pages the industry classes in their order without a session', async () => {
    // Sixteen classes and the one from beforeAll make 17, so pages of 15 hold 15 and 2. The class
    // stored first also comes first.
    for (let i = 0; i < 16; i++) await service.data.hallClass({ name: `分类${i}` });
    const first = await service.call('release/releaseClassifyList', { pageNo: 1, pageSize: 15 });
    const second = await service.call('release/releaseClassifyList', { pageNo: 2, pageSize: 15 });
    expect([first.result?.length, second.result?.length, first.result?.[0]?.name]).toEqual([15, 2, '工程建设']);
  });

  describe('publishing', () => {
    // A function, because category and classify get their values in beforeAll, after this block
    // has been collected; a plain object would capture them undefined.
    const form = () => ({
      type: 1, regionId: HANGZHOU, title: '标题', category, classify, releaseUserName: '张三', releaseUserPhone: '13912345678',
      remuneration: '面议', profile: '描述',
    });

    it('publishes into a category of list 14, or into none when the form names none', async () => {
      // Removes the key altogether, so the second round sends a form without the field, not one
      // with an unknown category.
      const { category: _, ...withoutCategory } = form();
      for (const [fields, stored] of [[form(), category], [withoutCategory, '']] as const) {
        const reply = await service.call('release/addRelease', fields, publisher.sid);
        expect([reply.code, reply.message]).toEqual([0, '发布成功']);
        const row = await service.database.db.selectFrom('hall_requests').select(['category', 'region_name', 'user_id']).where('id', '=', reply.result!).executeTakeFirstOrThrow();
        expect(row).toEqual({ category: stored, region_name: '杭州市', user_id: publisher.id });
      }
    });

    // A case spoils one field of a form that is otherwise valid, so the message must come from
    // that field. The boundaries are tight: 51 characters against a limit of 50, and a phone
    // number of 10 digits where the valid one has 11.
    it.each([
      [{ regionId: '' }, '请选择所属地区'],
      [{ regionId: '999900' }, '所选地区不存在，请重新选择'],
      [{ title: '   ' }, '请输入标题'],
      [{ title: '长'.repeat(51) }, '标题请在50字以内'],
      [{ classify: 'no-such-class' }, '所选分类不存在，请重新选择'],
      [{ category: 'no-such-category' }, '需求类型不存在，请重新选择'],
      [{ releaseUserName: '' }, '请输入联系人'],
      [{ releaseUserPhone: '1391234567' }, '请输入正确的联系电话'],
      [{ remuneration: '' }, '请输入酬金'],
      [{ profile: '' }, '请输入需求描述'],
      [{ type: 3 }, '请选择供需方'],
    ])('refuses %j with its own message', async (change, message) => {
      const reply = await service.callRaw('release/addRelease', { ...form(), ...change }, publisher.sid);
      // Any code but 0 counts as a refusal; the message is what tells the cases apart.
      expect(reply.code).not.toBe(0);
      expect(reply.message).toContain(message);
    });
  });

  describe('reading a request', () => {
    const read = (id: string, sid: string) => service.call('release/getReleaseList', { id }, sid);

    it('gives a user without membership the daily free reads, and the publisher the own request freely', async () => {
      const reader = await service.data.user({ registration: 0 });
      const sid = await service.sessionOf(reader.id);
      const open = [];
      // One request more than the daily allowance, all by the publisher and new to the reader, so
      // the last one is the first beyond the limit.
      for (let i = 0; i < FREE_READS_PER_DAY + 1; i++) open.push((await service.data.hallRequest({ user_id: publisher.id, classify_id: classify })).id);
      for (const id of open.slice(0, FREE_READS_PER_DAY)) {
        // The check before opening answers 1 while a free read is left. Check and read of the same
        // request together use up one read; if both counted, the allowance would run out before
        // the loop ends.
        expect((await service.call('common/viewLogTwo', { pid: id, type: 4 }, sid)).code).toBe(1);
        expect((await read(id, sid)).code).toBe(0);
      }
      const last = open[FREE_READS_PER_DAY]!;
      expect((await service.call('common/viewLogTwo', { pid: last, type: 4 }, sid)).code).toBe(2);
      expect((await read(last, sid)).code).toBe(2);
      expect((await service.call('common/viewLogTwo', { pid: last, type: 4 }, publisher.sid)).code).toBe(0);
      const own = await read(last, publisher.sid);
      // One view, although two users asked for this request: the reader was refused before the
      // view was counted, and the publisher's own read is counted before the reply is built.
      expect(own.result).toMatchObject({ id: last, classifyName: '工程建设', viewsNum: 1, state: 0, profile: '<p>需求描述</p>' });
    });

    // Code 3 comes from the check alone. The read that follows still returns the request, so the
    // code is a notice and does not close the detail.
    it('answers an entrusted request with code 3, and then lets it be looked at', async () => {
      const request = await service.data.hallRequest({ user_id: publisher.id, classify_id: classify, state: 1, plan_type: 1 });
      const reader = await service.sessionOf((await service.data.user()).id);
      const check = await service.call('common/viewLogTwo', { pid: request.id, type: 4 }, reader);
      expect([check.code, check.message]).toEqual([3, '该需求已委托，仅可查看']);
      expect((await read(request.id, reader)).result).toMatchObject({ state: 1, stateName: '进行中' });
    });
  });

  it('lists and keeps hall requests as favourites of group 3 until they are deleted', async () => {
    const request = await service.data.hallRequest({ user_id: publisher.id, classify_id: classify, title: '收藏的需求' });
    const reader = await service.sessionOf((await service.data.user()).id);
    expect((await service.call('common/collectionAdd', { pid: request.id, state: 3, type: '' }, reader)).code).toBe(0);
    expect((await service.call('common/collectionAdd', { pid: 'no-such-request', state: 3, type: '' }, reader)).message).toBe('收藏的内容不存在或已删除');
    const kept = await service.call('common/collectionList', { state: 3 }, reader);
    expect(kept.result).toEqual([{
      id: request.id, type: 2, title: '收藏的需求', regionName: '杭州市', classifyName: '工程建设', createTimeStr: expect.any(String),
      collectionId: expect.any(String),
    }]);
    // The publisher deletes the request while the reader's favourite is left alone, yet it must
    // vanish from the reader's list.
    expect((await service.call('release/delRelease', { id: request.id }, publisher.sid)).code).toBe(0);
    expect((await service.call('common/collectionList', { state: 3 }, reader)).result).toEqual([]);
  });
});
