// The home carousel from the console: a saved picture shows on the phone's home tab, one
// taken off the page does not.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

describeOnEachDatabase('console banners', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('puts a carousel picture on the home tab and takes it off', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const picture = `${'c'.repeat(32)}.png`;
    const saved = await editor.call('banners/save', { place: 'carousel', name: '新年活动', picture, target: '/pages/vip' });
    if (!saved.body.ok) throw new Error(saved.body.message);
    const carousel = async () => (await service.call('homePage/graphicList')).result?.map((p) => p.urlStr);
    expect(await carousel()).toEqual([`/files/uploads/${picture}`]);

    await editor.call('banners/save', { ...saved.body.result, enabled: false });
    expect(await carousel()).toEqual([]);
    expect((await editor.call('banners/list', { place: 'carousel' })).body).toMatchObject({ ok: true, result: [{ name: '新年活动', enabled: false, target: '/pages/vip' }] });
    expect((await editor.call('banners/save', { place: 'carousel', picture: 'javascript:alert(1)' })).body).toMatchObject({ ok: false, message: '图片无效，请重新上传' });
  });
});
