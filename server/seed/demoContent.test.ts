// The demo data a fresh service shows: every picture list the client asks for, the
// home tab's ten entries, the financing catalogue and the operator's texts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing/service';

/**
 * Created once and shared by the tests below, which read the seeded data and add none of their
 * own.
 */
let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.close());

/**
 * The eight bytes every PNG file starts with.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Checks the address before fetching it, so a malformed or absent one fails on the pattern.
 * Comparing the first bytes as well catches a body that is labelled image/png but holds something
 * else.
 */
async function expectServedPng(url: string): Promise<void> {
  expect(url).toMatch(/^\/files\/seed\/[a-z0-9-]+\.png$/);
  const response = await service.app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
}

/**
 * The cast isn't checked at run time: an answer without a result array throws at `map` and fails
 * the test that asked.
 */
const urls = async (path: string, fields: Record<string, unknown> = {}) =>
  ((await service.callRaw(path, fields)).result as Array<{ urlStr: string }>).map((p) => p.urlStr);

describe('demo content', () => {
  it.each([1, 3, 4, 7, 14, 15, 16, 17, 18, 19, 21, 23])('picture list %i holds named pictures the service serves', async (type) => {
    const list = (await service.call('common/bannerComList', { type })).result as Array<{ name: string; urlStr: string }>;
    // Needed before the next check, because `every` is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.name !== '')).toBe(true);
    for (const picture of list) await expectServedPng(picture.urlStr);
  });

  it('gives the home tab its ten entries in order, some marked hot, and a carousel and bottom column of every target', async () => {
    const entries = (await service.call('homePage/tenIconList')).result as Array<{ name: string; state: number }>;
    expect(entries.map((e) => e.name)).toEqual([
      '新闻法规', '政采公告', '工程标讯', '全过程咨询', 'VIP定制', '抽取公司', '交易大厅', '专业人才', '计算代理费', '充值服务',
    ]);
    expect(entries.some((e) => e.state === 1)).toBe(true);
    const column = (await service.call('homePage/bottomSixList')).result as Array<{ type: number }>;
    // Compared as sets because targets may repeat: HOME_COLUMN has six pictures for five targets,
    // with 4 used twice.
    expect(new Set(column.map((c) => c.type))).toEqual(new Set([1, 2, 3, 4, 5]));
    const pictures = [...(await urls('homePage/tenIconList')), ...(await urls('homePage/graphicList')), ...(await urls('homePage/bottomSixList'))];
    // A picture used twice, within one list or across the three, makes the set smaller than the
    // array.
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const url of pictures) await expectServedPng(url);
  });

  it('has sixteen financing products with sensible figures', async () => {
    // The page size is well above sixteen, so a surplus product would show up in the count instead
    // of falling onto a second page.
    const list = ((await service.call('service/serviceList', { pageNo: 1, pageSize: 100 })).result as { list: Array<{ urlStr: string; price: number; linesstart: number; linesend: number }> }).list;
    expect(list).toHaveLength(16);
    for (const item of list) {
      expect(item.linesend).toBeGreaterThan(item.linesstart);
      // The price is compared with the upper line times 10,000: an upper line of 50 asks for a
      // price of at least 500,000.
      expect(item.price).toBeGreaterThanOrEqual(item.linesend * 10_000);
      await expectServedPng(item.urlStr);
    }
  });

  it('has the operator’s texts and a QR code picture', async () => {
    const settings = (await service.call('common/settings')).result as unknown as Record<string, string>;
    // Each text has to open with a plain heading, free of nested tags, followed by a paragraph. A
    // missing field fails too, since `toMatch` needs a string.
    for (const field of ['aboutUs', 'agreement', 'widelyUs']) expect(settings[field]).toMatch(/^<h3>[^<]+<\/h3>\s*<p>/);
    expect(settings.agreement).toContain('澜岳网服务协议');
    expect(settings.phone).toMatch(/^[\d-]{7,}$/);
    await expectServedPng(settings.qrCodeStr!);
    expect((await service.call('service/serviceListGet')).result).toMatchObject({ agreement: expect.stringMatching(/^<h3>澜岳服务<\/h3>/) });
  });

  it('gives every item an id unique across every kind of item, questions and stories included', async () => {
    const db = service.database.db;
    const all = await Promise.all((['notices', 'news_articles', 'professionals', 'questions', 'industry_stories'] as const).map((t) => db.selectFrom(t).select('id').execute()));
    const ids = all.flat().map((r) => r.id);
    // Keeps the uniqueness check meaningful: empty or barely filled tables would pass it without
    // proving anything.
    expect(ids.length).toBeGreaterThan(850);
    // The ids of all five tables are pooled, so one id used in two tables shrinks the set even
    // though each table alone is consistent.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
