/*
 * Follows a company extraction through its whole life on each database: a request names the
 * candidates, a draw picks some of them, and a save keeps the latest draw as a record. Small
 * helpers wrap these calls, and the tests chain them in that order because a draw needs a request
 * and a save needs a draw. The service is shared, while the tests separate their data by creating
 * users of their own. Further tests cover refused requests, reading by another user, and two
 * service instances working on the same data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMMA_IN_COMPANY_NAME, type ExtractionDraw, type ExtractionSummary } from '../../../protocol';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

/**
 * Exactly ten names, the most a request accepts, so adding one more is enough for the case of
 * eleven candidates.
 */
const TEN = ['甲建设', '乙咨询', '丙监理', '丁造价', '戊设计', '己工程', '庚项目管理', '辛招标代理', '壬审计', '癸规划'];
/**
 * Candidates travel as one comma-separated text, so a comma inside a name would split it. State 1
 * marks a draw request, and the fields in `more` come last so that a case can override any of
 * these.
 */
const request = (companies: string[], num: number, more: Record<string, unknown> = {}) => ({
  name: '体育中心建设项目造价咨询', type: '工程造价咨询', num, companyArr: companies.join(','), userId: '市体育局', state: 1, ...more,
});

describeOnEachDatabase('company extraction', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // A new user per test keeps the latest request and the saved records of one test out of the
  // others.
  const newUser = async () => service.sessionOf((await service.data.user()).id);
  const draw = async (sid: string) => (await service.call('homePage/extractingFirstList', {}, sid)).result as ExtractionDraw;
  const names = (d: ExtractionDraw) => d.list.map((c) => c.name);
  // Sends the same operation as a request but with state 2. By default it repeats the drawn names
  // in their drawn order; a test passes other names to provoke a refusal.
  const save = (sid: string, d: ExtractionDraw, companies = names(d)) => service.call('homePage/extractingAdd', {
    name: d.entity.name, type: d.entity.type, num: d.entity.num, userId: d.entity.userId, companyArr: companies.join(','), state: 2,
  }, sid);

  it('draws the asked number of distinct candidates from the latest request, anew at every call', async () => {
    const sid = await newUser();
    // An older request with companies outside TEN: a draw that used it would fail the membership
    // check below.
    expect((await service.call('homePage/extractingAdd', request(['旧公司一', '旧公司二'], 1), sid)).code).toBe(0);
    expect((await service.call('homePage/extractingAdd', request(TEN, 5), sid)).code).toBe(0);
    const draws = [];
    for (let i = 0; i < 20; i++) draws.push(await draw(sid));
    for (const d of draws) {
      expect(new Set(names(d)).size).toBe(5);
      expect(names(d).every((name) => TEN.includes(name))).toBe(true);
    }
    expect(draws[0]?.entity).toMatchObject({ name: '体育中心建设项目造价咨询', type: '工程造价咨询', num: 5, userId: '市体育局' });
    // Even ignoring order, five of ten can be chosen in 252 ways, so twenty identical draws would
    // mean that the first result is being repeated.
    expect(new Set(draws.map((d) => names(d).join())).size).toBeGreaterThan(1);
  });

  it('gives every candidate its chance', async () => {
    const sid = await newUser();
    await service.call('homePage/extractingAdd', request(['甲', '乙', '丙'], 1), sid);
    const counts = new Map<string, number>();
    for (let i = 0; i < 120; i++) {
      // An empty draw would be counted under the empty name, which then shows up as an extra key
      // below.
      const [name = ''] = names(await draw(sid));
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    // 40 expected each; fewer than 15 would be about five standard deviations off.
    expect([...counts.keys()].sort()).toEqual(['丙', '乙', '甲']);
    expect(Math.min(...counts.values())).toBeGreaterThanOrEqual(15);
  });

  it('refuses to draw before any request', async () => {
    expect(await service.call('homePage/extractingFirstList', {}, await newUser())).toMatchObject({ code: 1, message: '请先设置抽取条件' });
  });

  it.each([
    ['fewer candidates than drawn', request(['甲', '乙'], 3), '公司名称不足3家,请添加'],
    ['no candidate', request([' ', ''], 1), '请输入公司名称'],
    ['a full-width comma inside a company name', request(['华东设计院，上海分院', '乙公司'], 1), COMMA_IN_COMPANY_NAME],
    ['a company twice', request(['甲公司', ' 甲公司 ', '乙公司'], 2), '公司名称重复：甲公司'],
    ['eleven candidates', request([...TEN, '子公司'], 2), '参加抽取的公司最多10家'],
    ['a blank project name', request(TEN, 2, { name: '  ' }), '请输入项目名称'],
    ['no extractor', request(TEN, 2, { userId: '' }), '请输入抽取人'],
    ['six to draw', request(TEN, 6), '抽取数量请选择1至5家'],
  ])('refuses a request with %s', async (_case, fields, message) => {
    expect(await service.call('homePage/extractingAdd', fields, await newUser())).toMatchObject({ code: 1, message });
  });

  it('saves the latest draw as shown, lists saved results only, newest first, and reads them back', async () => {
    const sid = await newUser();
    await service.call('homePage/extractingAdd', request(TEN, 3), sid);
    // The request is stored but nothing has been drawn yet, so even three genuine candidates
    // cannot be saved.
    expect(await save(sid, { entity: { id: '', name: '体育中心建设项目造价咨询', type: '工程造价咨询', num: 3, userId: '市体育局', createTimeStr: '' }, list: [] }, TEN.slice(0, 3)))
      .toMatchObject({ code: 1, message: '请先抽取公司' });
    const first = await draw(sid);
    // This draw replaces the first one, which from here on serves as the outdated result.
    const second = await draw(sid);
    // Only the latest draw, exactly as drawn, is saved.
    const reordered = [...names(second)].reverse();
    // Two draws may happen to be identical, and the first would then be a valid save. In that case
    // an outside company is put in, so the list differs from the latest draw either way.
    const stale = names(first).join() === names(second).join() ? [...names(second).slice(1), '外来公司'] : names(first);
    for (const companies of [reordered, stale]) {
      expect(await save(sid, second, companies)).toMatchObject({ code: 1, message: '抽取结果已更新，请以最新的抽取结果为准' });
    }
    // The companies are right but the project name is not: the conditions must match the draw too.
    expect(await save(sid, { ...second, entity: { ...second.entity, name: '别的项目' } })).toMatchObject({ code: 1 });
    // Saved twice at once (a double tap, a retry): one record.
    const [once, repeated] = [await save(sid, second), await save(sid, second)];
    expect(once).toMatchObject({ code: 0 });
    // The repeat answers with the same id and message as the first save, not with a refusal or a
    // new id.
    expect(repeated).toEqual(once);
    const saved = [once, await save(sid, await draw(sid))];
    expect(saved.map((r) => r.code)).toEqual([0, 0]);

    const page = async (pageNo: number, pageSize: number) =>
      ((await service.call('homePage/extractingList', { pageNo, pageSize, state: 2 }, sid)).result as { list: ExtractionSummary[] }).list;
    const ids = saved.map((r) => r.result as string);
    // Two ids are expected although one request, three draws and a repeated save came before:
    // requests, unsaved draws and repeats leave nothing in this list.
    expect((await page(1, 15)).map((r) => r.id).sort()).toEqual([...ids].sort());
    // Two records at one per page fill pages 1 and 2, and a page past the end is an empty list,
    // not a refusal.
    expect([(await page(1, 1)).length, (await page(2, 1)).length, (await page(3, 1)).length]).toEqual([1, 1, 0]);

    const record = await service.call('homePage/getExtracting', { id: ids[0] ?? '' }, sid);
    // The record holds the second draw, with its companies in the order they were drawn.
    expect(record.result).toMatchObject({
      name: '体育中心建设项目造价咨询', type: '工程造价咨询', num: 3, userId: '市体育局', companyList: second.list,
    });
    expect((record.result as { createTimeStr: string }).createTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('shows nobody else\'s results, nor a draw request as a record', async () => {
    const owner = await service.data.user();
    // Both rows are put in directly, without a request or a draw, so this test depends only on
    // reading.
    const mine = await service.data.extraction({ user_id: owner.id });
    const requestRow = await service.data.extraction({ user_id: owner.id, state: 1 });
    const other = await newUser();
    expect(await service.call('homePage/getExtracting', { id: mine.id }, other)).toMatchObject({ code: 1, message: '抽取记录不存在' });
    expect((await service.call('homePage/extractingList', { pageNo: 1, pageSize: 15, state: 2 }, other)).result).toEqual({ list: [] });
    const ownerSid = await service.sessionOf(owner.id);
    // The owner is refused here too: a request row is not a record, whoever asks. Listing with
    // state 1 is refused in the same way.
    expect((await service.call('homePage/getExtracting', { id: requestRow.id }, ownerSid)).code).toBe(1);
    expect((await service.call('homePage/extractingList', { pageNo: 1, pageSize: 15, state: 1 }, ownerSid)).code).toBe(1);
  });

  // The save can only succeed if the latest draw is kept where both instances can read it, not in
  // the memory of the one that made it.
  describe.runIf(database === 'postgres')('on two instances', () => {
    it('saves on one instance the draw made on the other', async () => {
      const second = await createTestService({ sharing: service });
      try {
        const sid = await newUser();
        await service.call('homePage/extractingAdd', request(TEN, 2), sid);
        const d = await draw(sid);
        expect((await second.call('homePage/extractingAdd', {
          name: d.entity.name, type: d.entity.type, num: d.entity.num, userId: d.entity.userId, companyArr: names(d).join(','), state: 2,
        }, sid)).code).toBe(0);
      } finally {
        // Closes the second instance even when an expectation fails; the first is closed after the
        // suite.
        await second.close();
      }
    });
  });
});
