/*
 * Calls the three home tab picture operations on one service that is started once and shared by
 * the tests. Each test first checks the names, order or types in a reply, then passes every
 * picture address to a helper that fetches it over HTTP and looks at the bytes sent. The tests add
 * no rows of their own, so they rely on the pictures the service starts with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function expectServedPng(url: string): Promise<void> {
  expect(url).toMatch(/^\/files\/seed\/[a-z0-9-]+\.png$/);
  const response = await service.app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  // Looks at the content as well as the header: another kind of file sent as image/png would pass
  // the line above and fail here.
  expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
}

describe('home tab pictures', () => {
  it('answers the ten entries in the order the home tab places them, some marked hot', async () => {
    const reply = await service.call('homePage/tenIconList');
    expect(reply.code).toBe(0);
    const entries = reply.result as Array<{ name: string; urlStr: string; state: number }>;
    expect(entries.map((e) => e.name)).toEqual([
      '新闻法规', '政采公告', '工程标讯', '全过程咨询', 'VIP定制', '抽取公司', '交易大厅', '专业人才', '计算代理费', '充值服务',
    ]);
    expect(entries.filter((e) => e.state === 1).length).toBeGreaterThan(0);
    expect(entries.every((e) => e.state === 0 || e.state === 1)).toBe(true);
    // Ten distinct addresses, so two entries sharing one picture fail.
    expect(new Set(entries.map((e) => e.urlStr)).size).toBe(10);
    for (const entry of entries) await expectServedPng(entry.urlStr);
  });

  it('answers carousel pictures the service serves', async () => {
    const pictures = (await service.call('homePage/graphicList')).result as Array<{ urlStr: string }>;
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    for (const picture of pictures) await expectServedPng(picture.urlStr);
  });

  it('answers the bottom column with every target type from 1 to 5', async () => {
    const column = (await service.call('homePage/bottomSixList')).result as Array<{ urlStr: string; type: number }>;
    // Sets ignore order and repeats, so the column may hold more than five pictures as long as no
    // type is absent.
    expect(new Set(column.map((c) => c.type))).toEqual(new Set([1, 2, 3, 4, 5]));
    for (const picture of column) await expectServedPng(picture.urlStr);
  });
});
