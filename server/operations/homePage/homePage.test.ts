/*
 * Checks the three home tab picture lists on each database against five pictures the suite inserts
 * itself. The rows are added once, then one table-driven test calls each operation without fields
 * and compares the reply with the expected pictures.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('home tab pictures', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    const { data } = service;
    // Inserted before the entry with sort 1, so a reply in insertion order would fail. The column
    // pictures are reversed in the same way.
    await data.homePicture({ kind: 'entry', name: '政采公告', sort: 2, state: 1, picture: 'seed/avatar-2.png' });
    await data.homePicture({ kind: 'entry', name: '新闻法规', sort: 1, picture: 'seed/avatar-1.png' });
    await data.homePicture({ kind: 'carousel', name: '首页轮播', picture: 'seed/avatar-3.png' });
    await data.homePicture({ kind: 'column', link_type: 4, sort: 2 });
    await data.homePicture({ kind: 'column', link_type: 1, sort: 1 });
  });
  afterAll(() => service.close());

  it.each([
    ['homePage/tenIconList', [{ name: '新闻法规', urlStr: '/files/seed/avatar-1.png', state: 0 }, { name: '政采公告', urlStr: '/files/seed/avatar-2.png', state: 1 }]],
    ['homePage/graphicList', [{ name: '首页轮播', urlStr: '/files/seed/avatar-3.png' }]],
    ['homePage/bottomSixList', [{ type: 1 }, { type: 4 }]],
  ])('%s answers its pictures in the order the home tab places them', async (path, expected) => {
    const reply = await service.callRaw(path, {});
    expect(reply.code).toBe(0);
    // Matches only the fields named in the table; the column rows, for example, are compared by
    // type alone.
    expect(reply.result).toMatchObject(expected);
    expect(reply.result).toHaveLength(expected.length);
  });
});
