// Keeping news and professionals as favourites against the real service in-process.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSimClient } from '../../app/testing';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { startInProcessService } from '../support/inProcessService';
import type { NewDetailScreen } from '../../app/pages/news/newDetail';
import type { ProfessionalDetailScreen } from '../../app/pages/professional/professionalDetail';
import type { MyCollectScreen } from '../../app/pages/my/myCollect/myCollect';

describeOnEachDatabase('favourites of public details', (database) => {
  let service: TestService;
  // Taken from the helper's return type, so this declaration follows any change to what
  // startInProcessService resolves to.
  let backend: Awaited<ReturnType<typeof startInProcessService>>['backend'];
  // One service is started for each database and shared by the tests of that run, then closed once
  // in afterAll.
  beforeAll(async () => {
    ({ service, backend } = await startInProcessService({ database }));
  });
  afterAll(() => service.close());

  it('a news article and a professional kept on their details are listed in their tabs and open their details again', async () => {
    const sid = await service.login('13900139377');
    const { device } = startSimClient({ backend, storage: { sid } });
    await device.settle();

    device.nav.open('/pages/news/newDetail?id=news-0001');
    await device.settle();
    device.screen<NewDetailScreen>().collectTap();
    await device.settle();
    device.nav.open('/pages/professional/professionalDetail?id=professional-001');
    await device.settle();
    const professional = device.screen<ProfessionalDetailScreen>();
    professional.collectTap();
    await device.settle();
    // The toasts are counted over the whole journey, so two matches mean that the article and the
    // professional were each added.
    expect(device.feedback.toasts.filter((t) => t.title === '收藏成功')).toHaveLength(2);
    // The favourite's id must have reached the screen's state, because the removal at the end
    // works from it without reloading the detail.
    expect(professional.state.cid).not.toBe('');

    device.nav.open('/pages/my/myCollect/myCollect');
    await device.settle();
    const collect = device.screen<MyCollectScreen>();
    // The type goes through Number so that 1 and '1' compare alike.
    expect(collect.state.list1.map((e) => [e.id, Number(e.type)])).toEqual([['news-0001', 1]]);
    expect(collect.state.list2.map((e) => e.id)).toEqual(['professional-001']);
    collect.toDetail(1, collect.state.list1[0]!);
    await device.settle();
    // The reopened article must already be marked as kept. This is a new detail screen, so the
    // mark comes from loading and not from the earlier tap.
    expect([device.top()!.path, device.screen<NewDetailScreen>().state.isCollect]).toEqual(['pages/news/newDetail', true]);

    // Removing on the professional's detail, with the favourite id learnt after the add.
    device.nav.back(2);
    await device.settle();
    // The stack ended with professional detail, favourites, news detail. Going back two leaves the
    // professional's detail on top.
    expect(device.top()!.path).toBe('pages/professional/professionalDetail');
    // The screen object from before is still the one on the stack, so its state holds the
    // favourite. The same method that added it now takes the removing path.
    professional.collectTap();
    await device.settle();
    expect([device.feedback.lastToast, professional.state.isCollect]).toEqual([{ title: '已取消', icon: 'none' }, false]);
  });
});
