// Reading a procurement announcement as a signed-in non-member, against the real service in-process.
import { afterEach, assert, expect, it } from 'vitest';
import { startSimClient } from '../../app/testing';
import type { InfoListScreen } from '../../app/pages/information/infoList';
import type { InfoDetailScreen } from '../../app/pages/information/infoDetail';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { startInProcessService } from '../support/inProcessService';

let service: TestService | undefined;
// Each test starts its own service, so it is closed after each. The optional call covers a start
// that failed before the variable was set.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describeOnEachDatabase('information flow against the real service', (database) => {
  it('filters by a chosen city, passes the tips panel with "立即查看", reads the detail and keeps it as a favourite', async () => {
    const started = await startInProcessService({ database });
    service = started.service;
    const sid = await service.login('13911114444');
    const { device } = startSimClient({
      backend: started.backend,
      storage: { sid, city: '长沙市', cityid: '330100', citys: [{ id: '430100', name: '长沙市' }] },
    });
    await device.advance(50);
    await device.settle();
    // The journey depends on a non-member: registration 0 is the precondition for the tips panel
    // met below.
    expect(device.storage.get<{ registration: number }>('userinfo')).toMatchObject({ registration: 0 });

    device.nav.open('/pages/announcement/announcement');
    const list = device.screen<InfoListScreen>();
    await device.settle();
    // The stored located city has id 330100 and the chosen city 430100. The request must carry
    // 430100, which shows that the chosen city is the one used for filtering.
    expect(device.sent('homePage/cementList')[0]?.fields).toMatchObject({ regionId: '430100', category: 1 });
    expect(list.state.list.length).toBeGreaterThan(0);
    // A set reduces the rows to their distinct regions, so a single row from another city fails.
    // The length check before it rules out an empty list.
    expect(new Set(list.state.list.map((item) => item.regionName))).toEqual(new Set(['长沙市']));

    const item = list.state.list[0];
    // Fails the test on an empty list and also narrows the type, so item can be used below without
    // further checks.
    assert.isDefined(item);
    list.verification(item.id ?? '');
    await device.settle();
    expect([list.state.state, list.state.tipsShow, list.permission.tipsButtonText()]).toEqual([1, true, '立即查看']);
    expect(list.state.msg).not.toBe('');

    list.permission.tipsTap();
    // The detail is opened within the tap itself, before anything settles. The last two paths show
    // that it lies on top of the list instead of replacing it.
    expect(device.paths().slice(-2)).toEqual(['pages/announcement/announcement', 'pages/announcement/announcementDetail']);
    expect(list.state.tipsShow).toBe(false);
    const detail = device.screen<InfoDetailScreen>();
    await device.settle();
    expect(detail.state.info.title).toBe(item.title);
    expect(detail.state.html).not.toBe('');
    // Establishes the starting point, so that the true after the tap is the result of this
    // favourite.
    expect(detail.state.isCollect).toBe(false);

    detail.collectTap();
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: '收藏成功', icon: 'success' });
    expect(detail.state.isCollect).toBe(true);
    // The id of the new favourite must be kept as well as the flag.
    expect(detail.state.cid).not.toBe('');
  });
});
