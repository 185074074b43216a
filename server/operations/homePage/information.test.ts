/*
 * Tests the notice lists and details, the news and the directory of professionals on each
 * database, with the clock fixed so that notice ages are exact. The setup builds the same set of
 * notices for each of the three kinds and remembers their ids, ages and cities. The list tests
 * work out their expected ids by filtering that memory, which is already newest first, and compare
 * them with the replies. The tests for details, news and professionals create their own rows,
 * because they count views or need particular content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

interface NoticeItem { id: string; category: number; title: string; regionName: string; label: string; money: string; createTimeStr: string }

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so 5 is June. The service gets this instant as its clock,
 * and the release times are counted back from it.
 */
const NOW = Date.UTC(2025, 5, 1, 4);

/**
 * The kind, its list operation and its detail operation, kept together so that one test body
 * serves all three kinds.
 */
const LISTS = [
  [1, 'homePage/cementList', 'homePage/getCement'],
  [2, 'homePage/markList', 'homePage/getMark'],
  [3, 'homePage/consultingList', 'homePage/getConsulting'],
] as const;

const CITIES = [['330100', '杭州市'], ['110000', '北京市'], ['440300', '深圳市'], ['510100', '成都市']] as const;

describeOnEachDatabase('information lists', (database) => {
  let service: TestService;
  let reader: string;
  /** Per kind: the notices of category 1, newest first, each `age` days old. */
  const built = new Map<number, Array<{ id: string; age: number; city: string }>>();

  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => NOW });
    const { data } = service;
    reader = await service.sessionOf((await data.user({ registration: 1 })).id);
    // Two ages fall between each pair of limits: 3 days keep 2 notices, 7 days 4, 30 days 6, 365
    // days 8, and no limit all 10. No age equals a limit.
    const ages = [1, 2, 5, 6, 20, 25, 200, 300, 500, 800];
    for (const [kind] of LISTS) {
      const rows = [];
      for (const [i, age] of ages.entries()) {
        // Cities repeat every four notices, so 杭州市 gets those aged 1, 20 and 500 days. The title
        // starts with the city name, which the title search relies on.
        const [city, name] = CITIES[i % CITIES.length]!;
        const notice = await data.notice({ kind, category: 1, city_code: city, region_name: name, released_at: NOW - age * DAY, title: `${name}第${i}号项目公告` });
        rows.push({ id: notice.id, age, city });
      }
      // One recent notice of category 2 per kind, left out of the remembered rows: it would show
      // up as an extra id if a list mixed categories.
      await data.notice({ kind, category: 2, title: '中标结果公告', released_at: NOW - DAY });
      built.set(kind, rows);
    }
  });
  afterAll(() => service.close());

  // Empty text stands for no filter, and a page of 100 holds all ten notices, so a test sees the
  // effect of just the field it overrides.
  const ids = async (path: string, fields: Record<string, unknown> = {}) => {
    const reply = await service.callRaw(path, { pageNo: 1, pageSize: 100, title: '', regionId: '', type: '', category: 1, ...fields });
    expect(reply.code).toBe(0);
    return (reply.result as { list: NoticeItem[] }).list.map((i) => i.id);
  };

  it.each(LISTS)('kind %i (%s): each time range keeps the notices released within it, newest first', async (kind, path) => {
    const rows = built.get(kind)!;
    // An empty type sets no limit, so Infinity keeps every row on the expected side.
    for (const [type, days] of [['', Infinity], [4, 365], [3, 30], [2, 7], [1, 3]] as const) {
      expect(await ids(path, { type })).toEqual(rows.filter((r) => r.age <= days).map((r) => r.id));
    }
  });

  it('splits each list by category', async () => {
    const closed = await ids('homePage/cementList', { category: 2 });
    expect(closed).toHaveLength(1);
    expect(built.get(1)!.map((r) => r.id)).not.toContain(closed[0]);
  });

  it.each([
    ['one city', '330100', ['330100']],
    ['a district, as its city', '330106', ['330100']],
    ['three cities', '330100,110000,440300', ['330100', '110000', '440300']],
    ['a code of no city', '999999', []],
  ])('filters by %s', async (_case, regionId, cities) => {
    // For the unknown code this is an empty list: a region that matches no city must not be
    // treated as no filter at all.
    const expected = built.get(1)!.filter((r) => (cities as readonly string[]).includes(r.city)).map((r) => r.id);
    expect(await ids('homePage/cementList', { regionId })).toEqual(expected);
  });

  it('pages through a multi-city filter without gaps or repeats', async () => {
    const fields = { regionId: '330100,110000,440300,510100' };
    const paged: string[] = [];
    // Ten notices in pages of three come as 3, 3, 3 and 1, so the loop stops at page 4. The upper
    // bound ends the test if short pages never come.
    for (let pageNo = 1; pageNo < 10; pageNo++) {
      const list = ((await service.call('homePage/markList', { pageNo, pageSize: 3, category: 1, ...fields })).result as { list: NoticeItem[] }).list;
      paged.push(...list.map((i) => i.id));
      if (list.length < 3) break;
    }
    expect(paged).toEqual(built.get(2)!.map((r) => r.id));
  });

  it('searches titles', async () => {
    expect(await ids('homePage/cementList', { title: '北京市' })).toEqual(built.get(1)!.filter((r) => r.city === '110000').map((r) => r.id));
  });

  it('refuses a time range outside 1 to 4 with a message', async () => {
    const reply = await service.call('homePage/cementList', { pageNo: 1, pageSize: 15, type: 5 });
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBe('时间范围只能是1、2、3、4或不限');
  });

  describe('details', () => {
    it.each(LISTS)('kind %i: the detail is of its own kind and each read counts a view', async (kind, _list, detailPath) => {
      const notice = await service.data.notice({ kind, content: '<p>正文<img src="/files/seed/notice-1.png"></p>', views: 7 });
      const first = await service.call(detailPath, { id: notice.id }, reader);
      // The reply already includes the current read: 7 stored views become 8 here and 9 on the
      // next call.
      expect(first).toMatchObject({ code: 0, result: { title: notice.title, content: notice.content, viewNum: 8 } });
      expect((await service.call(detailPath, { id: notice.id }, reader)).result).toMatchObject({ viewNum: 9 });
      // Picks the detail operation of another kind, which is kind 2 for kind 1 and kind 1 for the
      // others. It must refuse the id although the notice exists.
      const other = LISTS.find(([k]) => k !== kind)![2];
      expect((await service.call(other, { id: notice.id }, reader)).code).not.toBe(0);
    });

    it('asks for a login before a notice opens', async () => {
      // The notice exists and no session is sent, so the refusal can only be about the login.
      const reply = await service.call('homePage/getCement', { id: built.get(1)![0]!.id });
      expect(reply).toMatchObject({ code: 1, message: '需要登录后才能查看' });
    });
  });

  describe('news', () => {
    it('lists the categories in order and each category’s articles, newest first', async () => {
      const laws = await service.data.newsCategory({ name: '政策法规', sort: 1 });
      const cases = await service.data.newsCategory({ name: '案例分析', sort: 2 });
      const a = await service.data.news({ category_id: laws.id, picture: 'seed/news-1.png' });
      const b = await service.data.news({ category_id: laws.id });
      await service.data.news({ category_id: cases.id });
      // An exact match of the whole list, so it holds only while these are the only categories.
      // The next test adds another one and has to run after this.
      expect((await service.call('homePage/activeClassifyList')).result).toEqual([{ id: laws.id, name: '政策法规' }, { id: cases.id, name: '案例分析' }]);
      const reply = await service.call('homePage/activeList', { pageNo: 1, pageSize: 15, typeId: laws.id, title: '', regionId: '', type: '' });
      const list = (reply.result as { list: Array<{ id: string; urlStr: string }> }).list;
      expect(list.map((n) => n.id)).toEqual([a.id, b.id]);
      expect(list[0]!.urlStr).toBe('/files/seed/news-1.png');
    });

    it('counts a view on each read of an article, without a session', async () => {
      const category = await service.data.newsCategory();
      const article = await service.data.news({ category_id: category.id, views: 3 });
      // Both reads go without a session and still count, from 3 to 4 and then to 5.
      expect((await service.call('homePage/getActive', { id: article.id })).result).toMatchObject({ viewNum: 4 });
      expect((await service.call('homePage/getActive', { id: article.id })).result).toMatchObject({ viewNum: 5 });
      expect((await service.call('homePage/getActive', { id: 'nothing' })).code).toBe(1);
    });
  });

  describe('professionals', () => {
    it('pages the professionals as a plain list in their order, and a profile read counts a view', async () => {
      const people = [];
      // Seventeen people at 15 per page give 15 and 2, and the third page is empty.
      for (let i = 0; i < 17; i++) people.push(await service.data.professional({ views: 10 }));
      const page = async (pageNo: number) => (await service.call('homePage/professionalList', { pageNo, pageSize: 15 })).result as Array<{ id: string }>;
      expect([...(await page(1)), ...(await page(2))].map((p) => p.id)).toEqual(people.map((p) => p.id));
      expect(await page(3)).toEqual([]);
      expect((await service.call('homePage/getProfessional', { id: people[0]!.id })).result).toMatchObject({ viewNum: 11, phone: people[0]!.phone });
    });
  });
});
