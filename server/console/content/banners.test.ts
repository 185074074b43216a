// The home carousel from the console: a saved picture shows on the phone's home tab, one
// taken off the page does not.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';
import { BANNER_PLACES } from '../../../protocol/console';

describeOnEachDatabase('console banners', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('puts a carousel picture on the home tab and takes it off', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const picture = `${'c'.repeat(32)}.png`;
    const saved = await editor.call('banners/save', { place: 'carousel', name: '新年活动', picture, target: '/pages/vipCustomized/vipCustomized' });
    if (!saved.body.ok) throw new Error(saved.body.message);
    const carousel = async () => (await service.call('homePage/graphicList')).result?.map((p) => p.urlStr);
    expect(await carousel()).toEqual([`/files/uploads/${picture}`]);

    await editor.call('banners/save', { ...saved.body.result, enabled: false });
    expect(await carousel()).toEqual([]);
    expect((await editor.call('banners/list', { place: 'carousel' })).body).toMatchObject({ ok: true, result: [{ name: '新年活动', enabled: false, target: '/pages/vipCustomized/vipCustomized' }] });
    expect((await editor.call('banners/save', { place: 'carousel', picture: 'javascript:alert(1)' })).body).toMatchObject({ ok: false, message: '图片无效，请重新上传' });
  });

  it('sends each place\'s target to the phone and refuses one it cannot follow safely', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const picture = `${'d'.repeat(32)}.png`;
    const targets = { carousel: 'https://example.com/spring', entry: '/pages/news/newDetail?id=n1', column: '/pages/index/index?tabIdx=1' } as const;
    for (const place of BANNER_PLACES) {
      const target = targets[place];
      const saved = await editor.call('banners/save', { place, picture, target: ` ${target} `, mark: 1 });
      expect(saved.body).toMatchObject({ ok: true, result: { target } });
    }
    expect((await service.call('homePage/graphicList')).result?.map((p) => p.target)).toEqual([targets.carousel]);
    expect((await service.call('homePage/tenIconList')).result?.map((p) => p.target)).toEqual([targets.entry]);
    expect((await service.call('homePage/bottomSixList')).result?.map((p) => p.target)).toEqual([targets.column]);

    const help = '跳转地址只能是手机端页面地址（以/pages/开头）或http(s)网址';
    for (const [target, message] of [
      ['javascript:alert(1)', help],
      ['JavaScript:alert(1)', help],
      ['data:text/html,<script>alert(1)</script>', help],
      ['//evil.example/x', '手机端没有这个页面：//evil.example/x'],
      ['/pages/nowhere', '手机端没有这个页面：/pages/nowhere'],
      ['/pages/news/newDetail?id="><img src=x>', '页面地址的参数只能含字母、数字和=&%-_.~+'],
      ['https://user:pass@example.com/', '网址不能含用户名或密码'],
      ['www.example.com', help],
    ]) {
      const refused = await editor.call('banners/save', { place: 'carousel', picture, target });
      expect(refused.body, target).toMatchObject({ ok: false, code: 'invalid', message });
    }
    // Nothing refused was written (the first test's picture is the other one).
    const listed = await editor.call('banners/list', { place: 'carousel' });
    expect(listed.body.ok && listed.body.result.map((b) => b.target).sort()).toEqual(['/pages/vipCustomized/vipCustomized', targets.carousel]);
  });
});
