/*
 * Runs the information, news and professional operations through a test service and checks their
 * replies against each other, so most expectations are computed from an unfiltered list and not
 * written out. One service and one logged-in reader are shared by all the tests here, so view
 * counts keep rising from test to test. For that reason the view checks compare two consecutive
 * reads and expect a difference of one. The `everything` helper collects a complete list, and the
 * filter and paging tests use that as their reference.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NoticeItem } from '../../protocol';
import type { FieldsIn } from '../../protocol/contracts';
import { createTestService, type TestService } from '../testing';

let service: TestService;
let reader: string;
beforeAll(async () => {
  service = await createTestService();
  reader = await service.login('13900139101');
  // Registration is written straight to the table after the login has made the user. The detail
  // operations pass it to opensVip when they decide whether a read is admitted, and this reader
  // opens several notices.
  await service.database.db.updateTable('users').set({ registration: 1 }).where('phone', '=', '13900139101').execute();
});
afterAll(() => service.close());

/**
 * Each list is paired with the detail operation of its own kind. The detail test also uses the
 * pairs to find an operation of another kind.
 */
const LISTS = [
  ['homePage/cementList', 'homePage/getCement'],
  ['homePage/markList', 'homePage/getMark'],
  ['homePage/consultingList', 'homePage/getConsulting'],
] as const;

type ListPath = (typeof LISTS)[number][0];

/** Every item of a list filter, page by page (pages of 100). */
async function everything(path: ListPath, fields: FieldsIn<ListPath> = {}): Promise<NoticeItem[]> {
  const items: NoticeItem[] = [];
  // The loop has no upper bound and ends on the first page that is not full. 150 items take two
  // calls (100, 50); exactly 200 take three (100, 100, 0).
  for (let pageNo = 1; ; pageNo++) {
    // The caller's fields are spread last, so they replace the defaults. Without a category given,
    // the result covers category 1 alone.
    const reply = await service.call(path, { pageNo, pageSize: 100, title: '', regionId: '', type: '', category: 1, ...fields });
    expect(reply.code).toBe(0);
    const list = reply.result?.list ?? [];
    items.push(...list);
    if (list.length < 100) return items;
  }
}

describe('information lists', () => {
  it.each(LISTS)('%s: each time range selects a different, nested set, newest first', async (path) => {
    const counts: number[] = [];
    let wider = new Set<string>();
    // Goes from no limit through 365, 30 and 7 days down to 3, so each set has to lie inside the
    // one before it.
    for (const type of ['', 4, 3, 2, 1]) {
      const items = await everything(path, { type });
      const ids = new Set(items.map((i) => i.id));
      // The first round has no wider set to compare with; `wider` is still empty then, and the
      // check would fail.
      if (type !== '') expect([...ids].every((id) => wider.has(id))).toBe(true);
      wider = ids;
      counts.push(items.length);
      const times = items.map((i) => i.createTimeStr);
      // Compares the time strings as text. Items with equal strings may come in either order
      // without failing this.
      expect([...times].sort().reverse()).toEqual(times);
    }
    // counts[4] belongs to type 1, the narrowest range. If that one has items, the wider ranges
    // have them too.
    expect(counts[4]).toBeGreaterThan(0);
    // Nested sets could still all be equal. Five different sizes show that every step to a
    // narrower range really drops items.
    expect(new Set(counts).size).toBe(5);
  });

  it('splits each list by category: the tender tab and the award tab hold different notices', async () => {
    const open = await everything('homePage/cementList', { category: 1 });
    const closed = await everything('homePage/cementList', { category: 2 });
    expect(open.every((i) => i.category === 1)).toBe(true);
    expect(closed.every((i) => i.category === 2)).toBe(true);
    expect(open.length + closed.length).toBeGreaterThanOrEqual(300);
    expect(open.length).toBeGreaterThan(0);
    expect(closed.length).toBeGreaterThan(0);
  });

  it('filters by up to three cities and answers all regions for an empty filter', async () => {
    const all = await everything('homePage/cementList');
    const cities = [...new Set(all.map((i) => i.regionName))];
    expect(cities.length).toBeGreaterThanOrEqual(30);
    const one = await everything('homePage/cementList', { regionId: '330100' });
    expect(one.length).toBeGreaterThan(0);
    expect(new Set(one.map((i) => i.regionName))).toEqual(new Set(['杭州市']));
    const three = await everything('homePage/cementList', { regionId: '330100,110000,440300', type: 4 });
    expect(new Set(three.map((i) => i.regionName))).toEqual(new Set(['杭州市', '北京市', '深圳市']));
    // The expected list comes from the unfiltered one over the same 365 days, filtered here by
    // city name. Comparing ids in sequence checks the order as well as the membership.
    const expected = (await everything('homePage/cementList', { type: 4 })).filter((i) => ['杭州市', '北京市', '深圳市'].includes(i.regionName));
    expect(three.map((i) => i.id)).toEqual(expected.map((i) => i.id));
    // A code that matches no city gives an empty list and does not fall back to every region.
    expect(await everything('homePage/cementList', { regionId: '999999' })).toEqual([]);
  });

  it('pages through a multi-city filter without gaps or repeats', async () => {
    const fields = { regionId: '330100,110000,440300,510100', category: 1 };
    const all = await everything('homePage/markList', fields);
    const paged: NoticeItem[] = [];
    // The bound stops the loop if the service keeps answering full pages. It allows 19 pages of 4,
    // so at most 76 items; a longer filter result would make the comparison below fail.
    for (let pageNo = 1; pageNo < 20; pageNo++) {
      const list = ((await service.call('homePage/markList', { pageNo, pageSize: 4, ...fields })).result as { list: NoticeItem[] }).list;
      paged.push(...list);
      if (list.length < 4) break;
    }
    expect(paged.map((i) => i.id)).toEqual(all.map((i) => i.id));
    // With four items or fewer a single page would hold them all, and the paging would not be
    // tested.
    expect(all.length).toBeGreaterThan(4);
  });

  it.each([
    ['a Chinese part of a title', '医院'],
    ['a percent sign, taken literally', '%'],
    ['an underscore, taken literally', '_'],
    ['a quoted SQL condition, taken literally', "' OR '1'='1"],
  ])('searches titles by %s', async (_case, title) => {
    const all = await everything('homePage/cementList');
    const found = await everything('homePage/cementList', { title });
    // The expectation uses a plain substring test. If % or _ acted as a LIKE wildcard, the search
    // would also return titles without that character and the ids would differ.
    expect(found.map((i) => i.id)).toEqual(all.filter((i) => i.title.includes(title)).map((i) => i.id));
    // The quoted condition is excused from matching a title. For the other texts an empty result
    // would let the comparison above pass without proving anything.
    if (title !== "' OR '1'='1") expect(found.length).toBeGreaterThan(0);
  });

  it('refuses a time range outside 1 to 4 with a message', async () => {
    // The title, region and category are left out, which their schemas accept, so the refusal
    // comes from type 5.
    const reply = await service.call('homePage/cementList', { pageNo: 1, pageSize: 15, type: 5 });
    expect(reply.code).not.toBe(0);
    expect(reply.message).toMatch(/参数错误/);
  });
});

describe('item ids', () => {
  it('are unique across every kind of item, questions and stories included', async () => {
    const db = service.database.db;
    // The ids are gathered from five separate tables, because a key on one table cannot rule out
    // the same id in another.
    const ids = [
      ...(await db.selectFrom('notices').select('id').execute()),
      ...(await db.selectFrom('news_articles').select('id').execute()),
      ...(await db.selectFrom('professionals').select('id').execute()),
      ...(await db.selectFrom('questions').select('id').execute()),
      ...(await db.selectFrom('industry_stories').select('id').execute()),
    ].map((r) => r.id);
    // The lower bound keeps the uniqueness check from passing on tables that are empty or barely
    // filled.
    expect(ids.length).toBeGreaterThan(850);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('details', () => {
  it.each(LISTS)('%s: the detail is of its own kind and each read counts a view', async (listPath, detailPath) => {
    const [item] = ((await service.call(listPath, { pageNo: 1, pageSize: 1, category: 1 })).result as { list: NoticeItem[] }).list;
    const first = await service.call(detailPath, { id: item.id }, reader);
    expect(first.code).toBe(0);
    const detail = first.result as { title: string; content: string; viewNum: number; releaseTimeStr: string; regionName: string };
    expect(detail.title).toBe(item.title);
    // [\s\S]* also crosses line breaks, which a plain dot would not, so the table and the picture
    // may stand on different lines.
    expect(detail.content).toMatch(/<table[\s\S]*<img src="\/files\/seed\/notice-\d\.png"/);
    const second = (await service.call(detailPath, { id: item.id }, reader)).result as { viewNum: number };
    expect(second.viewNum).toBe(detail.viewNum + 1);
    // Takes the first pair that is not the current one: getMark for cementList, getCement for the
    // other two. The id exists, but under another kind, so the detail must be refused.
    const other = LISTS.find(([l]) => l !== listPath)![1];
    expect((await service.call(other, { id: item.id }, reader)).code).not.toBe(0);
  });

  it('asks for a login before a notice opens', async () => {
    // Called without a key. The session is optional for this operation, so the refusal comes from
    // its handler with code 1, not the 405 that the message operations give without a session.
    const reply = await service.call('homePage/getCement', { id: 'cement-0001' });
    expect(reply.code).toBe(1);
    expect(reply.message).toBe('需要登录后才能查看');
  });

  it('serves the pictures the notices show', async () => {
    const detail = (await service.call('homePage/getCement', { id: 'cement-0002' }, reader)).result as { content: string };
    const src = /src="([^"]+)"/.exec(detail.content)![1];
    const response = await service.app.inject({ method: 'GET', url: src });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });
});

describe('news', () => {
  it('has eight categories whose articles add up to 150, each category filtered and paged', async () => {
    const categories = (await service.call('homePage/activeClassifyList')).result as Array<{ id: string; name: string }>;
    expect(categories.length).toBe(8);
    let total = 0;
    for (const category of categories) {
      // One call per category suffices while none has more than 100 articles; a larger one would
      // be cut and the total would fall short. If typeId were ignored, eight calls would each
      // return up to 100 articles and overshoot 150.
      const reply = await service.call('homePage/activeList', { pageNo: 1, pageSize: 100, typeId: category.id, title: '', regionId: '', type: '' });
      const list = (reply.result as { list: Array<{ id: string; urlStr: string; viewNum: number }> }).list;
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((n) => n.urlStr.startsWith('/files/seed/news-'))).toBe(true);
      total += list.length;
    }
    expect(total).toBe(150);
  });

  it('counts a view on each read of an article, without a session', async () => {
    const first = (await service.call('homePage/getActive', { id: 'news-0003' })).result as { viewNum: number; content: string };
    const second = (await service.call('homePage/getActive', { id: 'news-0003' })).result as { viewNum: number };
    expect(second.viewNum).toBe(first.viewNum + 1);
    expect((await service.call('homePage/getActive', { id: 'nothing' })).code).toBe(1);
  });
});

describe('professionals', () => {
  it('pages forty professionals as a plain list: 15, 15, 10', async () => {
    const sizes: number[] = [];
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      // The result is the array itself here, not an object with a `list` as in the other lists.
      sizes.push(((await service.call('homePage/professionalList', { pageNo, pageSize: 15 })).result as unknown[]).length);
    }
    expect(sizes).toEqual([15, 15, 10]);
  });

  it('answers the profile with a phone number and counts the view', async () => {
    const first = (await service.call('homePage/getProfessional', { id: 'professional-001' })).result as { viewNum: number; phone: string; title: string };
    expect(first.phone).not.toBe('');
    const second = (await service.call('homePage/getProfessional', { id: 'professional-001' })).result as { viewNum: number };
    expect(second.viewNum).toBe(first.viewNum + 1);
  });
});
