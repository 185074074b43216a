/*
 * Tests the VIP list and the form that controls it, on each database, with a service that holds
 * only the notices inserted here. The setup adds four announcements that fit the customisation
 * used by the tests, and others that each miss it or belong to another kind. A test then creates a
 * member of a given registration, saves a form for that member and looks at the list or at the
 * stored record. The notices are shared, while a customisation belongs to one member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

interface Item { id: string; title: string; regionName: string }

describeOnEachDatabase('VIP customisation', (database) => {
  let service: TestService;
  /** Procurement announcements of the customised industry in 杭州 and 北京, newest first. */
  const matching: string[] = [];
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    const { data } = service;
    // The first notice is the only one whose title contains 监控运维, which the keyword test needs.
    // The categories alternate between 1 and 2, and all four are still expected, so the VIP list
    // does not split by category.
    for (const [i, [city, name]] of [['330100', '杭州市'], ['110000', '北京市'], ['330100', '杭州市'], ['110000', '北京市']].entries()) {
      const title = i === 0 ? '杭州市视频监控运维服务采购公告' : `${name}信息化平台建设项目公告`;
      matching.push((await data.notice({ kind: 1, category: 1 + (i % 2), industry: '信息技术', city_code: city, region_name: name, title })).id);
    }
    // This notice misses the customisation by its city and the next by its industry. The one after
    // is of kind 2, which the form does not choose, and the last fits but belongs to kind 3.
    await data.notice({ kind: 1, industry: '信息技术', city_code: '440300', region_name: '深圳市' });
    await data.notice({ kind: 1, industry: '医疗卫生', city_code: '330100', region_name: '杭州市' });
    await data.notice({ kind: 2, industry: '信息技术', city_code: '330100', region_name: '杭州市' });
    await data.notice({ kind: 3, industry: '信息技术', city_code: '110000', region_name: '北京市' });
  });
  afterAll(() => service.close());

  async function member(registration: number): Promise<string> {
    return service.sessionOf((await service.data.user({ registration })).id);
  }

  const vipList = (sid: string, type: number, pageSize = 100) => service.call('homePage/vipCementList', { type, pageNo: 1, pageSize }, sid);
  // A valid form to start from: kinds 1 and 3, two cities, one industry and no keywords. Tests
  // spread it and change single fields.
  const FORM = { id: '', type: '1,3', regionId: '330100,110000', industryType: '信息技术', armour: '', keywords: '' };

  describe('VIP list', () => {
    it.each([0, 2])('answers registration %i an empty list with a message', async (registration) => {
      const sid = await member(registration);
      const reply = await vipList(sid, 1);
      expect(reply.result).toEqual({ list: [] });
      expect(reply.message).toBe('需开通VIP后才可使用');
    });

    it('refuses a VIP member without a customisation with an empty list, saying why', async () => {
      const sid = await member(1);
      // Registration 1 passes the VIP check, so this refusal comes from the lack of a
      // customisation.
      expect(await vipList(sid, 1)).toMatchObject({ code: 1, message: '您还没有定制信息，请先完善定制需求', result: { list: [] } });
    });

    it('lists only the notices matching the customisation', async () => {
      const sid = await member(3);
      expect((await service.call('homePage/vipCementAdd', FORM, sid)).code).toBe(0);
      const items = ((await vipList(sid, 1)).result as { list: Item[] }).list;
      expect(items.map((i) => i.id)).toEqual(matching);
      // Consulting (3) is chosen as well, engineering (2) is not.
      expect(((await vipList(sid, 2)).result as { list: Item[] }).list).toEqual([]);
      expect(((await vipList(sid, 3)).result as { list: Item[] }).list.map((i) => i.regionName)).toEqual(['北京市']);

      await service.call('homePage/vipCementAdd', { ...FORM, keywords: '监控运维,不会出现的词' }, sid);
      // One matching keyword is enough: the second appears in no title, and the first notice is
      // still found. Saving again also changed what the list shows.
      expect(((await vipList(sid, 1)).result as { list: Item[] }).list.map((i) => i.id)).toEqual([matching[0]]);
    });
  });

  describe('customisation form', () => {
    // Used by the refusal cases only; the other tests declare a `sid` of their own, which hides
    // this one.
    let sid: string | undefined;
    it('saves and reads back the customisation; a second save keeps its id', async () => {
      const sid = await member(4);
      // Before the first save the form reads as null in a successful reply.
      expect((await service.call('homePage/vipCementGet', {}, sid)).result).toBeNull();
      const saved = await service.call('homePage/vipCementAdd', { ...FORM, armour: '杭州市第一人民医院', keywords: '监控,运维' }, sid);
      expect(saved.code).toBe(0);
      const record = (await service.call('homePage/vipCementGet', {}, sid)).result as { id: string };
      // The saved codes come back in richer form: the types as objects, the regions with their
      // names.
      expect(record).toEqual({
        id: saved.result,
        typeList: [{ type: 1 }, { type: 3 }],
        regionList: [{ regionId: '330100', regionName: '杭州市' }, { regionId: '110000', regionName: '北京市' }],
        industryTypeName: '信息技术',
        armour: '杭州市第一人民医院',
        keywords: '监控,运维',
      });
      // An empty type is accepted and clears the earlier choice, so the record then has no types
      // but keeps its id.
      expect((await service.call('homePage/vipCementAdd', { ...FORM, id: record.id, type: '' }, sid)).result).toBe(record.id);
      expect((await service.call('homePage/vipCementGet', {}, sid)).result).toMatchObject({ id: record.id, typeList: [] });
    });

    it.each([
      ['full-width commas', '系统，平台，,监控', '系统,平台,监控'],
      ['spaces and a repeat', ' 系统 ，系统, 平台 ', '系统,平台'],
    ])('keeps keywords typed with %s as separate keywords', async (_case, typed, stored) => {
      const sid = await member(1);
      // Full-width commas separate keywords too. In the first case the doubled comma leaves an
      // empty piece that is dropped; in the second the spaces are trimmed and the repeated 系统 is
      // kept once.
      expect((await service.call('homePage/vipCementAdd', { ...FORM, keywords: typed }, sid)).code).toBe(0);
      expect((await service.call('homePage/vipCementGet', {}, sid)).result).toMatchObject({ keywords: stored });
    });

    it.each([
      ['nine keywords, some after "，"', { keywords: '一,二,三,四,五，六，七，八，九' }, '关键词最多8个'],
      ['no industry', { industryType: '' }, '请选择行业'],
      ['an unknown type', { type: '1,7' }, '信息类型不正确'],
      ['an unknown region', { regionId: '999999' }, '所选地区不存在，请重新选择'],
      ['nine keywords', { keywords: '一,二,三,四,五,六,七,八,九' }, '关键词最多8个'],
      ['another customisation\'s id', { id: 'someone-else' }, '定制信息不存在，请刷新后重试'],
    ])('refuses %s with a message', async (_case, change, message) => {
      // The first case creates the member and the later ones reuse it.
      sid ??= await member(1);
      const reply = await service.call('homePage/vipCementAdd', { ...FORM, ...change }, sid);
      expect(reply).toMatchObject({ code: 1, message });
    });

    it('refuses a user without the VIP functions', async () => {
      // Registration 2 is refused when saving as well, with the same message as for the list.
      const sid = await member(2);
      expect((await service.call('homePage/vipCementAdd', FORM, sid)).message).toBe('需开通VIP后才可使用');
    });
  });
});
