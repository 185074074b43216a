/*
 * Checks the picture list operation on each database in turn, with rows the test creates itself:
 * their order, their addresses and that an address can be fetched.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

interface PictureRecord { id: string; name: string; urlStr: string }

describeOnEachDatabase('picture lists', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('answers a list’s pictures in their set order, at addresses the service serves', async () => {
    // Created first but sorted second, so the expected order can only come from `sort`.
    const second = await service.data.banner({ type: 14, name: '招标代理', sort: 2, picture: 'seed/banner-1-2.png' });
    const first = await service.data.banner({ type: 14, name: '造价咨询', sort: 1, picture: 'seed/banner-1-1.png' });
    // Belongs to another list. `toMatchObject` also compares array lengths, so the reply below
    // would fail if this picture leaked into list 14.
    await service.data.banner({ type: 15 });
    const reply = await service.call('common/bannerComList', { type: 14 });
    expect(reply).toMatchObject({ code: 0, result: [
      { id: first.id, name: '造价咨询', urlStr: '/files/seed/banner-1-1.png' },
      { id: second.id, name: '招标代理', urlStr: '/files/seed/banner-1-2.png' },
    ] });
    // Fetches the address exactly as answered, so the stored reference and the file route are
    // tested together.
    const picture = await service.app.inject({ method: 'GET', url: (reply.result as PictureRecord[])[0]!.urlStr });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('answers an unused list number with an empty list', async () => {
    // List 99 has no rows, which must read as success with an empty array.
    expect(await service.call('common/bannerComList', { type: 99 })).toMatchObject({ code: 0, result: [] });
  });
});
